/*
 * Runs the whole goods page against a fake API: opening it by route arguments, loading, failing
 * and retrying, buying, and closing. Each test mounts a home page, pushes the goods route on top
 * and then reads the screen, the requests sent, the toasts and the analytics events. `beforeEach`
 * renews those recorders and gives each of the three API routes a successful reply; a test that
 * needs another one registers it before opening the page. Some tests hold a reply back to look at
 * the page while the request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { settings } from "../../config/settings";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { setImageCache } from "../../platform/image_cache/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { type JsonObject, jsonDecode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { GoodsContent, NOT_BUYABLE_TEXT } from "./goods_content";
import { marketGoodsJson, ownGoodsJson } from "./state/goods_content_fixture";

/**
 * Method and path together name a route of the fake API. The same text registers a reply and later
 * looks up the requests sent to it.
 */
const OWN = "GET /spu-service/spu/byId";
const MARKET = "GET /goods-service/thirdGoods/getByUrl";
const SAVE = "POST /wms-service/unauth/spu/save";
const OFFER = "https://m.1688.com/offer/623456789012.html";

let api: FakeApi;
let toasts: string[];
let analytics: RecordingAnalyticsBackend;

/**
 * The envelope around successful data. The `code` belongs to the body and is separate from the
 * HTTP status, so the failure tests can refuse in either place.
 */
const ok = (data: JsonObject): FakeReply => ({ body: { code: 200, message: "ok", data } });

/**
 * The home page is the first route, so an open goods page makes two routes and a closed one leaves
 * one; the route counts below rely on this.
 */
function renderApp() {
  const factory = (s: RouteSettings) =>
    s.name === "/GoodsContent"
      ? new PageRoute(s, () => <GoodsContent arguments={s.arguments as Record<string, unknown>} />)
      : null;
  renderInNavigator(() => <p>home</p>, { onGenerateRoute: factory });
}

/**
 * The push promise is not awaited and its rejection is dropped; the tests judge the result by the
 * screen and the route stack.
 */
async function openGoods(args: Record<string, unknown>) {
  await act(async () => {
    currentNavigator()
      .pushNamed("/GoodsContent", args)
      .catch(() => undefined);
  });
}

/**
 * The query form returns null instead of throwing, so the same helper serves to prove that the
 * skeleton is there and that it has gone.
 */
const skeleton = () => screen.queryByRole("status", { name: "Loading the goods" });
/**
 * Turns each request's query into an object whose keys keep the order in which they were sent.
 */
const queryOf = (route: string) =>
  api.sentTo(route).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  setImageCache({ load: async (url) => ({ src: url, release: () => undefined }) });
  HttpUtil.resetForTest();
  toasts = [];
  // Toasts from the HTTP layer get a prefix and the page's own do not, though both go into one
  // list. An expected `["boom"]` thus also proves that the HTTP layer did not show the message a
  // second time.
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  // Translations answer with the text itself.
  vi.spyOn(CommonUtil, "totranslate").mockImplementation(async (text) => text);
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = stubApi();
  api.on(OWN, () => ok(ownGoodsJson()));
  api.on(MARKET, () => ok(marketGoodsJson()));
  api.on(SAVE, () => ({ body: { code: 200, message: "ok", data: null } }));
});
afterEach(() => {
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
  setImageCache(null);
});

