/*
 * Renders the whole checkout page inside a test navigator and checks what the user can see and
 * press: store blocks, coupon row and sheet, payable total, shipping link and "Buy now". The
 * shared `api`, `pushed` and `analytics` are replaced before each test, so `show` has to run after
 * that setup. The page receives its preview through the route arguments, and opening it or using
 * the coupon sheet writes marks into that preview. For that reason `preview()` builds a new one on
 * each call.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { Decimal } from "../../utils/money";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { OrderCheckout } from "./order_checkout";

/**
 * `skuInfosEn` is JSON text, as the page expects it. The page turns it into "Colour: red", which
 * becomes part of the goods line's accessible name.
 */
const line = (name: string, unitPrice: string, quantity: number) => ({
  spuId: `spu-${name}`,
  goodsName: name,
  goodsNameEn: name,
  imageUrl: "",
  skuInfosEn: '[{"name":"Colour","value":"red"}]',
  unitPrice,
  quantity,
});

/**
 * The figures agree with each other: goods of 20 and 14 plus 6 freight make the `totalPrice` of
 * 40. The closed code stands first, so the automatic choice has to skip it to reach "c2" with its
 * saving of 4.5.
 */
const preview = () => ({
  code: 200,
  message: "ok",
  data: {
    cnyToNgnRate: "200",
    totalPrice: "40.00",
    orders: [
      {
        type: 1,
        sellerCompanyName: "Tradmart",
        goodsList: [line("Watch", "10.00", 1), line("Scarf", "5.00", 2)],
        goodsPrice: "20.00",
        freightPrice: "0.00",
        servicePrice: "0.00",
      },
      {
        type: 0,
        sellerCompanyName: "Lamp maker",
        goodsList: [line("Lamp", "14.00", 1)],
        goodsPrice: "14.00",
        freightPrice: "6.00",
        servicePrice: "0.00",
      },
    ],
    couponCodes: [
      { id: "c1", isAvailable: false, discountedPrice: "8", coupon: { titleEn: "Closed" } },
      { id: "c2", isAvailable: true, discountedPrice: "4.5", coupon: { titleEn: "Open" } },
    ],
  },
});

let api: FakeApi;
let pushed: string[];
let analytics: RecordingAnalyticsBackend;

function show(args: unknown) {
  // Any named push is recorded and answered with a stub page showing the route's name, so
  // navigation can be checked without the real target page.
  const onGenerateRoute = (settings: RouteSettings) => {
    pushed.push(settings.name ?? "");
    return new PageRoute(settings, () => <p>{settings.name}</p>);
  };
  renderInNavigator(() => <OrderCheckout arguments={args} />, { name: "/OrderCheckout", onGenerateRoute });
}

/**
 * Limits a check to the payable amount, since the goods total and subtotals can also be shown in
 * naira.
 */
const totalBar = () => screen.getByText("Total Amount:", { exact: false }).parentElement as HTMLElement;

beforeEach(() => {
  // Fixed sizes for code that measures elements; a DOM without layout would report 0.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(414);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(124);
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  // At rate 1 with "¥", the converted prices show the preview's yuan figures unchanged.
  ExchangeProvider.store().setState({ exchange: new Decimal(1), toCurrencyUnit: "¥" });
  pushed = [];
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = stubApi();
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, message: "ok", data: [] } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Also puts back the size getters that were spied on the shared prototypes.
  vi.restoreAllMocks();
});

