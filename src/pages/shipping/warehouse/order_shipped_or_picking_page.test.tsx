/*
 * Mounts the delivery details page in a test navigator over a fake API and checks what a user sees
 * for each kind of reply: a full record, a refusal, parcels, no data, and a reply that comes too
 * late. Each test registers its answer for `DETAIL` before it calls `open`, because the page sends
 * its request as it opens. Toasts, clipboard writes and pushed routes land in arrays that are
 * emptied before each test, so the assertions compare whole arrays and would also notice an extra
 * entry.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { type ClipboardAccess, setSystemClipboard } from "../../../platform/clipboard/index";
import { PageRoute } from "../../../router/route";
import type { FakeApi } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { jsonDecode } from "../../../utils/json";
import { FOLD_MS } from "./delivery_details_com";
import { OrderShippedOrPickingPage } from "./order_shipped_or_picking_page";

const DETAIL = "GET /wms-service/wms/logistic/getDetailById_v4";
const ORDER = {
  id: "1794000000000000002",
  status: 3,
  type: 0,
  sellerCompanyName: "Linen House",
  totalPrice: "10",
  goodsPrice: "10",
  orderDetails: [],
};
const WAREHOUSE = { id: "1770000000000000201", name: "Ikeja Pick-up", memo: "Air" };
/**
 * The record's own id differs from the "DL7" the page is opened with, so a test can tell which of
 * the two is shown and copied. The empty `appRemark` is there for the check that no remark line
 * appears.
 */
const RECORD = {
  logisticsId: "SOMETHING-ELSE",
  creatTime: "2026-03-01 09:30:00",
  payStatus: 4,
  amount: "1234.5",
  payTime: "2026-03-02 10:00:00",
  appRemark: "",
  receiverName: "Ada Obi",
  receiverPhone: "+234 802",
  pickUpName: "Ikeja Pick-up",
  logisticAddressInfo: WAREHOUSE,
  logisticStatus: 0,
  orderList: [ORDER],
};

