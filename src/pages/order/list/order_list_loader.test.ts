/*
 * Drives the order list loader against a sandbox server and checks what it asks for, what it keeps
 * and what it announces on the event bus. Each test seeds the buyer's orders, calls the loader as
 * a page would (first load, pull-down, pull-up, ticks), then reads its fields and the server's
 * request log. Replies can be scripted to be refused, failed or delayed, which is how reloads that
 * fail or overlap are tested. The server, the bus and the rate provider are shared, so the log,
 * the sign-in and the subscriptions are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { manyOrders } from "../../../../sandbox/fixtures/commerce_fixtures";
import { signInSeededBuyer } from "../../../../sandbox/test_client";
import { CommonUtil } from "../../../components/common/common_util";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import { type Harness, resetHarness, startHarness } from "../../../test/http_harness";
import {
  type BusEvent,
  GlobalEventBus,
  MyWarehouseActiveIndex,
  OrderSecondCount,
} from "../../../utils/event_bus";
import { Storage } from "../../../utils/storage";
import { deliveryChoiceOf } from "./order_bar_rules";
import { OrderListLoader } from "./order_list_loader";
import { type OrderListArgs, orderListQuery } from "./order_list_query";

const ORDERS = "/order_service/order";
const RATES = "/base_service/exchange_rate";
const BUYER = "buyer@tradora.test";
let h: Harness;
let toasts: string[];
let heard: BusEvent[];
let stops: Array<() => void>;

beforeAll(async () => {
  h = await startHarness();
  await resetHarness(h);
  // Made now, so that its own first fetch is over before the tests count rate requests.
  ExchangeProvider.of();
  // The request being logged does not mean its reply has arrived, so a short pause follows. A late
  // first fetch would otherwise disturb the tests that expect exactly 0 or 1 rate requests.
  await vi.waitFor(async () => expect((await h.requests(RATES)).length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 50));
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the token stored next belongs to the state the test
  // will use. Exact lists such as ["1", "2", "2"] need a request log that starts empty.
  await resetHarness(h);
  await Storage.setString("Token", await signInSeededBuyer(h.sandbox.url));
  toasts = [];
  // The stub pushes to the variable `toasts`, not to one fixed array, so it writes to the list
  // made for the running test.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  heard = [];
  const bus = GlobalEventBus.instance.eventBus;
  const subscriptions = [
    bus.on(OrderSecondCount, (e) => heard.push(e)),
    bus.on(MyWarehouseActiveIndex, (e) => heard.push(e)),
  ];
  stops = subscriptions.map((s) => () => s.cancel());
  // Vitest runs the function returned here after the test. Without it the old subscriptions would
  // keep pushing, and a later test would find its events in `heard` several times over.
  return () => {
    for (const stop of stops) stop();
    vi.restoreAllMocks();
  };
});

const useOrders = (orders: Record<string, unknown>[]) => h.control("commerce", { email: BUYER, orders });
/**
 * The pages asked for, in order and as text, read from the server's log and not from the loader; a
 * repeated or skipped page shows up here.
 */
const pageNums = async () =>
  (await h.requests(ORDERS)).map((r) => new URLSearchParams(r.query).get("pageNum"));
/**
 * Gives callbacks already queued one turn of the event loop, so that events sent during a load
 * have reached `heard` before it is compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** What a card's circle does: flips the order on, then tells the list. */
const tick = (loader: OrderListLoader, index: number) => {
  const order = loader.orders[index];
  // Stops the test at a row that is not there; skipping it would leave a selection smaller than
  // the test believes.
  if (order === undefined) throw new RangeError(`no order at ${index}`);
  order.isSelect = true;
  loader.onHandleOrder({ index });
};
const idsOf = (orders: readonly { id?: unknown }[]) => orders.map((o) => String(o.id));
const SELECT_TO_DELIVERY: OrderListArgs = { status: 2, types: "0,1,2,3", payStatusList: "1,2,3" };
const UNPAID: OrderListArgs = { status: 0, isShowCheckout: true };
/**
 * Pay status 1 is among the "1,2,3" that `SELECT_TO_DELIVERY` filters by, so these orders belong
 * to that list.
 */
