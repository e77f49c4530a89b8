import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi, FakeReply } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { CouponCenterListCom } from "./coupon_center_list_com";
import { CouponGoodsPage } from "./coupon_goods_page";
import { MyCouponPage } from "./my_coupon_page";

const CODES = "GET /coupon_app_service/coupon_code";
const GOODS = "GET /spu-service/coupon/appToGetSpuById";
const OFFER = "https://m.1688.com/offer/623456789012.html";

const code = (id: string, status: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  ...extra,
  coupon: { id: `c${id}`, titleEn: title, type: 3, voucher: "5.00", goodsUsableType: 2, validType: 2 },
});
const codes = (items: unknown[], replyCode = 200): FakeReply => ({
  body: { code: replyCode, msg: replyCode === 200 ? "ok" : "Coupons are resting", data: items },
});

let api: FakeApi;
let opened: RouteSettings[];
let toasts: string[];

function render(page: () => React.ReactNode) {
  opened = [];
  renderInNavigator(page, {
    onGenerateRoute: (s: RouteSettings) => {
      opened.push(s);
      return new PageRoute(s, () => <p>opened</p>);
    },
  });
}

beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("MyCouponPage", () => {
  it("asks each tab's list when it is shown and again when it is shown anew", async () => {
    api.on(CODES, (r) =>
      codes(r.query.startsWith("status=2") ? [code("2", 2, "Used one")] : [code("1", 1, "Fresh one")]),
    );
    render(() => <MyCouponPage />);
    const latest = await screen.findByRole("tabpanel", { name: "Latest" });
    expect(await within(latest).findByText("Fresh one")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "Invalid" }));
    const used = await screen.findByRole("tabpanel", { name: "Used" });
    expect(await within(used).findByText("Used one")).toBeTruthy();
    // Grey, without buttons.
    expect(within(used).queryAllByRole("button", { name: /USED|Use rules/ })).toHaveLength(0);
    // The left tab's list is gone.
    expect(within(latest).queryByText("Fresh one")).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Latest" }));
    await within(latest).findByText("Fresh one");
    expect(api.sentTo(CODES).map((r) => r.query)).toEqual([
      "status=1&pageNum=1&pageSize=10",
      "status=2&pageNum=1&pageSize=10",
      "status=1&pageNum=1&pageSize=10",
    ]);
  });

  it("a refused first page toasts its msg; the retry loads the list; USE opens the coupon's goods", async () => {
    api.on(CODES, () => codes([], 500));
    render(() => <MyCouponPage />);
    const latest = await screen.findByRole("tabpanel", { name: "Latest" });
    const retry = await within(latest).findByRole("button", { name: "Refresh again" });
    expect(toasts).toEqual(["Coupons are resting"]);
    api.on(CODES, () => codes([code("1", 1, "Fresh one", { isDueSoon: true })]));
    await userEvent.click(retry);
    expect(await within(latest).findByText("DUE SOON")).toBeTruthy();
    await userEvent.click(within(latest).getByRole("button", { name: "USE" }));
    await waitFor(() => expect(opened.map((s) => s.name)).toEqual(["/CouponGoodsPage"]));
    expect(opened[0]?.arguments).toEqual({ couponId: "c1" });
  });

  it("an empty list shows No more data! without a button", async () => {
    api.on(CODES, () => codes([]));
    render(() => <MyCouponPage />);
    const latest = await screen.findByRole("tabpanel", { name: "Latest" });
    expect(await within(latest).findByText("No more data!")).toBeTruthy();
    expect(within(latest).queryByRole("button", { name: "Refresh again" })).toBeNull();
  });
});

describe("CouponCenterListCom", () => {
  const CENTRE = "GET /coupon_app_service/coupon";
  const RECEIVE = "POST /coupon_app_service/coupon_code/receive";
  const COUNT = "GET /coupon_app_service/coupon_code/count";
  const offered = { id: "c7", titleEn: "Seven off", type: 1, subtract: "7", reach: "70", isDueSoon: true };

  it.each([
    ["a collected coupon reloads the first page", { body: { code: 200, message: "ok" } }, 2, [], true],
    [
      "a refusal toasts its message",
      { body: { code: 500, message: "Limit reached", msg: "x" } },
      1,
      ["Limit reached"],
      false,
    ],
    ["a failed request shows nothing", { status: 502, body: "down" }, 1, [], false],
  ])("%s", async (_name, reply: FakeReply, pages, shown, success) => {
    const successes: string[] = [];
    vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text: string) => {
      successes.push(text);
    });
    api.on(CENTRE, () => codes([offered]));
    api.on(RECEIVE, () => reply);
    api.on(COUNT, () => ({ body: { code: 200, data: 1 } }));
    render(() => <CouponCenterListCom />);
    expect(await screen.findByText("DUE SOON")).toBeTruthy();
    expect(screen.getByText("Amount over ¥70.00")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "COLLECT" }));
    await waitFor(() => expect(api.sentTo(RECEIVE)).toHaveLength(1));
    expect(api.sentTo(RECEIVE)[0]?.body).toBe('{"couponId":"c7"}');
    await waitFor(() => expect(api.sentTo(CENTRE)).toHaveLength(pages));
    await waitFor(() => expect(successes).toEqual(success ? ["Received successfully"] : []));
    expect(toasts).toEqual(shown);
    expect(api.sentTo(CENTRE)[0]?.query).toBe("queryCouponType=1&pageNum=1&pageSize=10");
  });
});

describe("CouponGoodsPage", () => {
  const goods = [
    { module: 2, spuId: "623", spLink: OFFER, spuName: "Ceramic cup", offerPrice: "12.5", showPrice: "20" },
    { module: 1, spuId: "701", spuName: "Steel watch", offerPrice: 9.9, showPrice: "0" },
  ];

  it.each([
    ["a marketplace goods", /Ceramic cup/, { url: OFFER, module: 2 }, 1],
    ["an own-mall goods", /Steel watch/, { url: "701", module: 1 }, 0],
  ])("%s opens its goods page and logs the tap", async (_name, card, args, type) => {
    const analytics = new RecordingAnalyticsBackend();
    setAnalyticsBackend(analytics);
    api.on(GOODS, () => ({ body: { code: 200, data: { spuList: goods } } }));
    render(() => <CouponGoodsPage arguments={{ couponId: "k9" }} />);
    const cup = await screen.findByRole("button", { name: /Ceramic cup/ });
    expect(cup.textContent).toBe("Ceramic cup¥12.50");
    expect(screen.getByRole("button", { name: /Steel watch/ }).textContent).toBe("Steel watch¥9.90Tradmart");
    await userEvent.click(screen.getByRole("button", { name: card }));
    await waitFor(() => expect(opened.map((s) => s.name)).toEqual(["/GoodsContent"]));
    expect(opened[0]?.arguments).toEqual(args);
    expect(analytics.events("coupon_goods_page")[0]?.parameters).toMatchObject({ type });
    expect(api.sentTo(GOODS)[0]?.query).toBe("pageNum=1&pageSize=10&couponId=k9");
  });

  it("the search bar opens the own mall's search", async () => {
    api.on(GOODS, () => ({ body: { code: 200, data: { spuList: [] } } }));
    render(() => <CouponGoodsPage arguments={{ couponId: "k9" }} />);
    expect(await screen.findByText("No more data!")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await waitFor(() => expect(opened.map((s) => s.name)).toEqual(["/SearchPage"]));
    expect(opened[0]?.arguments).toEqual({ type: "selfSupportSearch", content: undefined, moduleType: 1 });
  });
});
