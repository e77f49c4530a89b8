import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { OrderProvider } from "../../../provider/order_provider";
import { UserProvider } from "../../../provider/user_provider";
import { useRoute } from "../../../router/navigator";
import { PageRoute } from "../../../router/route";
import type { FakeApi, FakeReply } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { GlobalEventBus, RefreshOrderList } from "../../../utils/event_bus";
import { jsonDecode, jsonEncode } from "../../../utils/json";
import { ForwardingDetail } from "./forwarding_detail";

/**
 * The fake API's routes are keyed by method and path, and the same constants serve to register
 * replies and to look up what was sent.
 */
const BILL = "POST /tms-service/order/create-dispatch-bill-v3";
const ADDRESSES = "GET /common-service/receivingAddress";
const LINES = "POST /wtms-service/tms/line/list";
const MERGE = "POST /wms-service/wms/logistic/getLogisticByIds";
const SEND = "POST /wms-service/wms/logistic/add-v3";

/**
 * Kept as a string because 19 digits exceed the 2^53 that a JavaScript number holds exactly; a
 * number literal would be rounded.
 */
const ORDER_ID = "1794000000000000005";
/**
 * Written as JSON text by hand so that the id stands in it as an unquoted number with all its
 * digits.
 */
const ARGS = `{"from":"DeliveryPendingPage","selectOrderList":[{"id":${ORDER_ID}}],"exceptOrderList":[],"sensitive":0,"data":[],"totalCount":2}`;
const CONSIGNEE = {
  id: "1790000000000000101",
  name: "Ada Okafor",
  countryCode: "+234",
  phone: "801",
  defaultAddress: 1,
};
/**
 * The first warehouse of the line, which the page takes by default; the second one serves as the
 * changed choice.
 */
const IKEJA = { id: "1770000000000000201", name: "Lagos Ikeja Pick-up" };
const ABUJA = { id: "1770000000000000202", name: "Abuja Wuse Pick-up" };
/**
 * The id is a bigint here, and the requests are expected to carry it as the string
 * "1760000000000000001".
 */
const LINE = {
  id: 1760000000000000001n,
  line: "Air Express",
  round: "10-15 days",
  expressType: 2,
  warehouseList: [IKEJA, ABUJA],
};
/**
 * The id returns in mergeLogisticIdList once the suggestion is ticked. The sheet is expected to
 * show the creation time one hour later, 11:00:00.
 */
const SUGGESTION = { logisticsId: "DL1796000000000000002", createTime: "2026-12-20 10:00:00", orderList: [] };

let api: FakeApi;
let toasts: string[];
/**
 * Results by page name; a name without an entry makes its picker close with no result.
 */
let results: Record<string, unknown>;
/**
 * Collects "counts", "user" and "event", one word for each kind of refresh the page sets off.
 */
let refreshes: string[];

/** A stand-in of the pages opened: a picker closes at once with the result the test set for it; the
 * success page with the navigator, as the real one does. */
function Picker({ name }: { name: string }) {
  const { route, navigator } = useRoute();
  useEffect(() => {
    // The order page opened after a success has to stay, so that the test can read its arguments.
    if (name === "/AccountOrderStatus") return;
    // Removes exactly this route. The success page hands back the navigator, which the delivery
    // page's code then goes on with.
    navigator.removeRoute(route, name === "/SuccessPage" ? navigator : results[name]);
  }, [navigator, route, name]);
  return <p>{name}</p>;
}

function open(args: unknown = ARGS) {
  // The order list lies at the bottom of the stack, so a closed delivery page leaves only
  // "/AccountOrderStatus" in routeNames().
  renderInNavigator(() => <p>order list</p>, {
    name: "/AccountOrderStatus",
    onGenerateRoute: (settings) =>
      new PageRoute(settings, () =>
        settings.name === "/ForwardingDetail" ? (
          <ForwardingDetail arguments={settings.arguments} />
        ) : (
          <Picker name={settings.name ?? ""} />
        ),
      ),
  });
  // The push is not awaited, since its promise belongs to the page's result. Tests wait for
  // something on the screen instead.
  act(() => {
    currentNavigator()
      .pushNamed("/ForwardingDetail", args)
      .catch(() => undefined);
  });
}