const inWarehouse = (count: number) => manyOrders(count, { status: 2 }).map((o) => ({ ...o, payStatus: 1 }));
/** The pull-downs that bring no list: one the server refuses, one without a reply. */
const NO_LIST: Array<[string, Record<string, unknown>]> = [
  ["a refused pull-down", { body: { code: 500, message: "Busy", data: null } }],
  ["a pull-down without a reply", { status: 500, body: { code: 500, message: "down" } }],
];
const pullDownFailing = async (loader: OrderListLoader, scripted: Record<string, unknown>) => {
  // With `times: 1` the script is used up by this pull-down, and the next request gets the
  // ordinary reply again. A refusal resolves and a missing reply rejects, so the rejection is
  // swallowed to let both cases share one path.
  await h.control("script", { path: ORDERS, ...scripted, times: 1 });
  await loader.init().catch(() => undefined);
};

describe("the query", () => {
  it("of the refund list carries the constant flags and its refund key, nothing absent and never type", () => {
    // The 7 and the type 5 are there to be overruled: `queryRefundOrder` comes out as the constant
    // 2 and `type` is dropped. Page 3 passes through, with the fixed page size of 10.
    const args: OrderListArgs = { queryRefundOrder: 7, queryRefundOrders: 2, type: 5 };
    expect(orderListQuery(args, 3)).toEqual({
      queryPage: 2,
      pageNum: 3,
      pageSize: 10,
      queryRefundOrder: 2,
      queryRefundOrders: 2,
      queryRefund: 2,
      queryPremium: 2,
    });
  });

  it("sends the version with the list's filters", async () => {
    await new OrderListLoader({ status: 2, types: "3", payStatusList: "0" }).initData();
    const query = new URLSearchParams((await h.requests(ORDERS))[0]?.query);
    expect([query.get("status"), query.get("types"), query.get("payStatusList")]).toEqual(["2", "3", "0"]);
    expect(query.get("version")).toBeTruthy();
  });
});

describe("the first page", () => {
  // The event carries the count, then the pay status list, then the types, with null for a filter
  // not given. Pay status "0" under status 2 also sends a tab index, while status 0 and the refund
  // list send nothing.
  it.each([
    ["status 1", { status: 1, types: "0,1,2" }, [new OrderSecondCount(0, null, "0,1,2")]],
    [
      'status 2 "0"',
      { status: 2, types: "3", payStatusList: "0" },
      [new OrderSecondCount(0, "0", "3"), new MyWarehouseActiveIndex(1)],
    ],
    [
      'status 2 "1,2,3"',
      { status: 2, types: "0,1,2,3", payStatusList: "1,2,3" },
      [new OrderSecondCount(0, "1,2,3", "0,1,2,3")],
    ],
    ["status 0", { status: 0 }, []],
    ["the refund list", { queryRefundOrders: 2 }, []],
  ])("of an empty %s list sends %j", async (_what, args: OrderListArgs, events) => {
    await useOrders([]);
    const loader = new OrderListLoader(args);
    await loader.initData();
    await settle();
    expect(heard).toEqual(events);
    expect(loader.orders).toEqual([]);
  });

  // The rate is fetched for some lists and not for others; where it is not, the loader keeps 1 as
  // its rate, so both the request count and the value are checked.
  it.each([
    ["the refund list", { queryRefundOrders: 2 }, true],
    ["status 0", { status: 0 }, true],
    ['status 2 with types "3"', { status: 2, types: "3", payStatusList: "0" }, true],
    ["status 1", { status: 1 }, false],
    ['status 2 with types "0,1,2,3"', { status: 2, types: "0,1,2,3", payStatusList: "1,2,3" }, false],
    ["status 8", { status: 8 }, false],
  ])("%s reads the rate: %s", async (_what, args: OrderListArgs, reads) => {
    const loader = new OrderListLoader(args);
    await loader.initData();
    expect((await h.requests(RATES)).length).toBe(reads ? 1 : 0);
    expect(loader.cnyToNgnRate.toString()).toBe(reads ? "215.5" : "1");
  });

  it("a refused reply shows its message and keeps the orders; a reply after closing draws nothing", async () => {
    await useOrders(manyOrders(3, { status: 1 }));
    const loader = new OrderListLoader({ status: 1 });
    await loader.initData();
    expect(loader.orders).toHaveLength(3);
    // This refusal is a code inside a reply that did arrive, so `init` resolves and shows "Busy".
    // The later script fails the HTTP request itself, and there `init` rejects.
    await h.control("script", { path: ORDERS, body: { code: 500, message: "Busy", data: null }, times: 1 });
    await loader.init();
    expect([toasts, loader.orders.length]).toEqual([["Busy"], 3]);
    // A pull-down that fails (no reply) keeps the orders too.
    await h.control("script", { path: ORDERS, status: 500, body: { code: 500, message: "down" }, times: 1 });
    await expect(loader.init()).rejects.toBeTruthy();
    // `refreshing` has to fall back to false on the failing path too, or the list would look as if
    // it were still loading.
    expect([loader.orders.length, loader.refreshing]).toEqual([3, false]);

    const closed = new OrderListLoader({ status: 1 });
    const load = closed.initData();
    // Closed while its request is still under way: the load must settle without an error and leave
    // the orders empty.
    closed.dispose();
    await load;
    await settle();
    expect(closed.orders).toEqual([]);
    expect(heard.at(-1)).toEqual(new OrderSecondCount(3, null, null));
  });
});