describe("OrderCheckout", () => {
  it("shows the stores, the first usable code and the total in naira; currency changes leave the total", async () => {
    show({ type: 0, orderPreview: preview() });
    const tradmart = screen.getByRole("region", { name: "Tradmart" });
    expect(within(tradmart).getByRole("img", { name: "Own store" })).toBeTruthy();
    // The count is of lines, not pieces: one Watch and two Scarves are three pieces but "×2". Two
    // lines also mean the picture strip, hence no article in this store.
    expect(within(tradmart).getByRole("button", { name: "sub：×2" })).toBeTruthy();
    expect(within(tradmart).queryByRole("article")).toBeNull();
    const lamp = screen.getByRole("region", { name: "Lamp maker" });
    expect(within(lamp).getByRole("img", { name: "Store" })).toBeTruthy();
    expect(within(lamp).getByRole("article", { name: "Lamp Colour: red" })).toBeTruthy();
    expect(within(lamp).getByText("× 1")).toBeTruthy();
    expect(within(lamp).getByText("Local Freight: ¥6.00")).toBeTruthy();
    expect(within(lamp).getByText("Subtotal:¥14.00")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Coupon：/ }).textContent).toContain("—¥4.50");
    // (40 − 4.5) × 200.
    expect(within(totalBar()).getByText("₦7,100.00")).toBeTruthy();
    // One event per goods line, in store order and then line order.
    expect(analytics.events("create_preview_order").map((e) => e.parameters?.product_name)).toEqual([
      "Watch",
      "Scarf",
      "Lamp",
    ]);

    // The store is changed from outside React, so `act` is needed to flush the redraw. Display
    // prices follow the new rate (14 × 300 = 4,200 and 40 × 300 = 12,000), while the payable total
    // keeps the preview's own rate of 200.
    act(() => ExchangeProvider.store().setState({ exchange: new Decimal(300), toCurrencyUnit: "₦" }));
    expect(within(lamp).getByText("Subtotal:₦4,200.00")).toBeTruthy();
    expect(screen.getByText("₦12,000.00")).toBeTruthy();
    expect(within(totalBar()).getByText("₦7,100.00")).toBeTruthy();
  });

  it("in the coupon sheet, tapping the chosen code drops it and a closed code changes nothing", async () => {
    const user = userEvent.setup();
    // A null `selectCouponId` counts as none given, so "c2" is chosen automatically, as in a
    // direct buy.
    show({ type: 1, cartDetailIds: ["1"], orderPreview: preview(), selectCouponId: null });
    await user.click(screen.getByRole("button", { name: /Coupon：/ }));
    const sheet = await screen.findByRole("region", { name: "Coupon" });
    expect(within(sheet).getByText("You save: ¥4.50")).toBeTruthy();
    // The boxes come in the order of `couponCodes`, the closed code first.
    const [closed, open] = within(sheet).getAllByRole("checkbox", { name: "Select" });
    await user.click(closed as HTMLElement);
    expect(within(sheet).getByText("You save: ¥4.50")).toBeTruthy();
    await user.click(open as HTMLElement);
    // With no code left the saving line goes and the total is the full 40 × 200 = 8,000.
    expect(within(sheet).queryByText(/You save:/)).toBeNull();
    expect(within(totalBar()).getByText("₦8,000.00")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Coupon：/ }).textContent).not.toContain("—");
    // Choosing the code again works the total out from the preview, not from the last amount, so
    // it returns to exactly 7,100.
    await user.click(open as HTMLElement);
    expect(within(totalBar()).getByText("₦7,100.00")).toBeTruthy();
  });

  it("a cart code that is not usable here chooses none", () => {
    // "c1" exists but is closed. A named code has no fallback, so the usable "c2" must stay
    // unchosen.
    show({ type: 1, cartDetailIds: ["1"], orderPreview: preview(), selectCouponId: "c1" });
    expect(screen.getByRole("button", { name: /Coupon：/ }).textContent).toBe("Coupon：¥0.00");
    expect(within(totalBar()).getByText("₦8,000.00")).toBeTruthy();
  });

  it("the freight tip opens the shipping fees", async () => {
    const user = userEvent.setup();
    show({ type: 0, orderPreview: preview() });
    await user.click(screen.getByRole("button", { name: /Excluding international freight/ }));
    expect(pushed).toEqual(["/ShippingFee"]);
  });

  // Both cases leave the page without preview data: no store blocks, no coupon row and an empty
  // amount.
  it.each([
    ["no arguments", null],
    ["a preview without data", { type: 0, orderPreview: { code: 200, message: "ok" } }],
  ])("with %s nothing shows and Buy now sends nothing", async (_what, args) => {
    const user = userEvent.setup();
    show(args);
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryByRole("button", { name: /Coupon：/ })).toBeNull();
    expect(totalBar().textContent).toBe("Total Amount:  ");
    await user.click(screen.getByRole("button", { name: "Buy now" }));
    // `onBuy` returns at once without preview data, so no route is added and the page itself
    // stays.
    expect(currentNavigator().routes).toHaveLength(1);
    expect(api.sent.filter((r) => r.path === "/base_service/user")).toEqual([]);
  });
});