const routeNames = () => currentNavigator().routes.map((r) => r.settings.name);
/**
 * The bodies stay undecoded text, so long ids and a weight such as 3.0 can be compared digit by
 * digit.
 */
const bodies = (route: string) => api.sentTo(route).map((r) => r.body);
const card = (name: string) => screen.getByRole("button", { name });
/**
 * Anchored at both ends, because the suggestion's button "Delivery order ..." contains the same
 * word.
 */
const deliveryButton = () => screen.getByRole("button", { name: /^Delivery$/ });

/**
 * Registers a good reply for each of the five routes. A test overrides a single part through the
 * options, or calls api.on afterwards to replace a whole reply.
 */
function answer({
  addresses = [CONSIGNEE],
  lines = [LINE],
  lists = [SUGGESTION],
  weight = "3",
}: {
  addresses?: unknown[];
  lines?: unknown[];
  lists?: unknown[];
  weight?: unknown;
} = {}) {
  api.on(BILL, () => ({
    body: {
      code: 200,
      data: {
        countOfPurchasing: 1,
        countOfForwarding: 0,
        orderList: [{ type: 0, mainImage: "/a.png" }],
        estimateWeight: weight,
      },
    },
  }));
  api.on(ADDRESSES, () => ({ body: { code: 200, message: "ok", data: addresses } }));
  // The line list carries its text in `msg`, where the address, suggestion and send replies use
  // `message`.
  api.on(LINES, () => ({ body: { code: 200, msg: "success", data: lines } }));
  // Each reply gets its own copy, so nothing the page writes on a suggestion can reach the shared
  // constant or a later reply.
  api.on(MERGE, () => ({ body: { code: 200, message: "ok", data: { lists: structuredClone(lists) } } }));
  api.on(SEND, () => ({ body: { code: 200, message: "ok", data: null } }));
}

beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  results = {};
  refreshes = [];
  // Records the toasts instead of showing them, so a test can compare their texts and their
  // number.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(String(text));
  });
  // The store functions are replaced by recorders, so a refresh leaves a word in the list and
  // sends no request that would disturb the checks.
  OrderProvider.store().setState({
    getOrderCount: async () => {
      refreshes.push("counts");
      return null;
    },
  });
  UserProvider.store().setState({
    setData: async () => {
      refreshes.push("user");
      return null;
    },
  });
  const subscription = GlobalEventBus.instance.eventBus.on(RefreshOrderList, () => refreshes.push("event"));
  // Vitest runs a function returned from beforeEach after the test, so the listener does not live
  // on into the next one.
  return () => subscription.cancel();
});
// The stores are shared by the whole file, so the recorders set above must be undone after each
// test.
afterEach(() => {
  OrderProvider.reset();
  UserProvider.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("ForwardingDetail start-up", () => {
  it("asks bill, addresses, lines and suggestions one after another with the exact bodies", async () => {
    answer();
    open();
    // The suggestion needs the reply to the last of the four requests, so once it shows, the list
    // of sent requests is complete.
    await screen.findByRole("checkbox", { name: `Merge delivery order ${SUGGESTION.logisticsId}` });
    // The exchange rate is filtered out because it is not a step of this chain; the order of the
    // other four is the point.
    expect(
      api.sent.map((r) => `${r.method} ${r.path}`).filter((r) => r !== "GET /base_service/exchange_rate"),
    ).toEqual([BILL, ADDRESSES, LINES, MERGE]);
    expect(bodies(BILL)).toEqual([`{"selectOrderIdList":[${ORDER_ID}],"exceptOrderIdList":[]}`]);
    // The route's `sensitive` of 0 goes out as -1 here, while the suggestion request below keeps
    // 0.
    expect(bodies(LINES)).toEqual(['{"sensitive":-1}']);
    // Combines the earlier replies: the consignee's id, and the first line with its first
    // warehouse. This is why the requests cannot run side by side.
    expect(bodies(MERGE)).toEqual([
      '{"takeAddrId":"1770000000000000201","addressIds":["1790000000000000101"],"sensitive":0,"expressType":2,"lineId":"1760000000000000001"}',
    ]);
    expect(card("Consignee").textContent).toContain("Ada Okafor+234801");
    expect(card("Logistics").textContent).toContain("Delivery time : 10-15 days");
    expect(card("Warehouse").textContent).toContain("Lagos Ikeja Pick-up");
    // The bill decides the total; the route's totalCount of 2 is not what is shown.
    expect(screen.getByText("Total : 1")).toBeTruthy();
    // The bill's weight "3" is shown with one decimal.
    expect(screen.getByText("3.0KG")).toBeTruthy();
  });

  it("with a first line without warehouses asks no suggestions and ends the check at the warehouse", async () => {
    answer({ lines: [{ ...LINE, warehouseList: [] }] });
    open();
    await waitFor(() => expect(card("Logistics").textContent).toContain("Air Express"));
    expect(card("Warehouse").textContent).toContain("Plese select warehouse");
    // Consignee and line are already set, so the warehouse is the first thing the check finds
    // missing.
    fireEvent.click(deliveryButton());
    expect(toasts).toEqual(["Plese select warehouse"]);
    expect(api.sentTo(MERGE)).toHaveLength(0);
    expect(api.sentTo(SEND)).toHaveLength(0);
  });

  it.each([
    ["without data", () => ({ body: { code: 500, message: "no" } })],
    ["with a weight that is no number", () => ({ body: { code: 200, data: { estimateWeight: "heavy" } } })],
  ] as Array<[string, () => FakeReply]>)("closes on a bill %s and asks nothing more", async (_name, bill) => {
    // The later steps get good replies too, so a request sent by mistake would show up in the
    // list.
    answer();
    api.on(BILL, bill);
    open();
    await waitFor(() => expect(routeNames()).toEqual(["/AccountOrderStatus"]));
    // Gives a stray request a moment to go out before the list is checked for its absence.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.sent.filter((r) => r.path !== "/base_service/exchange_rate").map((r) => r.path)).toEqual([
      "/tms-service/order/create-dispatch-bill-v3",
    ]);
  });

  it.each([
    ["its msg", { code: 500, msg: "Lines are busy", message: "other" }, "Lines are busy"],
    ["its message without a msg", { code: 500, message: "Refused" }, "Refused"],
  ])("toasts a refused line list's text (%s) and leaves the line unset", async (_name, reply, toast) => {
    answer();
    api.on(LINES, () => ({ body: reply }));
    open();
    // The first row's reply has both texts, and `msg` wins over `message`.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(card("Logistics").textContent).toContain("Please add logistics company");
    // Without a line there is no warehouse either, and the suggestions need both.
    expect(api.sentTo(MERGE)).toHaveLength(0);
  });

  it("opens a suggestion's delivery order in a sheet that its close glyph closes", async () => {
    answer();
    api.on("GET /wms-service/wms/logistic/getDetailById_v4", () => ({
      body: { code: 200, data: { logisticsId: SUGGESTION.logisticsId, receiverName: "Ada Obi" } },
    }));
    open();
    fireEvent.click(await screen.findByRole("button", { name: `Delivery order ${SUGGESTION.logisticsId}` }));
    const sheet = await screen.findByRole("region", { name: "Delivery order" });
    expect(sheet.textContent).toContain(`Delivery ID：${SUGGESTION.logisticsId}`);
    expect(sheet.textContent).toContain("Creat Time：2026-12-20 11:00:00");
    // The receiver's name comes from the detail reply, so it may appear later than the sheet
    // itself.
    await waitFor(() => expect(sheet.textContent).toContain("Ada Obi"));
    expect(api.sentTo("GET /wms-service/wms/logistic/getDetailById_v4")[0]?.query).toBe(
      `logisticId=${SUGGESTION.logisticsId}`,
    );
    // Opening the sheet ticks nothing.
    const tick = screen.getByRole("checkbox", { name: /Merge delivery order/, hidden: true });
    expect((tick as HTMLInputElement).checked).toBe(false);
    // Searched within the sheet, so the tap cannot land on a button of the page behind it.
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Delivery order" })).toBeNull());
  });

  it("from any other source stays loading and asks nothing", async () => {
    answer();
    // The page starts its requests only for a source it knows; with this one it stays at the
    // loading sign.
    open(jsonEncode({ from: "Elsewhere" }));
    expect(await screen.findByRole("status", { name: "Loading" })).toBeTruthy();
    expect(api.sentTo(BILL)).toHaveLength(0);
  });
});

