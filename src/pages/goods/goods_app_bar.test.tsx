/*
 * Checks the goods bar in two layers: first the plain functions for alpha, badge and shared text,
 * then the rendered bar with scrolling, cart and share clicks. The `Page` helper mounts the bar
 * beside a scrolling list, as the bar takes its alpha from that list. Share requests and analytics
 * events land in two recorders that are made anew before each test, so a test can count them from
 * zero.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { type ShareRequest, setShareSheet } from "../../platform/share/index";
import { CartProvider } from "../../provider/cart_provider";
import { PageRoute } from "../../router/route";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { badgeText, barAlpha, DiyAppBar, shareText } from "./goods_app_bar";
import { goodsModelOf, marketGoodsJson, ownGoodsJson } from "./state/goods_content_fixture";

let shared: ShareRequest[];
let analytics: RecordingAnalyticsBackend;
beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  // The cart count lives in a store that outlives a rendered page. Without the reset, the 100 set
  // by the cart test would still show in the tests after it.
  CartProvider.reset();
  shared = [];
  setShareSheet({
    share: async (request) => {
      shared.push(request);
    },
  });
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
});
afterEach(() => {
  setShareSheet(null);
  setAnalyticsBackend(null);
});

describe("the bar's rules", () => {
  // Between 0 and 200 the alpha is offset * 255 / 200 rounded down: 100 gives 127.5, so 127, and
  // 199 gives 253.7, so 253. An offset of 200 still goes through the formula and reaches 255
  // exactly; 300 takes the cap, and -40, a list pulled above its top, gives 0.
  it.each([
    [0, 0],
    [100, 127],
    [199, 253],
    [200, 255],
    [300, 255],
    [-40, 0],
  ])("offset %i gives alpha %i", (offset, alpha) => {
    expect(barAlpha(offset)).toBe(alpha);
  });

  it.each([
    [0, null],
    [5, "5"],
    [99, "99"],
    [100, "99+"],
  ])("cart count %i shows %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  const LINK = "https://m.1688.com/offer/1.html";
  it.each([
    ["own mall (1): the title", 1, "Canvas tote bag"],
    ["marketplace (2): the link", 2, LINK],
    ["another source: nothing", 3, ""],
    ["no source: nothing", null, ""],
  ])("shares for %s", (_case, source, text) => {
    expect(shareText(source, "Canvas tote bag", LINK)).toBe(text);
  });
});

function Page({
  json,
  url = "610947572360",
}: {
  json: ReturnType<typeof ownGoodsJson> | null;
  url?: string;
}) {
  // The bar's effect reads this ref once, after the first commit. The list must therefore be part
  // of the first render, or no scroll listener would be attached.
  const list = useRef<HTMLDivElement>(null);
  const model = json === null ? null : goodsModelOf(json);
  return (
    <div>
      <div ref={list} data-testid="list" style={{ height: 100, overflow: "auto" }} />
      <DiyAppBar
        goodsContent={model}
        productInfo={model?.goodsEntity?.productInfo ?? null}
        url={url}
        scrollController={list}
      />
    </div>
  );
}

const bar = () => screen.getByRole("banner");

describe("DiyAppBar", () => {
  it("has only back before the goods is loaded", () => {
    renderInNavigator(() => <Page json={null} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Back"]);
  });

  it("fades in as the list scrolls and out at the top", () => {
    renderInNavigator(() => <Page json={ownGoodsJson()} />);
    const list = screen.getByTestId("list");
    expect(bar().dataset.alpha).toBe("0");
    // The three offsets run in order on the same mounted bar, so the last one proves that the bar
    // turns transparent again and does not just start that way.
    for (const [offset, alpha] of [
      [100, "127"],
      [260, "255"],
      [0, "0"],
    ] as const) {
      // The listener reads `scrollTop` when the event arrives, so the offset is set first and the
      // event fired by hand after it.
      act(() => {
        list.scrollTop = offset;
        fireEvent.scroll(list);
      });
      expect(bar().dataset.alpha).toBe(alpha);
    }
  });

  it("shows the cart count, 99+ above 99, and opens the cart page", async () => {
    const user = userEvent.setup();
    const opened: string[] = [];
    renderInNavigator(() => <Page json={ownGoodsJson()} />, {
      onGenerateRoute: (settings) => {
        opened.push(settings.name ?? "");
        return new PageRoute(settings, () => <p>cart page</p>);
      },
    });
    expect(screen.queryByText("0")).toBeNull();
    // The store is changed from outside React's event handling; `act` makes the bar render the new
    // count before the next line looks for it.
    act(() => CartProvider.store().setState({ cartCount: 5 }));
    expect(screen.getByText("5")).toBeTruthy();
    act(() => CartProvider.store().setState({ cartCount: 100 }));
    expect(screen.getByText("99+")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cart" }));
    expect(opened).toEqual(["/CartPage"]);
    // Two routes: the page itself and the cart page pushed on top of it.
    expect(currentNavigator().routes).toHaveLength(2);
  });

  // The reported type is the goods source minus one, so own mall (1) reports 0 and marketplace (2)
  // reports 1. For own-mall goods the `url` argument is the bare product id, which is why the same
  // number appears as id and as address.
  it.each([
    [
      "own-mall goods share the title",
      ownGoodsJson(),
      "610947572360",
      "Canvas tote bag",
      { product_id: "610947572360", product_name: "Canvas tote bag", product_url: "610947572360", type: 0 },
    ],
    [
      "marketplace goods share the page's link",
      marketGoodsJson(),
      "https://m.1688.com/offer/623456789012.html",
      "https://m.1688.com/offer/623456789012.html",
      {
        product_id: "623456789012",
        product_name: "女士帆布包",
        product_url: "https://m.1688.com/offer/623456789012.html",
        type: 1,
      },
    ],
  ])("%s, then report the share with all four values", async (_case, json, url, text, parameters) => {
    const user = userEvent.setup();
    renderInNavigator(() => <Page json={json} url={url} />);
    await user.click(screen.getByRole("button", { name: "Share" }));
    expect(shared.map((r) => [r.text, r.subject])).toEqual([[text, text]]);
    // The anchor is measured from the rendered bar, so only the kind of value is checked, not a
    // size that depends on the test DOM.
    expect(shared[0]?.anchor).toMatchObject({ left: expect.any(Number), width: expect.any(Number) });
    // The event is logged after the share promise resolves, hence the wait instead of a check
    // straight after the click.
    await waitFor(() => expect(analytics.events("click_goods_conten_share")).toHaveLength(1));
    expect(analytics.events("click_goods_conten_share")[0]?.parameters).toEqual(parameters);
  });

  it("reports nothing when no share sheet could be shown", async () => {
    const user = userEvent.setup();
    // Takes the place of the recording sheet from `beforeEach`; the rejection skips the step that
    // logs the event.
    setShareSheet({ share: async () => Promise.reject(new Error("no sheet")) });
    renderInNavigator(() => <Page json={ownGoodsJson()} />);
    await user.click(screen.getByRole("button", { name: "Share" }));
    // An absence cannot be waited for, since a check for zero events would pass at once. The short
    // pause lets the rejected promise settle first.
    await new Promise((done) => setTimeout(done, 10));
    expect(analytics.events("click_goods_conten_share")).toHaveLength(0);
  });
});
