/*
 * Drives the express page through a fake API and checks what the user sees after waybill, trace
 * and translation replies arrive in different orders or forms. Each test registers its replies
 * first, then opens the page, because opening it already sends the waybill request. The trace
 * request follows from the waybill reply, and the translation request from a readable trace. Toast
 * texts are collected in a list shared by the tests and emptied before each one.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import type { FakeApi, FakeReply } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { jsonDecode, jsonEncode } from "../../../utils/json";
import { ExpressPage } from "./express_page";

const WAYBILLS = "GET /order_service/order_logistics";
const TRACE = "POST /tms-service/kd100/auto-number";
const TRANSLATE = "POST /oss-service/translate/ali";
const ORDER = jsonEncode({ id: "1794000000000000004", status: 1 });
/**
 * The inner jsonEncode matters: readTrace accepts the trace only as JSON text inside `data`, so a
 * plain object there would end in the failure node.
 */
const trace = (state: unknown, context: string) => ({
  code: 200,
  data: jsonEncode({ state, data: [{ time: "2026-12-12 14:20:00", context }] }),
});

let api: FakeApi;
let toasts: string[];
beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => void toasts.push(String(text)));
  // The translation answers nothing usable here: the texts stay as sent.
  api.on(TRANSLATE, () => ({ body: { code: 500 } }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (argument: unknown = ORDER) => renderInNavigator(() => <ExpressPage arguments={argument} />);

describe("ExpressPage", () => {
  // SF1 is opened first and its reply held back, YT2 is chosen and answered, and only then does
  // the SF1 reply arrive.
  it("drops a late trace of the waybill left and clears its nodes on the switch", async () => {
    api.on(WAYBILLS, () => ({
      body: { code: 200, data: [{ waybill: "SF1", companyName: "SF" }, { waybill: "YT2" }] },
    }));
    // Starts as a no-op so that it is callable before the SF1 request replaces it with the
    // resolver of its pending reply.
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    api.on(TRACE, (request) => {
      const { number } = jsonDecode(request.body ?? "{}") as { number: string };
      if (number === "SF1") return new Promise<FakeReply>((done) => (releaseFirst = done));
      return { body: trace(5, "Second waybill node") };
    });
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Waybill YT2" }));
    expect(await screen.findByText("Second waybill node")).toBeTruthy();
    // State 5 sent as a number still finds its status row, so the label belongs to the YT2 trace.
    expect(screen.getByText("Dispatch to Warehouse")).toBeTruthy();
    releaseFirst({ body: trace("3", "First waybill node") });
    // One translation request, for YT2, is expected: a dropped trace must not reach the
    // translation either.
    await waitFor(() => expect(api.sentTo(TRANSLATE)).toHaveLength(1));
    // An ignored reply leaves nothing to wait for, so a short pause gives the SF1 reply time to be
    // handled before its absence is checked.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByText("First waybill node")).toBeNull();
    expect(screen.getByText("Second waybill node")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Waybill YT2" }).getAttribute("aria-current")).toBe("true");
  });

  it("shows the status of a text state 3 and the header without a courier name", async () => {
    api.on(WAYBILLS, () => ({ body: { code: 200, data: [{ waybill: "YT2" }] } }));
    api.on(TRACE, () => ({ body: trace("3", "Signed") }));
    open();
    expect(await screen.findByText("Signed")).toBeTruthy();
    expect(screen.getByText("Signed from Warehouse")).toBeTruthy();
    const express = screen.getByRole("region", { name: "Express" });
    // With no companyName the company part is empty, and the header template leaves two blanks on
    // each side of the number.
    expect(express.querySelector("span")?.textContent).toBe("  YT2  ");
    // One waybill: a card, not a button.
    expect(screen.queryByRole("button", { name: "Waybill YT2" })).toBeNull();
  });

  // The third column lists the toasts expected: an empty or unusable list stays silent, while a
  // refusal shows the server's message.
  it.each([
    ["no waybill", () => ({ body: { code: 200, data: [] } }), []],
    ["a 200 reply without a list", () => ({ body: { code: 200, data: { waybill: "x" } } }), []],
    ["a refusal", () => ({ body: { code: 500, message: "No such order" } }), ["No such order"]],
  ])("%s leaves the empty view", async (_case, reply, shown) => {
    api.on(WAYBILLS, reply);
    open();
    expect(await screen.findByText("No Logistics Information...")).toBeTruthy();
    // The empty view is already there before any reply, so finding it proves little; the checks
    // below wait for the request and then for the toasts.
    await waitFor(() => expect(api.sentTo(WAYBILLS)).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(api.sentTo(TRACE)).toHaveLength(0);
  });

  // The argument is not JSON, so readOrderId gives null and the opening effect returns before
  // sending.
  it("sends nothing for an argument that is not an order", async () => {
    open("not an order");
    expect(await screen.findByText("No Logistics Information...")).toBeTruthy();
    expect(api.sentTo(WAYBILLS)).toHaveLength(0);
  });

  // The reply itself succeeds; decoding "{oops" throws in readTrace, and the page puts the failure
  // node in place of the nodes.
  it("shows the failure node when the trace text cannot be read", async () => {
    api.on(WAYBILLS, () => ({ body: { code: 200, data: [{ waybill: "SF1" }] } }));
    api.on(TRACE, () => ({ body: { code: 200, data: "{oops" } }));
    open();
    expect(await screen.findByText("No logistics information, please check again later...")).toBeTruthy();
  });
});