describe("ForwardingDetail check and sending", () => {
  it.each([
    ["no consignee", []],
    ["a consignee whose id is blank", [{ ...CONSIGNEE, id: "   " }]],
  ])("with %s toasts the consignee hint and shakes only that card", async (_name, addresses) => {
    // An id of three spaces has to count as missing, just like an empty address list.
    answer({ addresses });
    open();
    // Waits until line and warehouse are filled in, so the consignee is the only card left to
    // complain about.
    await waitFor(() => expect(card("Warehouse").textContent).toContain("Lagos Ikeja"));
    fireEvent.click(deliveryButton());
    expect(toasts).toEqual(["Add name and phone number of the consigne"]);
    expect(card("Consignee").dataset.shaking).toBe("true");
    expect(card("Logistics").dataset.shaking).toBeUndefined();
    expect(card("Warehouse").dataset.shaking).toBeUndefined();
    // The shaking is a passing state and must end by itself, or the next failed check could not
    // start it again.
    await waitFor(() => expect(card("Consignee").dataset.shaking).toBeUndefined(), { timeout: 1000 });
    expect(api.sentTo(SEND)).toHaveLength(0);
  });

  it.each([
    ["Select it", 0],
    ["To delivery", 1],
  ])(
    "asks first without a ticked suggestion; %s closes the question and sends %i requests",
    async (button, sends) => {
      answer();
      open();
      // The question depends on a suggestion being there and unticked, so the tap has to wait for
      // it.
      await screen.findByRole("checkbox", { name: /Merge delivery order/ });
      fireEvent.click(deliveryButton());
      const question = await screen.findByRole("dialog", { name: /You have another order to be shipped/ });
      fireEvent.click(within(question).getByRole("button", { name: button }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: /another order/ })).toBeNull());
      await waitFor(() => expect(api.sentTo(SEND)).toHaveLength(sends));
      // Delivering anyway sends an empty merge list: a suggestion that was only shown must not be
      // merged.
      if (sends > 0) expect(jsonDecode(bodies(SEND)[0] ?? "")).toMatchObject({ mergeLogisticIdList: [] });
    },
  );

  it("sends at once with the ticked suggestion, the weight as 3.0, then shows success and Delivered", async () => {
    answer();
    open();
    fireEvent.click(await screen.findByRole("checkbox", { name: /Merge delivery order/ }));
    fireEvent.click(deliveryButton());
    // Both the success page and the delivery page are gone by now, leaving one order page.
    await waitFor(() => expect(routeNames()).toEqual(["/AccountOrderStatus"]));
    // Compared as text because decoding would hide two things: the unrounded order id and the
    // weight written as 3.0 instead of 3.
    expect(bodies(SEND)).toEqual([
      `{"selectOrderIdList":[${ORDER_ID}],"exceptOrderIdList":[],"expressType":2,"addressId":"1790000000000000101","takeAddrId":"1770000000000000201","mergeLogisticIdList":["DL1796000000000000002"],"lineId":"1760000000000000001","sensitive":0,"estimateWeight":3.0}`,
    ]);
    // The success page closed with the navigator, which replaced the order page by a new one.
    const top = currentNavigator().currentRoute;
    // The first order page was opened without this argument, so "Delivered" proves that the page
    // on top is the new one.
    expect(top?.settings.arguments).toBe("Delivered");
    // Sorted because the order of the three refreshes does not matter, only that each happens
    // once.
    await waitFor(() => expect(refreshes.sort()).toEqual(["counts", "event", "user"]));
  });

  it("blocks the button while the request runs, so a second tap sends nothing", async () => {
    answer();
    let reply: (value: FakeReply) => void = () => undefined;
    // The reply stays open until the test calls `reply`, which holds the page in its sending
    // state.
    api.on(SEND, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    open();
    fireEvent.click(await screen.findByRole("checkbox", { name: /Merge delivery order/ }));
    fireEvent.click(deliveryButton());
    // The button is examined only after the first request has really gone out.
    await waitFor(() => expect(api.sentTo(SEND)).toHaveLength(1));
    const button = screen.getByRole("button", { name: /^Delivery$/, hidden: true }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    // Ends the request with a refusal, so the page stays and the count below covers the whole
    // sending.
    reply({ body: { code: 500, message: "Busy" } });
    await waitFor(() => expect(toasts).toEqual(["Busy"]));
    expect(api.sentTo(SEND)).toHaveLength(1);
  });

  it("keeps every choice after a refusal, toasts its message and refreshes all the same", async () => {
    answer();
    api.on(SEND, () => ({ body: { code: 500, message: "Busy" } }));
    open();
    const tick = await screen.findByRole("checkbox", { name: /Merge delivery order/ });
    fireEvent.click(tick);
    fireEvent.click(deliveryButton());
    await waitFor(() => expect(toasts).toEqual(["Busy"]));
    // A refusal leaves the delivery page open, with the tick still set, so the user can try again.
    expect(routeNames()).toEqual(["/AccountOrderStatus", "/ForwardingDetail"]);
    expect((tick as HTMLInputElement).checked).toBe(true);
    await waitFor(() => expect(refreshes.sort()).toEqual(["counts", "event", "user"]));
    // The block on the button has to end after a failure as well, or a second try would be
    // impossible.
    await waitFor(() => expect((deliveryButton() as HTMLButtonElement).disabled).toBe(false));
  });

  it("clears the merge ids when a new warehouse reloads the suggestions unticked", async () => {
    answer();
    open();
    fireEvent.click(await screen.findByRole("checkbox", { name: /Merge delivery order/ }));
    results["/WarehouseAddress"] = jsonEncode({ from: "WarehouseAddress", warehouseAddress: ABUJA });
    fireEvent.click(card("Warehouse"));
    await waitFor(() => expect(card("Warehouse").textContent).toContain("Abuja Wuse"));
    // The second request shows that a changed warehouse asks for suggestions again.
    await waitFor(() => expect(api.sentTo(MERGE)).toHaveLength(2));
    const tick = await screen.findByRole("checkbox", { name: /Merge delivery order/ });
    await waitFor(() => expect((tick as HTMLInputElement).checked).toBe(false));
    // The question comes back although a tick was set earlier, which proves that the page no
    // longer counts the old one.
    fireEvent.click(deliveryButton());
    const question = await screen.findByRole("dialog", { name: /another order/ });
    fireEvent.click(within(question).getByRole("button", { name: "To delivery" }));
    await waitFor(() => expect(api.sentTo(SEND)).toHaveLength(1));
    // The new warehouse goes out and the id ticked before the change does not, even though the
    // same suggestion was returned.
    expect(jsonDecode(bodies(SEND)[0] ?? "")).toMatchObject({
      takeAddrId: ABUJA.id,
      mergeLogisticIdList: [],
    });
  });

  it("takes a chosen line with its first warehouse and a chosen consignee; no result changes nothing", async () => {
    answer();
    open();
    await screen.findByRole("checkbox", { name: /Merge delivery order/ });
    // This picker returns the line itself without a wrapper, and Abuja is now the first warehouse
    // in its list.
    results["/LogisticsCompanySelect"] = jsonEncode({
      ...LINE,
      id: "9",
      line: "Sea",
      warehouseList: [ABUJA],
    });
    fireEvent.click(card("Logistics"));
    await waitFor(() => expect(card("Warehouse").textContent).toContain("Abuja Wuse"));
    expect(card("Logistics").textContent).toContain("Sea");
    fireEvent.click(card("Consignee"));
    // The second request comes from the new line. No result was set for the consignee picker, so
    // it closes empty.
    await waitFor(() => expect(api.sentTo(MERGE)).toHaveLength(2));
    // A short pause, so that a third request caused by the empty result would be caught by the
    // next check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.sentTo(MERGE)).toHaveLength(2);
    expect(card("Consignee").textContent).toContain("Ada Okafor");
  });
});