let api: FakeApi;
let toasts: string[];
let copied: string[];
let pushed: Array<[string, unknown]>;
beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  copied = [];
  pushed = [];
  // The toast is replaced by a recorder, so a test can compare both the texts and how many there
  // were.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(String(text));
  });
  const clipboard: ClipboardAccess = {
    readText: async () => null,
    writeText: async (text) => {
      copied.push(text);
    },
  };
  setSystemClipboard(clipboard);
});
afterEach(() => {
  // The clipboard is module-wide state that `restoreAllMocks` does not know of, so it is reset by
  // hand.
  setSystemClipboard(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (logisticId = "DL7") =>
  renderInNavigator(() => <OrderShippedOrPickingPage arguments={{ logisticId }} />, {
    name: "/OrderShippedOrPickingPage",
    // Any route the page pushes is recorded with its arguments and answered with a plain page, so
    // no real target page is built.
    onGenerateRoute: (s) => {
      pushed.push([String(s.name), s.arguments]);
      return new PageRoute(s, () => <p>next</p>);
    },
  });

describe("OrderShippedOrPickingPage", () => {
  it("shows the record with the opening id, copies it, folds the orders and opens the pick-up point", async () => {
    api.on(DETAIL, () => ({ body: { code: 200, message: "ok", data: RECORD } }));
    open();
    const logistics = await screen.findByRole("region", { name: "Logistics information" });
    // One entry in the list also proves that opening the page sends a single request.
    expect(api.sentTo(DETAIL).map((r) => r.query)).toEqual(["logisticId=DL7"]);
    expect(logistics.textContent).toContain("Consignee：Ada Obi");
    expect(logistics.textContent).toContain("Phone：+234 802");
    expect(logistics.textContent).toContain("Pick-up\u00a0point：Ikeja Pick-up");
    const info = screen.getByRole("region", { name: "Delivery Order Information" });
    expect(info.textContent).toContain("Delivery Id：DL7");
    // The amount arrives as the text "1234.5" and is written with a thousands separator and two
    // decimals: ₦1,234.50.
    expect(info.textContent).toContain("Advance amount for international freight：₦1,234.50");
    expect(info.textContent).not.toContain("Remark：");

    fireEvent.click(within(info).getByRole("button", { name: "copy" }));
    await waitFor(() => expect(copied).toEqual(["DL7"]));

    // The orders start folded, and a folded order is absent from the DOM, not merely hidden.
    expect(screen.queryByText("Linen House")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Open Orders" }));
    expect(await screen.findByText("Linen House")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Fold Orders" }));
    await screen.findByRole("button", { name: "Open Orders" });
    // The button's new name can come before the orders leave the DOM, so this wait is scaled from
    // the layout's own `FOLD_MS`.
    await waitFor(() => expect(screen.queryByText("Linen House")).toBeNull(), { timeout: FOLD_MS * 5 });

    fireEvent.click(within(logistics).getByRole("button", { name: "Ikeja Pick-up" }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    const [name, args] = pushed[0] as [string, unknown];
    expect(name).toBe("/WarehouseAddress");
    // The route arguments travel as JSON text, hence the decoding. The warehouse must come through
    // whole, with its id and memo.
    expect(jsonDecode(String(args))).toEqual({ from: "DeliveryDetailsCom", warehouseList: [WAREHOUSE] });
  });

  it("toasts a refused reply's message with the error view; the retry shows the record folded", async () => {
    // The handler reads this flag at each request, so flipping it changes the answer to the retry
    // without registering a new handler.
    let failing = true;
    api.on(DETAIL, () =>
      failing ? { body: { code: 500, message: "Busy", data: null } } : { body: { code: 200, data: RECORD } },
    );
    open();
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    // No wait is needed: `init` toasts before it returns the reply, so the message is recorded by
    // the time the error view is drawn.
    expect(toasts).toEqual(["Busy"]);
    failing = false;
    fireEvent.click(retry);
    expect(await screen.findByRole("region", { name: "Logistics information" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open Orders" })).toBeTruthy();
    expect(api.sentTo(DETAIL)).toHaveLength(2);
  });

  it("shows a shipped order's parcels, and no goods block for an empty parcel list", async () => {
    const parcels = [{ createAt: "2026-03-05 08:00:00", coding: "P-001", order: ORDER }];
    // Read at request time: reassigning it below gives the second visit an empty parcel list
    // through the same handler.
    let detail: unknown[] = parcels;
    api.on(DETAIL, () => ({
      body: { code: 200, data: { ...RECORD, logisticStatus: 1, logisticsDetail: detail } },
    }));
    const view = open();
    fireEvent.click(await screen.findByRole("button", { name: "Open Orders" }));
    const list = await screen.findByRole("list", { name: "Parcels" });
    // The parcel was sent with 08:00:00 and is shown one hour later, so the time is converted and
    // not printed as received.
    expect(list.textContent).toContain("Creat Time：2026-03-05 09:00:00");
    expect(list.textContent).toContain("NO.：P-001");
    expect(await within(list).findByText("Linen House")).toBeTruthy();
    // The first page must go before the second opens, or the queries by role and name would find
    // elements of both.
    view.unmount();

    detail = [];
    open();
    fireEvent.click(await screen.findByRole("button", { name: "Open Orders" }));
    expect((await screen.findByRole("list", { name: "Parcels" })).children).toHaveLength(0);
    expect(screen.queryByText("Linen House")).toBeNull();
  });

  it("says there is no record for a success without data, with no button", async () => {
    api.on(DETAIL, () => ({ body: { code: 200, message: "ok", data: null } }));
    open();
    expect(await screen.findByText("No more data!")).toBeTruthy();
    // The page hands `NoDataWidget` a button text but no handler, and no button is expected then.
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
  });

  it("drops a reply that comes after the page has gone", async () => {
    // Stays null until the fake API gets the request; calling it then releases the held reply at a
    // moment the test picks.
    let answer: (() => void) | null = null;
    api.on(
      DETAIL,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { code: 500, message: "late", data: null } });
        }),
    );
    const view = open();
    // Unmounting before the request was sent would leave nothing to arrive late.
    await waitFor(() => expect(answer).not.toBeNull());
    view.unmount();
    await act(async () => answer?.());
    // The toast of a refused reply is shown in any case; nothing else happens.
    await waitFor(() => expect(toasts).toEqual(["late"]));
  });
});