describe("the next page", () => {
  it("appends, and after an empty page asks for the same page again", async () => {
    // Ten orders fill exactly one page, so page 2 is empty. `pageNum` is the page to ask next; it
    // stays at 2 after an empty reply, so orders added later can still be found there.
    await useOrders(manyOrders(10, { status: 1 }));
    const loader = new OrderListLoader({ status: 1 });
    await loader.initData();
    await loader._onLoad();
    await loader._onLoad();
    expect(await pageNums()).toEqual(["1", "2", "2"]);
    expect([loader.orders.length, loader.pageNum]).toEqual([10, 2]);
    expect(loader.orders.every((o) => o.isSelect === false && o.expand === false)).toBe(true);
  });

  it("a page asked before a reload began appends nothing when it comes after it", async () => {
    await useOrders(manyOrders(25, { status: 1 }));
    const loader = new OrderListLoader({ status: 1 });
    await loader.initData();
    const firstIds = loader.orders.map((o) => o.id);
    // Holds back the reply to page 2 for 400 ms. The reload is started once that request is in the
    // log, so its own request is not the one delayed.
    await h.control("script", { path: ORDERS, delayMs: 400, passThrough: true, times: 1 });
    const more = loader._onLoad();
    await vi.waitFor(async () => expect(await pageNums()).toEqual(["1", "2"]));
    await loader.init();
    await more;
    // The late page belongs to the list before the reload, so it is dropped and `pageNum` stays at
    // 2. The next pull-up then brings page 2 properly: 10 + 10 of the 25 orders.
    expect(loader.orders.map((o) => o.id)).toEqual(firstIds);
    expect(loader.pageNum).toBe(2);
    await loader._onLoad();
    expect(loader.orders).toHaveLength(20);
  });
});

