/*
 * Checks what AnalyticsUtils sends by reading it back from a recording backend, and that a failing
 * backend does not disturb the caller. The table holds one call per row with the event name and
 * parameters it must produce; the later tests cover the app-open sequence and the two ways a
 * backend can fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppInfo } from "../app_info/index";
import { AnalyticsUtils } from "./analytics_utils";
import { type AnalyticsBackend, setAnalyticsBackend } from "./index";
import { RecordingAnalyticsBackend } from "./web";

let backend: RecordingAnalyticsBackend;

beforeEach(() => {
  // A new recorder for each test, so `events()` holds only what that test sent.
  backend = new RecordingAnalyticsBackend();
  setAnalyticsBackend(backend);
});

afterEach(() => {
  setAnalyticsBackend(null);
  setAppInfo(null);
});

describe("AnalyticsUtils", () => {
  it.each([
    {
      call: () => AnalyticsUtils.serachUrl("https://m.1688.com/offer/1.html"),
      name: "serach_ali_url",
      params: { url: "https://m.1688.com/offer/1.html" },
    },
    {
      // The missing subtitle is expected as the text "null", and the numeric id as a string. The
      // goods card below differs: its missing name becomes an empty string.
      call: () => AnalyticsUtils.logClickHomeTabItem(null, "Shoes", 12),
      name: "click_home_tab_item",
      params: { group_id: "12", commodity_title: "Shoes", commodity_subtitle: "null" },
    },
    {
      // With type 0 the address is left out although one is passed; the next row, with type 1,
      // sends it.
      call: () => AnalyticsUtils.logClickGoodsCard("click_pms_goods_card", "S1", null, "https://x", 0),
      name: "click_pms_goods_card",
      params: { product_id: "S1", product_name: "", type: 0, productUrl: "" },
    },
    {
      call: () => AnalyticsUtils.logClickGoodsCard("product_list_page", "S2", "Bag", "https://x", 1),
      name: "product_list_page",
      params: { product_id: "S2", product_name: "Bag", type: 1, productUrl: "https://x" },
    },
    {
      // This id is above 2^53, so turning it into a number would round its last digits; as a
      // string it keeps all 19.
      call: () => AnalyticsUtils.openGoodsContect(1234567890123456789n, "Cup", "u"),
      name: "open_goods_content",
      params: { product_id: "1234567890123456789", product_name: "Cup", product_url: "u" },
    },
    {
      // The null fifth argument has no key in the event. The two SKU texts are passed English
      // first but reported Chinese first, so swapping them would show up here.
      call: () => AnalyticsUtils.logAddShoppingCart(7, "杯子", "Cup", 3, null, "red", "红", 1),
      name: "add_shopping_cart",
      params: {
        product_id: "7",
        product_name: "杯子",
        product_name_en: "Cup",
        skuInfosZh: "红",
        skuInfosEn: "red",
        quantity: 3,
        type: 1,
      },
    },
    { call: () => AnalyticsUtils.payGoods(), name: "pay_goods", params: undefined },
    {
      call: () => AnalyticsUtils.logClickAccountCustomer("click_email_item"),
      name: "click_email_item",
      params: undefined,
    },
  ])("$name carries its parameters in order", ({ call, name, params }) => {
    call();
    const [event] = backend.events(name);
    expect(event?.parameters).toEqual(params);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays, where order
    // counts.
    if (params !== undefined) expect(Object.keys(event?.parameters ?? {})).toEqual(Object.keys(params));
  });

  it("sends the app-open event, then the installed version", async () => {
    setAppInfo({ getVersion: async () => "1.4.2", getBuild: async () => "" });
    AnalyticsUtils.logAppOpen();
    // The version is read through a promise, so its event comes after `logAppOpen` has returned; a
    // zero timeout lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.events().map((e) => [e.name, e.parameters])).toEqual([
      ["app_open", undefined],
      ["app_version", { app_version: "1.4.2" }],
    ]);
  });

  it("never throws, whether the backend throws or rejects", () => {
    // Whatever method is asked for, the proxy gives a function that throws, so the test need not
    // list the backend's methods.
    const throwing = new Proxy({} as AnalyticsBackend, {
      get: () => () => {
        throw new Error("backend down");
      },
    });
    setAnalyticsBackend(throwing);
    expect(() => {
      AnalyticsUtils.serachUrl("u");
      AnalyticsUtils.setCurrentScreen("/A", "/A");
      AnalyticsUtils.logCreatePreviewOrder(1, "a", "b", 1, "c", "d", "e", 1);
    }).not.toThrow();
    const rejecting = new Proxy({} as AnalyticsBackend, {
      // Here the call itself succeeds and the failure arrives later, through the promise.
      get: () => () => Promise.reject(new Error("offline")),
    });
    setAnalyticsBackend(rejecting);
    expect(() => AnalyticsUtils.logLogin()).not.toThrow();
  });
});
