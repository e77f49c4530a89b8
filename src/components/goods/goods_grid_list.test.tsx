/*
 * Renders the goods grid in a navigator against a fake goods service and checks what a shopper
 * sees and what a tap sets off. Each test sets the reply for the goods request before rendering,
 * because the grid loads its first page by itself. Opened routes and analytics events are
 * recorded, so a tap can be checked on both sides.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi, FakeReply } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Money } from "../../utils/money";
import { GoodGridListCom } from "./goods_grid_list";

const GRID = "GET /spu-service/other/pmsSpu";
const OFFER = "https://m.1688.com/offer/623456789012.html";
/**
 * One marketplace item (module 2) and one own-mall item (module 1). Both have a showPrice, so a
 * missing crossed-out price comes from the module, and offerPrice comes once as text and once as a
 * number.
 */
const PAGE = [
  {
    module: 2,
    spuId: "623456789012",
    spLink: OFFER,
    spuName: "Ceramic cup",
    offerPrice: "12.5",
    showPrice: "20",
  },
  { module: 1, spuId: "610947572360", spuName: "Steel mug", offerPrice: 9.9, showPrice: "15" },
];
const page = (items: unknown[]): FakeReply => ({ body: { code: 200, message: "ok", data: { data: items } } });

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;
let opened: RouteSettings[];

function renderGrid() {
  opened = [];
  // Keeps the settings of each route asked for and answers with a stub, so the real goods page is
  // not needed.
  const factory = (s: RouteSettings) => {
    opened.push(s);
    return new PageRoute(s, () => <p>goods page</p>);
  };
  renderInNavigator(() => <GoodGridListCom otherGroupId="G1" name="product_list_page" />, {
    onGenerateRoute: factory,
  });
}

beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = setUpGoodsListTest();
});
afterEach(() => {
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("GoodGridListCom", () => {
  it("shows the error view of a refused first load; Refresh again loads the goods", async () => {
    // The loader does not look at the code in the body; it is the null data that leaves it without
    // a list of goods.
    api.on(GRID, () => ({ body: { code: 500, message: "busy", data: null } }));
    renderGrid();
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    // The good reply has to be in place before the click, since the click sends the second
    // request.
    api.on(GRID, () => page(PAGE));
    await userEvent.click(retry);
    expect(await screen.findByRole("button", { name: /Ceramic cup/ })).toBeTruthy();
    expect(api.sentTo(GRID)).toHaveLength(2);
  });

  it("shows the empty view for no goods", async () => {
    // An empty list is a successful load, so it leads to the empty view and not to the one with
    // "Refresh again".
    api.on(GRID, () => page([]));
    renderGrid();
    expect(await screen.findByText("No more data!")).toBeTruthy();
  });

  it("draws prices in the display currency, the crossed-out one for own-mall goods only, and redraws without a request", async () => {
    api.on(GRID, () => page(PAGE));
    renderGrid();
    const cup = await screen.findByRole("button", { name: /Ceramic cup/ });
    const mug = screen.getByRole("button", { name: /Steel mug/ });
    expect(cup.textContent).toBe("Ceramic cup¥12.50");
    expect(mug.textContent).toBe("Steel mug¥9.90¥15.00Tradmart");
    act(() => {
      // At a rate of 200 the cup's 12.5 becomes 12.5 × 200 = 2,500.00. The change goes through the
      // store alone, and the same button element is read again afterwards.
      ExchangeProvider.store().setState({ exchange: Money.parse("200"), toCurrencyUnit: "₦" });
    });
    expect(cup.textContent).toBe("Ceramic cup₦2,500.00");
    expect(api.sentTo(GRID)).toHaveLength(1);
  });

  // A marketplace card opens by its offer link and reports type 1 with that link; an own-mall card
  // opens by its spuId and reports type 0 with an empty productUrl.
  it.each([
    ["a marketplace card", /Ceramic cup/, { url: OFFER, module: 2 }, { type: 1, productUrl: OFFER }],
    ["an own-mall card", /Steel mug/, { url: "610947572360", module: 1 }, { type: 0, productUrl: "" }],
  ])("%s opens the goods page and reports the tap", async (_case, name, args, event) => {
    api.on(GRID, () => page(PAGE));
    renderGrid();
    await userEvent.click(await screen.findByRole("button", { name }));
    await waitFor(() => expect(opened.map((s) => s.name)).toEqual(["/GoodsContent"]));
    expect(opened[0]?.arguments).toEqual(args);
    // The event is looked up by the name given to the grid, and toMatchObject leaves its other
    // parameters unchecked.
    expect(analytics.events("product_list_page")[0]?.parameters).toMatchObject(event);
  });
});
