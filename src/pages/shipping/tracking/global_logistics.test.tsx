/*
 * Renders the global logistics page against a fake API and checks its three views: traces by
 * number, the company picture and the packing notice. The order given to the page decides the
 * view, so each test varies the `intExpr` block. A fake clipboard records what the copy button
 * writes, and both it and the API are set up again before each test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { setSystemClipboard } from "../../../platform/clipboard/index";
import type { FakeApi, FakeReply } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { jsonEncode } from "../../../utils/json";
import { GlobalLogistics } from "./global_logistics";

/**
 * The wildcard stands for the express number, which ends the path; the first test tells ZQ1 from
 * ZQ2 by it.
 */
const TRACE = "GET /zorq-service/api/trace/*";
const order = (intExpr: unknown) => jsonEncode({ id: "8", status: 3, intExpr });
/**
 * One trace with a single node. The title is separate from the express number, which lets a test
 * tell which of the two is copied.
 */
const traceText = (title: string, text: string) =>
  jsonEncode({ Data: [{ Title: title, SubItems: [{ Time: "2026-12-20 11:00:00", TitleEn: text }] }] });

let api: FakeApi;
let copied: string[];
beforeEach(() => {
  api = setUpGoodsListTest();
  copied = [];
  // Collects the written texts in `copied` in place of the real clipboard; afterEach takes this
  // fake out again.
  setSystemClipboard({ readText: async () => null, writeText: async (text) => void copied.push(text) });
  vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
});
afterEach(() => {
  setSystemClipboard(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (argument: string) => renderInNavigator(() => <GlobalLogistics arguments={argument} />);

describe("GlobalLogistics", () => {
  it("traces company 12 by number, drops a late reply for the number left, copies the current number", async () => {
    // Holds the resolver of the ZQ1 reply, so the test can answer it after ZQ2 has been chosen and
    // shown.
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    api.on(TRACE, (request) =>
      request.path.endsWith("/ZQ1")
        ? new Promise<FakeReply>((done) => (releaseFirst = done))
        : { body: traceText("Title of ZQ2", "Customs cleared") },
    );
    open(order({ companyId: "12", companyName: "Zorq", expressNoList: ["ZQ1", "ZQ2"] }));
    // ZQ1 is still unanswered, and the page shows the empty block as long as it has no trace.
    expect(await screen.findByText("No Logistics Information...")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Express number ZQ2" }));
    expect(await screen.findByText("Customs cleared")).toBeTruthy();
    releaseFirst({ body: traceText("ZQ1", "Arrived in Lagos") });
    // A dropped reply changes nothing on screen, so a short pause gives it time to be handled
    // before the check.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByText("Arrived in Lagos")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Copy" }));
    // The header shows "Title of ZQ2", but the button copies the express number "ZQ2".
    await waitFor(() => expect(copied).toEqual(["ZQ2"]));
  });

  it("ends the spinner and keeps the empty block when the trace is not JSON", async () => {
    api.on(TRACE, () => ({ body: "<html>" }));
    open(order({ companyId: "12", expressNoList: ["ZQ1"] }));
    await waitFor(() => expect(api.sentTo(TRACE)).toHaveLength(1));
    expect(await screen.findByText("No Logistics Information...")).toBeTruthy();
    // A single number: a card, not a button.
    expect(screen.queryByRole("button", { name: "Express number ZQ1" })).toBeNull();
  });

  // The first row has the number 12, not the text "12" of the trace test, and gets the picture
  // view like any other company.
  it.each([
    ["the number 12", { companyId: 12, companyName: "Zorq", expressNoList: ["A1"], url: "/p.svg" }],
    ["another company", { companyId: "7", companyName: "Skyline", expressNoList: ["A1"], url: "/p.svg" }],
  ])("%s shows the company picture and asks for no trace", async (_case, intExpr) => {
    open(order(intExpr));
    expect(await screen.findByRole("img", { name: "Logistics company" })).toBeTruthy();
    // The header joins the company, a colon and the number with double blanks, for example "Zorq :
    // A1  ".
    expect(screen.getByRole("region", { name: "Logistics company" }).textContent).toContain(
      `${intExpr.companyName} :  A1  `,
    );
    expect(api.sentTo(TRACE)).toHaveLength(0);
  });

  // Without `intExpr` there is nothing to trace, so neither a number nor a request is expected.
  it("shows the packing view without an express block", async () => {
    open(jsonEncode({ id: "8", status: 3 }));
    expect(await screen.findByText("In the process of packing ...")).toBeTruthy();
    expect(api.sentTo(TRACE)).toHaveLength(0);
  });
});