describe("the selection", () => {
  it("of Select to delivery starts all selected at the totals, and a later page inherits it", async () => {
    await useOrders(manyOrders(12, { status: 2 }).map((o) => ({ ...o, payStatus: 1 })));
    const loader = new OrderListLoader({ status: 2, types: "0,1,2,3", payStatusList: "1,2,3" });
    await loader.initData();
    // Ten rows are loaded, yet the count and the weight are 12: under select-all they follow the
    // server's totals, not the rows on screen.
    expect([loader.isSelectAll, loader.selectedCount, loader.selectTotalWeight.toString()]).toEqual([
      true,
      12,
      "12",
    ]);
    await loader._onLoad();
    expect(loader.orders.map((o) => o.isSelect)).toEqual(Array(12).fill(true));
    // Turns select-all off, so the `true` after the reload shows that a successful first page puts
    // the default choice back.
    loader.onSelectAll();
    await loader.init();
    expect(loader.isSelectAll).toBe(true);
  });

  it("reads the rate of Unpaid, so its bar may show a figure", async () => {
    const loader = new OrderListLoader({ status: 0, isShowCheckout: true });
    expect(loader.rateRead).toBe(false);
    await loader.initData();
    expect([loader.rateRead, loader.cnyToNgnRate.toString()]).toEqual([true, "215.5"]);
  });

  it("adds and removes exactly", async () => {
    // The second record is taken from a list of two, so that its id differs from the first. With
    // plain numbers 0.1 + 0.2 gives 0.30000000000000004; the expected "0.3" needs decimal sums.
    await useOrders([
      { ...manyOrders(1, { status: 0 })[0], totalPrice: "0.1", estimateWeight: "0.2" },
      { ...manyOrders(2, { status: 0 })[1], totalPrice: "0.2", estimateWeight: "0.1" },
    ]);
    const loader = new OrderListLoader({ status: 0, isShowCheckout: true });
    await loader.initData();
    for (const index of [0, 1]) {
      const order = loader.orders[index];
      if (order !== undefined) order.isSelect = true;
      loader.onHandleOrder({ index });
    }
    expect([loader.selectOrderTotalPrice.toString(), loader.selectTotalWeight.toString()]).toEqual([
      "0.3",
      "0.3",
    ]);
    expect([loader.selectedOrders.length, loader.selectedCount]).toEqual([2, 2]);
    // Unticking subtracts the same amounts, and the sum must come back to exactly "0", with no
    // remainder from rounding.
    for (const index of [0, 1]) {
      const order = loader.orders[index];
      if (order !== undefined) order.isSelect = false;
      loader.onHandleOrder({ index });
    }
    expect([loader.selectOrderTotalPrice.toString(), loader.selectedCount]).toEqual(["0", 0]);
  });
});

describe("a pull-down that brings no list", () => {
  it.each(NO_LIST)(
    "%s keeps the two orders ticked under Select to delivery as the choice",
    async (_what, scripted) => {
      await useOrders(inWarehouse(25));
      const loader = new OrderListLoader(SELECT_TO_DELIVERY);
      await loader.initData();
      // This list starts with everything selected, so the call clears it; the ticks on rows 0 and
      // 3 then form a choice of two.
      loader.onSelectAll();
      tick(loader, 0);
      tick(loader, 3);
      const ticked = idsOf([loader.orders[0] ?? {}, loader.orders[3] ?? {}]);
      await pullDownFailing(loader, scripted);
      // The choice is worked out after the failed pull-down, from the state the loader is left in.
      // Had the reload restored select-all before its reply came, all 25 orders would be asked for
      // instead of 2.
      const choice = deliveryChoiceOf(loader.isSelectAll, loader.orders);
      // What the delivery bill is asked for: the listed orders, or under select-all the query's but the listed.
      const asked =
        choice === null
          ? 0
          : loader.isSelectAll
            ? loader.totalCount - choice.exceptOrderList.length
            : choice.selectOrderList.length;
      expect({
        isSelectAll: loader.isSelectAll,
        selectedCount: loader.selectedCount,
        asked,
        sent: idsOf(choice?.selectOrderList ?? []),
        rows: loader.orders.length,
      }).toEqual({ isSelectAll: false, selectedCount: 2, asked: 2, sent: ticked, rows: 10 });
    },
  );

  it.each(NO_LIST)(
    "%s after two pages on Unpaid: the next pull-up asks page 3 and every order counts once",
    async (_what, scripted) => {
      await useOrders(manyOrders(25, { status: 0 }));
      const loader = new OrderListLoader(UNPAID);
      await loader.initData();
      await loader._onLoad();
      await pullDownFailing(loader, scripted);
      await loader._onLoad();
      // The failed request for page 1 must not move the page counter: after pages 1 and 2, the
      // next pull-up asks for 3. Starting again from 2 would bring ten orders the list already
      // has.
      expect(await pageNums()).toEqual(["1", "2", "1", "3"]);
      // This list starts with nothing selected, so one tick per row selects each order once; a row
      // held twice would make the set of ids smaller than the list.
      for (const index of loader.orders.keys()) tick(loader, index);
      const selected = idsOf(loader.selectedOrders);
      expect([loader.orders.length, selected.length, new Set(selected).size]).toEqual([25, 25, 25]);
      // 1 + 2 + … + 25 yuan, each order once.
      expect(loader.selectOrderTotalPrice.toString()).toBe("325");
    },
  );

  it("a next page that moved on the server meanwhile adds no order the list holds", async () => {
    await useOrders(manyOrders(25, { status: 0 }));
    const loader = new OrderListLoader(UNPAID);
    await loader.initData();
    // A newer order comes first now, so the server's page 2 starts with the last order of page 1.
    await useOrders(manyOrders(26, { status: 0 }));
    await loader._onLoad();
    for (const index of loader.orders.keys()) tick(loader, index);
    const ids = idsOf(loader.orders);
    // Page 2 brings ten orders, one of them already held, so 10 + 9 = 19 rows. The page still
    // counts as read, which moves `pageNum` to 3.
    expect([ids.length, new Set(ids).size, loader.selectedOrders.length, loader.pageNum]).toEqual([
      19, 19, 19, 3,
    ]);
  });
});

