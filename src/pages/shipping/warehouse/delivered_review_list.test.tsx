// One delivery-order list against a fake server, with a fake keypad that hands over six digits: the first
// load with its failure and retry, the empty list, the freight payment and its refusals, and a return.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { PayKeyboard } from "../../../components/keyboard/pay_keyboard";
import { OrderProvider } from "../../../provider/order_provider";
import type { FakeApi } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { spyOnUserReload } from "../../../test/user_reload";
import { DeliveredReviewsActiveIndex, GlobalEventBus } from "../../../utils/event_bus";
import { jsonDecode } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { DeliveredReviewListCom } from "./delivered_review_list_com";

const LIST = "GET /wms-service/wms/logistic/app";
const KV_RATE = "GET /wms-service/wms/rate/byApp";
const CNY_RATE = "GET /base_service/exchange_rate";
const PAY = "PUT /wms-service/wms/logistic/payByApp";
/**
 * The asterisk stands for the order id at the end of the path; the return test checks the actual
 * path separately.
 */
const RETURN = "DELETE /wms-service/wms/logistic/appRevoke/*";
/**
 * Also searched for in the captured log lines, to prove that the password is not written there.
 */
const DIGITS = "135790";

/**
 * Paid at the dollar rate: 12.5 × 1500 = 18750, plus the 5000 customs fee already in naira, gives
 * the 23750 expected on the keypad.
 */
const KIND1 = {
  logisticsId: "DL1",
  createTime: "2026-12-01 08:00:00",
  internationalLogistic: 1,
  buyTypeNameEn: "Air Express",
  estimateWeight: 2,
  approvalStatus: 2,
  logisticsFee: 12.5,
  packingFee: 0,
  customsClearanceFee: 5000,
  expressType: 2,
  isAnyOffTheShelf: 2,
};
/**
 * Paid at the yuan rate: 12.5 × 215.5 = 2693.75. The customs fee of 5000 is inherited from the
 * spread but is not part of this sum.
 */
const KIND2 = {
  ...KIND1,
  logisticsId: "DL2",
  internationalLogistic: 2,
  otherLogisticsFee: 12.5,
  isAnyOffTheShelf: 1,
};
const listOf = (records: unknown[]) => ({ body: { code: 200, message: "ok", data: { lists: records } } });

