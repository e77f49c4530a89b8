/*
 * Covers the shipping price list on two levels: first the pure rules that pick lines, columns and
 * remarks, then the whole page against a fake API. For the page, toasts, launched addresses and
 * pushed routes are collected in arrays that are emptied before each test. The same four sample
 * lines feed both levels, so a change to them affects the rule checks and the card checks
 * together.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { settings } from "../../config/settings";
import { setUrlLauncher } from "../../platform/url_launcher/index";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import type { JsonObject } from "../../utils/json";
import { SHIPPING_FEE_TIP, ShippingFee } from "./shipping_fee";
import { feeColumns, pricedLines, remarkOf } from "./shipping_fee_rules";

const LINES = "POST /wtms-service/tms/line/list";
const line = (name: string, extra: JsonObject): JsonObject => ({ line: name, round: "10-15 days", ...extra });
/**
 * Only Air and Sea have a price map with content: Docs has none and Bulk has an empty one. Sea
 * also lacks a clearance fee and has a remark of blanks only, which covers the missing values.
 */
const DATA = [
  line("Air", { kvPriceJson: { freightFee: "68.00 CNY/kg", clearanceFee: "12" }, content: "No batteries" }),
  line("Docs", {}),
  line("Bulk", { kvPriceJson: {} }),
  { line: "Sea", kvPriceJson: { freightFee: "1,250.5" }, content: "   " },
];

describe("shipping fee rules", () => {
  it("cards only lines with a non-empty price map, in order", () => {
    // The added null and "x" show that entries which aren't objects are skipped instead of failing
    // the whole list.
    expect(pricedLines([...DATA, null, "x"]).map((l) => l.line)).toEqual(["Air", "Sea"]);
  });

  it.each([
    [DATA[0], { freightFee: "68.00 CNY/kg", clearanceFee: "12", round: "10-15 days" }],
    [{ kvPriceJson: { clearanceFee: 6 } }, { freightFee: "", clearanceFee: "6", round: "" }],
  ])("takes the column values verbatim, missing as empty", (record, columns) => {
    expect(feeColumns(record as JsonObject)).toEqual(columns);
  });

  it.each([
    ["No batteries", "No batteries"],
    ["   ", null],
    ["", null],
    [undefined, null],
    [" 0 ", " 0 "],
  ])("a remark %j shows %j", (content, shown) => {
    // For undefined, the record is built without a `content` key at all, as when the server leaves
    // it out. A text of blanks counts as no remark, while " 0 " comes back with its blanks intact.
    expect(remarkOf(content === undefined ? {} : { content })).toBe(shown);
  });
});

let api: FakeApi;
let toasts: string[];
let launched: string[];
let pushed: string[];
beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  launched = [];
  pushed = [];
  // The mock records the text in place of a real toast, so the refused reply can be checked by its
  // exact message.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(String(text));
  });
  setUrlLauncher({
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
});
afterEach(() => {
  setUrlLauncher(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = () =>
  renderInNavigator(() => <ShippingFee />, {
    name: "/ShippingFee",
    onGenerateRoute: (s) => {
      // The page under test is rendered directly, so this list holds just the routes it pushes
      // itself.
      pushed.push(String(s.name));
      return new PageRoute(s, () => <p>care</p>);
    },
  });

describe("ShippingFee", () => {
  it("shows the priced lines with their texts, opens customer care and the website", async () => {
    api.on(LINES, () => ({ body: { code: 200, msg: "success", data: DATA } }));
    open();
    // The cards appear only after the reply, so the test has to wait for them before reading their
    // order.
    const cards = await screen.findAllByRole("listitem");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["Air", "Sea"]);
    const air = cards[0] as HTMLElement;
    expect(within(air).getByText("68.00 CNY/kg")).toBeTruthy();
    expect(within(air).getByText("No batteries")).toBeTruthy();
    expect(within(cards[1] as HTMLElement).getByText("1,250.5")).toBeTruthy();
    expect(within(cards[1] as HTMLElement).queryByText("   ")).toBeNull();
    expect(api.sentTo(LINES).map((r) => r.body)).toEqual(['{"sensitive":-1}']);
    // The tip spans several lines, and comparing its trimmed first line avoids depending on how
    // the rest is laid out.
    expect(document.body.textContent).toContain(SHIPPING_FEE_TIP.trim().split("\n")[0]);

    fireEvent.click(screen.getByRole("button", { name: settings.logisticsWebsiteUrl }));
    await waitFor(() => expect(launched).toEqual([settings.logisticsWebsiteUrl]));
    expect(settings.logisticsWebsiteUrl).toMatch(/^https:\/\//);
    fireEvent.click(screen.getByRole("button", { name: "contact" }));
    await waitFor(() => expect(pushed).toEqual(["/CustomerCare"]));
  });

  it("toasts a refused reply's msg, then the retry sends the same body and lists the lines", async () => {
    let failing = true;
    // The handler reads `failing` at each request, so flipping the flag is enough to change the
    // next reply without registering it again.
    api.on(LINES, () =>
      failing
        ? { body: { code: 500, msg: "Line service busy", data: null } }
        : { body: { code: 200, msg: "success", data: DATA } },
    );
    open();
    // The button appears although the request itself succeeded: a reply with code 500 counts as a
    // failed load.
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(toasts).toEqual(["Line service busy"]);
    failing = false;
    fireEvent.click(retry);
    expect(await screen.findByRole("listitem", { name: "Air" })).toBeTruthy();
    expect(api.sentTo(LINES).map((r) => r.body)).toEqual(['{"sensitive":-1}', '{"sensitive":-1}']);
  });

  it("an empty list shows the contact bar and the tip with no card", async () => {
    api.on(LINES, () => ({ body: { code: 200, msg: "success", data: [] } }));
    open();
    // Waiting for the contact button makes sure the page content is shown, so that finding no
    // cards afterwards means something.
    expect(await screen.findByRole("button", { name: "contact" })).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.getByRole("button", { name: settings.logisticsWebsiteUrl })).toBeTruthy();
  });
});