describe("an older first page that comes after a newer one", () => {
  // Builds a whole first-page reply by hand. Its total, also used as the weight, is chosen to
  // differ from the server's, so a figure taken from the older reply can be recognised.
  const olderPage = (orders: Record<string, unknown>[], totalCount: number) => ({
    code: 200,
    message: "ok",
    data: { totalCount, totalWeight: String(totalCount), data: orders },
  });
  /** The list's first page asked twice; the first one's reply (`older`) comes 400 ms late. */
  const overtaken = async (loader: OrderListLoader, older: unknown) => {
    await h.control("script", { path: ORDERS, delayMs: 400, body: older, times: 1 });
    const late = loader.initData();
    // Waits until the first request is in the log. The single delayed script is then spent on it,
    // and the reload's request is answered straight away.
    await vi.waitFor(async () => expect(await pageNums()).toEqual(["1"]));
    await loader.init();
    return late;
  };

  it("on Unpaid keeps the ticked order's sum, the selection and the count", async () => {
    await useOrders(manyOrders(3, { status: 0 }));
    const loader = new OrderListLoader(UNPAID);
    const late = await overtaken(loader, olderPage(manyOrders(9, { status: 0 }), 9));
    tick(loader, 0);
    const shown = idsOf(loader.orders);
    await late;
    // The older reply claims 9 orders where the server has 3, so a total of 9 or other rows would
    // mean it had been applied. The sum 3 is the price of the first row.
    expect({
      sum: loader.selectOrderTotalPrice.toString(),
      selected: idsOf(loader.selectedOrders),
      totalCount: loader.totalCount,
      rows: idsOf(loader.orders),
      refreshing: loader.refreshing,
    }).toEqual({ sum: "3", selected: [shown[0]], totalCount: 3, rows: shown, refreshing: false });
  });

  it("on Select to delivery keeps the user's choice, the counts and sends no count of its own", async () => {
    await useOrders(inWarehouse(12));
    const loader = new OrderListLoader(SELECT_TO_DELIVERY);
    const late = await overtaken(loader, olderPage(inWarehouse(10), 30));
    // Leaves the default of everything selected, so the single tick that follows gives a count of
    // 1 and a weight of "1", far from the 30 of the older reply.
    loader.onSelectAll();
    tick(loader, 0);
    await late;
    await settle();
    // One event with 12 is expected for two first-page requests: the overtaken reply must not
    // announce its 30, or the count shown elsewhere would disagree with this list.
    expect({
      isSelectAll: loader.isSelectAll,
      selectedCount: loader.selectedCount,
      weight: loader.selectTotalWeight.toString(),
      totalCount: loader.totalCount,
      heard,
    }).toEqual({
      isSelectAll: false,
      selectedCount: 1,
      weight: "1",
      totalCount: 12,
      heard: [new OrderSecondCount(12, "1,2,3", "0,1,2,3")],
    });
  });
});
