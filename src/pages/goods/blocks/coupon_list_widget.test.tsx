import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { setSecureStore } from "../../../platform/secure_store/index";
import { CouponCountProvider } from "../../../provider/coupon_count_provider";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import type { RouteSettings } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { type FakeApi, stubApi } from "../../../test/fake_api";
import { MemoryStore } from "../../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { HttpUtil } from "../../../utils/http/http_util";
import { Decimal } from "../../../utils/money";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { Storage, StorageKey } from "../../../utils/storage";
import { Coupons, loadGoodsCoupons } from "../goods_blocks";
import { goodsModelOf, ownGoodsJson } from "../state/goods_content_fixture";
import { GoodsContentProvider } from "../state/goods_content_provider";

const CENTER = "GET /coupon_app_service/coupon";
const RECEIVE = "POST /coupon_app_service/coupon_code/receive";

const COUPONS = [
  { id: "c1", type: 2, discount: 85, isReceived: false, goodsUsableType: 1, goodsRangeType: 2 },
  { id: "c2", type: 1, subtract: 10, isReceived: "true", goodsUsableType: 2, goodsRangeType: 2 },
];

let api: FakeApi;
let toasts: string[];
let pushed: string[];
let goods: GoodsContentProvider;

function show(args: Record<string, unknown> = {}) {
  const onGenerateRoute = (s: RouteSettings) => {
    pushed.push(s.name ?? "");
    return s.name === "/GoodsContent"
      ? new PageRoute(s, () => <Coupons goods={goods} url="" />)
      : new PageRoute(s, () => <p>{s.name}</p>);
  };
  renderInNavigator(() => <p>home</p>, { onGenerateRoute });
  return act(async () => {
    currentNavigator()
      .pushNamed("/GoodsContent", args)
      .catch(() => undefined);
  });
}

async function load(activityId?: unknown) {
  await act(async () => {
    loadGoodsCoupons(goods, 2, activityId);
  });
}

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  ExchangeProvider.store().setState({ exchange: new Decimal(200), toCurrencyUnit: "₦" });
  toasts = [];
  pushed = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text) => toasts.push(`ok: ${text}`));
  api = stubApi();
  // The coupon-count holder asks for its count when it is created.
  api.on("GET /coupon_app_service/coupon_code/count", () => ({
    body: { code: 200, message: "ok", data: 0 },
  }));
  vi.spyOn(CouponCountProvider.of(), "refreshCouponCount").mockResolvedValue(null);
  api.on(CENTER, () => ({ body: { code: 200, msg: "ok", data: COUPONS.map((c) => ({ ...c })) } }));
  api.on(RECEIVE, () => ({ body: { code: 200, message: "ok", data: null } }));
  // The display currency asks for its rates once it is first used.
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, message: "ok", data: [] } }));
  goods = new GoodsContentProvider(goodsModelOf(ownGoodsJson()));
  await Storage.setString(StorageKey.Token, "token-1");
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("voucher strip", () => {
  it("loads the goods' vouchers, claims one and then leads to its goods", async () => {
    await show();
    await load();
    const query = Object.fromEntries(new URLSearchParams(api.sentTo(CENTER)[0]?.query));
    expect(query).toMatchObject({ goodsRangeType: "2", queryCouponType: "2", pageNum: "1", pageSize: "10" });
    const tiles = await screen.findAllByRole("listitem");
    expect(tiles.map((t) => t.textContent)).toEqual(["15.0% offCOLLECT", "₦2,000.00 offUSE"]);
    await userEvent.click(within(tiles[0] as HTMLElement).getByRole("button", { name: "COLLECT" }));
    await within(tiles[0] as HTMLElement).findByRole("button", { name: "USE" });
    expect(toasts).toEqual(["ok: Received successfully"]);
    expect(CouponCountProvider.of().refreshCouponCount).toHaveBeenCalledTimes(1);
    await userEvent.click(within(tiles[0] as HTMLElement).getByRole("button", { name: "USE" }));
    expect(pushed.at(-1)).toBe("/SelfSupportHome");
    expect(api.sentTo(RECEIVE)).toHaveLength(1);
  });

  it("toasts a refused claim and keeps the pill", async () => {
    api.on(RECEIVE, () => ({ body: { code: 500, message: "Voucher limit reached" } }));
    await show();
    await load();
    await userEvent.click(await screen.findByRole("button", { name: "COLLECT" }));
    await vi.waitFor(() => expect(toasts).toEqual(["Voucher limit reached"]));
    expect(screen.getByRole("button", { name: "COLLECT" })).toBeTruthy();
  });

  it("sends nothing for a guest", async () => {
    await Storage.remove(StorageKey.Token);
    await show();
    await load();
    expect(api.sentTo(CENTER)).toHaveLength(0);
    expect(screen.queryByText("Vouchers")).toBeNull();
  });

  it("shows no strip for goods opened from a flash sale", async () => {
    await show();
    await load("7");
    await vi.waitFor(() => expect(api.sentTo(CENTER)).toHaveLength(1));
    expect(screen.queryByText("Vouchers")).toBeNull();
  });

  it("toasts the msg of another code and keeps the list", async () => {
    api.on(CENTER, () => ({ body: { code: 401, msg: "Please sign in" } }));
    await show();
    await load();
    await vi.waitFor(() => expect(toasts).toEqual(["Please sign in"]));
    expect(screen.queryByText("Vouchers")).toBeNull();
  });

  it("lists the same vouchers under see all, the one to receive with Get now", async () => {
    // The sheet's list is windowed: give its box a phone's size, as a laid-out page would.
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(527);
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(414);
    await show();
    await load();
    await userEvent.click(await screen.findByRole("button", { name: /see all/ }));
    const sheet = await screen.findByRole("list", { name: "All vouchers" });
    const rows = within(sheet).getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    expect(rows[0]?.textContent).toContain("15.0% OFF");
    expect(within(rows[0] as HTMLElement).getByRole("button", { name: "Get now" })).toBeTruthy();
    expect(within(rows[1] as HTMLElement).queryByRole("button")).toBeNull();
  });
});