let api: FakeApi;
let toasts: string[];
let keypads: string[];
let logLines: string[];
let closes: number;
let userReloads: Awaited<ReturnType<typeof spyOnUserReload>>;
beforeEach(async () => {
  api = setUpGoodsListTest();
  api.on(LIST, () => listOf([KIND1, KIND2]));
  // The two rate replies differ in shape: this one holds the rate in an object, the yuan one in
  // the first element of an array. rateToNaira picks the holder by kind, so swapping them would
  // leave it without a rate.
  api.on(KV_RATE, () => ({ body: { code: 200, data: { exchangeRate: "1500" } } }));
  api.on(CNY_RATE, () => ({ body: { code: 200, data: [{ exchangeRate: "215.5" }] } }));
  toasts = [];
  keypads = [];
  logLines = [];
  closes = 0;
  // Plain and success toasts share one array, so an exact comparison also proves that no toast of
  // the other sort appeared.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text) => toasts.push(text));
  vi.spyOn(Log, "d").mockImplementation((line) => logLines.push(String(line)));
  vi.spyOn(Log, "e").mockImplementation((line) => logLines.push(String(line)));
  // Submits the digits at once, inside the open call, so a click on Pay now runs through to the
  // payment request without further input. The currency and amount are recorded first, as the sum
  // the user would have seen.
  vi.spyOn(PayKeyboard, "open").mockImplementation((_onClose, onPassword, currency, amount) => {
    keypads.push(`${currency} ${String(amount)}`);
    onPassword(DIGITS);
  });
  vi.spyOn(PayKeyboard, "close").mockImplementation(() => {
    closes += 1;
  });
  userReloads = await spyOnUserReload();
  vi.spyOn(OrderProvider.of(), "getOrderCount").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const show = (status = 2) => renderInNavigator(() => <DeliveredReviewListCom status={status} />);
/**
 * Waits for the card, because the list appears only after its first page has been answered.
 */
const cardOf = (id: string) => screen.findByRole("article", { name: `Delivery ${id}` });

describe("DeliveredReviewListCom", () => {
  it("a failed first page shows the error view; its retry asks page 1 again and lists the cards", async () => {
    api.on(LIST, () => ({ body: { code: 500, message: "Busy", data: null } }));
    show();
    await screen.findByRole("button", { name: "Refresh again" });
    expect(toasts).toEqual(["Busy"]);
    // The handler is replaced before the click, so the retry is the first request to receive the
    // good page.
    api.on(LIST, () => listOf([KIND1]));
    await userEvent.click(await screen.findByRole("button", { name: "Refresh again" }));
    const card = await cardOf("DL1");
    expect(card.textContent).toContain("Advance payment：5,000.00NGN 12.50USD");
    expect(within(card).getByText(">2.0KG")).toBeTruthy();
    expect(screen.getByText(/Checking if the goods have any issues/)).toBeTruthy();
    const queries = api.sentTo(LIST).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
    // Both requests ask for page 1: a failed load must not advance the page counter, or the retry
    // would skip the first ten orders.
    expect(queries.map((q) => [q.pageNum, q.pageSize, q.status])).toEqual([
      ["1", "10", "2"],
      ["1", "10", "2"],
    ]);
    expect(queries[0]).toHaveProperty("version");
  });

  it("an empty list says so without a button; Picking has no banner, no weight and no Pay now", async () => {
    api.on(LIST, () => listOf([]));
    const { unmount } = show();
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
    // The first list has to go before the second is shown, or the queries below would search both.
    unmount();
    api.on(LIST, () => listOf([KIND1]));
    show(0);
    const card = await cardOf("DL1");
    expect(within(card).queryByText(/Estimated weight/)).toBeNull();
    expect(within(card).queryByRole("button", { name: "Pay now" })).toBeNull();
    expect(within(card).getByRole("button", { name: "Return" })).toBeTruthy();
    expect(screen.queryByText(/Checking if the goods/)).toBeNull();
  });

  it.each([
    ["kind 1 at the dollar rate", "DL1", "NGN 23750"],
    ["kind 2 at the yuan rate", "DL2", "NGN 2693.75"],
  ])("Pay now, %s: one payment of the id and the digits, then Picking", async (_case, id, keypad) => {
    api.on(PAY, () => ({ body: { code: 200, message: "ok", data: null } }));
    const switched: number[] = [];
    // Subscribed before the click, since an event fired earlier than the subscription would be
    // missed.
    const subscription = GlobalEventBus.instance.eventBus.on(DeliveredReviewsActiveIndex, (e) =>
      switched.push(e.activeIndex),
    );
    show();
    await userEvent.click(within(await cardOf(id)).getByRole("button", { name: "Pay now" }));
    await waitFor(() => expect(toasts).toEqual(["Payment successful !"]));
    expect(keypads).toEqual([keypad]);
    expect(api.sentTo(PAY).map((r) => jsonDecode(r.body ?? "null"))).toEqual([
      { logisticId: id, payPassword: DIGITS },
    ]);
    // The loading dialog and the keypad are closed together once the reply is in, so one payment
    // means one close.
    expect(closes).toBe(1);
    // The balance on the Account tab and in My wallet follows the payment.
    expect(userReloads).toHaveBeenCalledOnce();
    expect(OrderProvider.of().getOrderCount).toHaveBeenCalledOnce();
    await waitFor(() => expect(switched).toEqual([1]));
    expect(logLines.filter((line) => line.includes(DIGITS))).toEqual([]);
    // The bus is a shared instance, so a listener left on it would outlive this test.
    subscription.cancel();
  });

  it("a refused payment toasts the whole reply and closes the sheet; a failed one logs its kind only and loads the list again", async () => {
    api.on(PAY, () => ({ body: { code: 500, message: "Incorrect payment password", data: null } }));
    show();
    await userEvent.click(within(await cardOf("DL1")).getByRole("button", { name: "Pay now" }));
    await waitFor(() =>
      expect(toasts).toEqual(["{code: 500, message: Incorrect payment password, data: null}"]),
    );
    expect(closes).toBe(1);
    // A refusal with a readable code is a known outcome, so the list is not loaded again; only the
    // first load has been sent.
    expect(api.sentTo(LIST)).toHaveLength(1);

    // No reply to read: the freight may have been paid, so the list shows what the server now holds.
    api.on(PAY, () => ({ status: 502, body: "bad gateway" }));
    // The server now answers with DL2 alone, so its appearance proves that a reload took place.
    api.on(LIST, () => listOf([KIND2]));
    await userEvent.click(within(await cardOf("DL1")).getByRole("button", { name: "Pay now" }));
    await waitFor(() => expect(closes).toBe(2));
    await cardOf("DL2");
    expect(screen.queryByRole("article", { name: "Delivery DL1" })).toBeNull();
    expect(api.sentTo(LIST)).toHaveLength(2);
    // Still only the toast of the earlier refusal: the failed request goes to the log and shows
    // the user nothing.
    expect(toasts).toHaveLength(1);
    expect(logLines.filter((line) => line.includes(DIGITS) || line.includes("logisticId"))).toEqual([]);
    // Neither a refusal nor a failure took money: nothing is loaded again.
    expect(userReloads).not.toHaveBeenCalled();
  });

  it("a refused rate toasts the whole reply and opens no keypad", async () => {
    api.on(KV_RATE, () => ({ body: { code: 500, message: "No rate", data: null } }));
    show();
    await userEvent.click(within(await cardOf("DL1")).getByRole("button", { name: "Pay now" }));
    await waitFor(() => expect(toasts).toEqual(["{code: 500, message: No rate, data: null}"]));
    // The rate is fetched before the password is asked for, so a refusal there ends the flow with
    // neither a keypad nor a payment.
    expect(keypads).toEqual([]);
    expect(api.sentTo(PAY)).toEqual([]);
  });

  it("Return asks first; Confirm revokes it and the list starts again from page 1", async () => {
    api.on(RETURN, () => ({ body: { code: 200, message: "ok", data: null } }));
    show();
    await userEvent.click(within(await cardOf("DL1")).getByRole("button", { name: "Return" }));
    expect(await screen.findByText("Would you like to return the forwarding order?")).toBeTruthy();
    // Changed while the dialog is still open, because confirming leads straight to the return and
    // then to the reload.
    api.on(LIST, () => listOf([KIND2]));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(toasts).toEqual(["Return success"]));
    expect(api.sentTo(RETURN).map((r) => r.path)).toEqual(["/wms-service/wms/logistic/appRevoke/DL1"]);
    await cardOf("DL2");
    expect(screen.queryByRole("article", { name: "Delivery DL1" })).toBeNull();
    // One first load and one after the return: onReturned raises the round, which is the key of
    // the list body, so React mounts a new one with a fresh loader.
    expect(api.sentTo(LIST)).toHaveLength(2);
  });

  it("a refused return says it failed", async () => {
    api.on(RETURN, () => ({ body: { code: 500, message: "No", data: null } }));
    show();
    await userEvent.click(within(await cardOf("DL1")).getByRole("button", { name: "Return" }));
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(toasts).toEqual(["Return failed, please try again"]));
    // onReturned runs only on code 200, so a refusal leaves the list as it was, without a second
    // request.
    expect(api.sentTo(LIST)).toHaveLength(1);
  });
});