describe("GoodsContent", () => {
  it("shows the skeleton, then the own-mall goods with their pictures, title and buy buttons", async () => {
    // The real `release` is assigned when the page sends its request. It must be called after
    // `openGoods`; called earlier, it is still the no-op and the reply never comes.
    let release: () => void = () => undefined;
    api.on(OWN, () => new Promise((done) => (release = () => done(ok(ownGoodsJson())))));
    renderApp();
    await openGoods({ url: "610947572360", module: "1", activityId: " " });
    expect(skeleton()).not.toBeNull();
    await act(async () => release());
    expect(await screen.findByRole("heading", { name: "Canvas tote bag" })).toBeTruthy();
    expect(skeleton()).toBeNull();
    expect(within(screen.getByRole("region", { name: "Goods pictures" })).getByText("1/1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Buy now" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add to cart" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Description" })).toBeTruthy();
    const [query] = queryOf(OWN);
    expect(query).toMatchObject({ spuId: "610947572360" });
    // Own-mall loads report no type.
    expect(analytics.events("open_goods_content").map((e) => e.parameters)).toEqual([
      { product_id: "610947572360", product_name: "Canvas tote bag", product_url: "610947572360" },
    ]);
    // The blank `activityId` given above must not reach the server, so only these two keys are
    // allowed. The value 0 in the retry test counts as a real id and is sent as "0".
    expect(Object.keys(query ?? {})).toEqual(["spuId", "version"]);
    expect(api.sentTo(MARKET)).toHaveLength(0);
  });

  // Module 1 opens own-mall goods. The values tried here, among them none at all and one that is
  // not a number, lead to the marketplace request.
  it.each([
    ["2", { url: OFFER, module: 2 }],
    ["4", { url: OFFER, module: 4 }],
    ["absent", { url: OFFER }],
    ["not a number", { url: OFFER, module: "abc" }],
  ])("loads a marketplace offer by its address with module %s", async (_case, args) => {
    renderApp();
    await openGoods(args);
    expect(await screen.findByRole("heading", { name: "女士帆布包" })).toBeTruthy();
    expect(queryOf(MARKET)).toEqual([{ url: OFFER }]);
    expect(api.sentTo(OWN)).toHaveLength(0);
    expect(analytics.events("open_goods_content").map((e) => e.parameters)).toEqual([
      { product_id: "623456789012", product_name: "女士帆布包", product_url: OFFER, type: 1 },
    ]);
    // Closing the page is what sends the save request, so the report is checked for each of these
    // module values too.
    await act(async () => currentNavigator().pop());
    await waitFor(() => expect(api.sentTo(SAVE)).toHaveLength(1));
  });

  it("toasts a refusal and shows it in the error view; Refresh again repeats the same request", async () => {
    const user = userEvent.setup();
    // The refusal sits in the `code` of the body and no HTTP status is set, unlike the 502 reply
    // in the next test.
    api.on(OWN, () => ({ body: { code: 500, message: "boom", data: null } }));
    renderApp();
    await openGoods({ url: "77", module: 1, activityId: 0 });
    const view = await screen.findByRole("alert");
    expect(within(view).getByText("boom")).toBeTruthy();
    expect(toasts).toEqual(["boom"]);
    expect(screen.getByRole("button", { name: "Add to cart" })).toHaveProperty("disabled", true);

    let release: () => void = () => undefined;
    // Replaces the refusing reply and holds the new one back, so that the skeleton can be seen
    // while the retry runs.
    api.on(OWN, () => new Promise((done) => (release = () => done(ok(ownGoodsJson())))));
    await user.click(within(view).getByRole("button", { name: "Refresh again" }));
    expect(skeleton()).not.toBeNull();
    await act(async () => release());
    expect(await screen.findByRole("heading", { name: "Canvas tote bag" })).toBeTruthy();
    // Compares the raw query strings, so the retry has to repeat each parameter in the same order,
    // the activity id included.
    const [first, second] = api.sentTo(OWN);
    expect(second?.query).toBe(first?.query);
    expect(queryOf(OWN)[0]).toMatchObject({ spuId: "77", activityId: "0" });
  });

  it("shows the body of a failed request, and Back closes the page", async () => {
    const user = userEvent.setup();
    api.on(MARKET, () => ({ status: 502, body: "bad gateway" }));
    renderApp();
    await openGoods({ url: OFFER });
    const view = await screen.findByRole("alert");
    expect(within(view).getByText("bad gateway")).toBeTruthy();
    await user.click(within(view).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(currentNavigator().routes).toHaveLength(1));
  });

  it("drops a reply that arrives after the page closed, and saves nothing for it", async () => {
    let release: () => void = () => undefined;
    // The late reply is a refusal on purpose: if the closed page still handled it, its message
    // would turn up among the toasts.
    api.on(
      MARKET,
      () => new Promise((done) => (release = () => done({ body: { code: 500, message: "late" } }))),
    );
    renderApp();
    await openGoods({ url: OFFER });
    // The page closes before the reply is released. In the other order the page would still be
    // open and would handle the refusal as usual.
    await act(async () => currentNavigator().pop());
    await act(async () => release());
    expect(toasts).toEqual([]);
    expect(api.sentTo(SAVE)).toHaveLength(0);
  });

  it("reports shown marketplace goods once when it closes", async () => {
    renderApp();
    await openGoods({ url: OFFER });
    await screen.findByRole("heading", { name: "女士帆布包" });
    await act(async () => currentNavigator().pop());
    await waitFor(() => expect(api.sentTo(SAVE)).toHaveLength(1));
    // The body is JSON text and is decoded before comparing. Only the listed fields are checked;
    // further ones may be present.
    expect(jsonDecode(api.sentTo(SAVE)[0]?.body ?? "")).toMatchObject({
      spu: "623456789012",
      url: OFFER,
      imgUrl: `${settings.marketplaceImageHost}img/ibank/bag_1.jpg`,
      source: 2,
    });
  });

  it("reports nothing when own-mall goods close", async () => {
    renderApp();
    await openGoods({ url: "610947572360", module: 1 });
    await screen.findByRole("heading", { name: "Canvas tote bag" });
    await act(async () => currentNavigator().pop());
    // Gives a wrongly sent request time to show up, as a check for zero requests straight after
    // closing would prove little.
    await new Promise((done) => setTimeout(done, 20));
    expect(api.sentTo(SAVE)).toHaveLength(0);
  });

  it("opens the SKU sheet for adding to the cart, and a tap beside it closes it", async () => {
    const user = userEvent.setup();
    renderApp();
    await openGoods({ url: "610947572360", module: 1 });
    await user.click(await screen.findByRole("button", { name: "Add to cart" }));
    const sheet = await screen.findByRole("dialog", { name: "Choose SKUs" });
    expect(within(sheet).getByRole("button", { name: "Add to cart" })).toBeTruthy();
    // The mask is looked up by its class from the UI library because the test has no role or name
    // to find it by.
    const mask = document.querySelector(".adm-mask");
    if (mask === null) throw new Error("no mask");
    fireEvent.click(mask);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Choose SKUs" })).toBeNull());
    // Home and goods page are both still there: the tap closed the sheet and not the page under
    // it.
    expect(currentNavigator().routes).toHaveLength(2);
  });

  it("says the goods cannot be bought when its SKUs could not be read", async () => {
    const user = userEvent.setup();
    // Without `saleInfo` the goods still loads and the buy button can be tapped, but the tap ends
    // in a toast and no page is pushed.
    api.on(OWN, () => ok(ownGoodsJson({ saleInfo: null })));
    renderApp();
    await openGoods({ url: "610947572360", module: 1 });
    await user.click(await screen.findByRole("button", { name: "Buy now" }));
    expect(toasts).toEqual([NOT_BUYABLE_TEXT]);
    expect(currentNavigator().routes).toHaveLength(2);
  });

  // Each case overrides a few fields of the own-mall fixture. The start time lies far ahead so
  // that the activity is still to come whenever the test runs.
  it.each([
    ["off the shelf", { shelf: 2 }, "Goods unavailable"],
    ["sold out", { supplierType: 1, stock: 0 }, "Goods sold out"],
    [
      "a flash sale to come",
      { isActivity: 1, invalid: 2, startTime: "2099-01-01 10:00:00" },
      "Activity not started",
    ],
  ])("shows the bar of goods %s", async (_case, fields, label) => {
    api.on(OWN, () => ok(ownGoodsJson(fields)));
    renderApp();
    await openGoods({ url: "1", module: 1 });
    expect(await screen.findByRole("button", { name: label })).toBeTruthy();
    // The single state button stands in place of the buy buttons, so finding its label alone would
    // not be enough.
    expect(screen.queryByRole("button", { name: "Buy now" })).toBeNull();
  });
});
