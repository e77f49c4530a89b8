/*
 * Checks the bottom-sheet coupon list at two levels: its pure rules for a record's button and for
 * the selection mark, then the mounted list inside a navigator with a stubbed api. The mounted
 * tests share `api`, `toasts` and `pushed`, which are refilled before each test and record
 * requests, messages and generated routes. Since the list writes marks and received flags into the
 * caller's maps, many assertions read the `list` array the test passed in as well as the screen.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useReducer } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonDecode } from "../../utils/json";
import { Decimal } from "../../utils/money";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { CommonUtil } from "../common/common_util";
import {
  BottomSlideCouponListCom,
  type BottomSlideCouponListComProps,
  ShowBtnType,
  selectCouponAt,
  showBtnTypeOf,
} from "./bottom_slide_coupon_list_com";
import type { CouponMap } from "./coupon_texts";

const RECEIVE = "POST /coupon_app_service/coupon_code/receive";
const COUNT = "GET /coupon_app_service/coupon_code/count";

describe("the button of a record", () => {
  // A record's `id` decides which field counts: without one `isReceived` is read, with one only
  // `isAvailable`. The held case with `isReceived: false` proves that order, as it must give GO
  // and not "Get now". An absent flag never yields a button.
  it.each([
    ["offered, isReceived false", { coupon: { isReceived: false } }, ShowBtnType.showGetNow],
    ["offered, isReceived ' false '", { coupon: { isReceived: " false " } }, ShowBtnType.showGetNow],
    ["offered, isReceived true", { coupon: { isReceived: true } }, ShowBtnType.showNothing],
    ["offered, isReceived absent", { coupon: {} }, ShowBtnType.showNothing],
    [
      "held, isAvailable false",
      { id: "1", isAvailable: false, coupon: { isReceived: false } },
      ShowBtnType.showGo,
    ],
    ["held, isAvailable true", { id: "1", isAvailable: true }, ShowBtnType.showNothing],
    ["held, isAvailable absent", { id: "1" }, ShowBtnType.showNothing],
  ])("%s → %s", (_name, record, kind) => {
    expect(showBtnTypeOf(record)).toBe(kind);
  });
});

describe("selecting a code", () => {
  const marks = (list: CouponMap[]) => list.map((r) => r.isSelect);
  // Columns: marks before, tapped index, expected return value, marks after. Tapping index 1 of
  // [true, false, false] clears every mark, then sets index 1 to the opposite of its old value,
  // giving [false, true, false].
  it.each([
    ["marks the tapped one and clears the others", [true, false, false], 1, true, [false, true, false]],
    ["tapping the marked one again clears it", [false, true, false], 1, true, [false, false, false]],
    ["a record without a mark counts as unmarked", [true, undefined, false], 1, true, [false, true, false]],
  ])("%s", (_name, before, index, ran, after) => {
    const list = before.map((isSelect) => ({ id: "x", isAvailable: true, isSelect }));
    expect(selectCouponAt(list, index)).toBe(ran);
    expect(marks(list)).toEqual(after);
  });

  // Only a missing `isAvailable` or exactly `true` lets a row be marked, so the text "true" and
  // null are refused as well. The mark on "a" must survive the refused tap.
  it.each([false, "true", null])("an unusable row (isAvailable %j) changes nothing", (isAvailable) => {
    const list: CouponMap[] = [
      { id: "a", isAvailable: true, isSelect: true },
      { id: "b", isAvailable, isSelect: false },
    ];
    expect(selectCouponAt(list, 1)).toBe(false);
    expect(marks(list)).toEqual([true, false]);
  });

  // The type check has to run before the loop that clears the marks; otherwise the throw would
  // leave "a" unmarked and the caller's selection lost.
  it("refuses a mark that is no truth value before changing anything", () => {
    const list: CouponMap[] = [
      { id: "a", isAvailable: true, isSelect: true },
      { id: "b", isAvailable: true, isSelect: "yes" },
    ];
    expect(() => selectCouponAt(list, 1)).toThrow(TypeError);
    expect(marks(list)).toEqual([true, "yes"]);
  });
});

let api: FakeApi;
let toasts: string[];
let pushed: RouteSettings[];

/**
 * A coupon on offer: the record has no `id` of its own, only the coupon inside it has, which makes
 * `showBtnTypeOf` look at `isReceived`.
 */
function offered(id: string, isReceived: unknown, extra: CouponMap = {}): CouponMap {
  return {
    coupon: { id, type: 2, discount: 90, goodsRangeType: 2, goodsUsableType: 1, isReceived, ...extra },
  };
}

/**
 * A held code: the record's `id` and its coupon's differ ("1" and "c-1"), so a test can tell which
 * of the two was used. `coupon` is spread last and may replace that inner id.
 */
function code(id: string, isAvailable: unknown, coupon: CouponMap = {}): CouponMap {
  return { id, status: 1, isAvailable, coupon: { id: `c-${id}`, type: 3, voucher: "5", ...coupon } };
}

/** The list in a box of its own, redrawn by its owner after a selection as a caller would. */
function Owner(props: BottomSlideCouponListComProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { selectAction } = props;
  // Stays undefined when the test gives no action, because the mere presence of `selectAction`
  // makes the rows carry marks.
  const action =
    selectAction === undefined
      ? undefined
      : () => {
          selectAction();
          redraw();
        };
  return (
    <div style={{ height: 600, display: "flex", flexDirection: "column" }}>
      <BottomSlideCouponListCom {...props} selectAction={action} />
    </div>
  );
}

function show(props: BottomSlideCouponListComProps) {
  // Records every route the navigator asks for and answers with a page showing just its name, so a
  // test can check a destination without the real page.
  const onGenerateRoute = (settings: RouteSettings) => {
    pushed.push(settings);
    return new PageRoute(settings, () => <p>{settings.name}</p>);
  };
  renderInNavigator(() => <Owner {...props} />, { onGenerateRoute });
}

const couponOfRow = (list: CouponMap[], i: number) => (list[i]?.coupon ?? {}) as CouponMap;

/**
 * Holds just the rows drawn at the moment, so an index here matches the list's index only while
 * the list is scrolled to its top. It throws when there are none, and is called afresh after a
 * change to read the current rows.
 */
const rows = () => within(screen.getByRole("list", { name: "Vouchers" })).getAllByRole("listitem");

beforeEach(() => {
  // The list is windowed: its box measures a phone's sheet, as a laid-out page would.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(414);
  // A card row of the full width: 124 design units high.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(124);
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  // The rate behind the expected figures: a voucher of 5 at 200 shows as ₦ 1,000.00.
  ExchangeProvider.store().setState({ exchange: new Decimal(200), toCurrencyUnit: "₦" });
  toasts = [];
  pushed = [];
  // Both kinds of toast go into one list in the order shown; the "ok: " prefix tells a success
  // from a plain message.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text) => toasts.push(`ok: ${text}`));
  api = stubApi();
  // Must be registered before the count holder is created at the end of this setup, since creating
  // it already sends this request.
  api.on(COUNT, () => ({ body: { code: 200, message: "ok", data: 3 } }));
  api.on(RECEIVE, () => ({ body: { code: 200, message: "ok", data: null } }));
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, message: "ok", data: [] } }));
  // Created before the test counts: its creation asks for the count once.
  CouponCountProvider.of();
});

// The size getters are replaced on shared prototypes and the toasts on a shared object, so they
// have to be restored or they would carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("BottomSlideCouponListCom", () => {
  // An empty list returns its text before any list element is drawn, so `rows()` would throw here
  // and the screen is queried directly.
  it("shows the empty text and no marks for an empty list", () => {
    show({ list: [], selectAction: () => undefined });
    expect(screen.getByText("Sorry, no discounts are currently available！")).toBeTruthy();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  // The second coupon has no readable `isReceived` and so no button, which shows that an unknown
  // state is not offered for claiming.
  it("receives an offered coupon: toast, flag in the caller's map, button gone, one new count", async () => {
    const list = [offered("7", false), offered("8", undefined)];
    const onChange = vi.fn();
    show({ list, onChange });
    // Taken after mounting, so that only requests caused by the tap are counted. The holder exists
    // since the setup, so `refreshCouponCountOnce` sends a request instead of merely creating it.
    const before = api.sentTo(COUNT).length;
    expect(within(rows()[1] as HTMLElement).queryByRole("button")).toBeNull();
    await userEvent.click(within(rows()[0] as HTMLElement).getByRole("button", { name: "Get now" }));
    // The count request is the last step of a claim, so once it is seen the toast, the flag and
    // `onChange` have already happened.
    await vi.waitFor(() => expect(api.sentTo(COUNT)).toHaveLength(before + 1));
    expect(toasts).toEqual(["ok: Received successfully"]);
    expect(jsonDecode(api.sentTo(RECEIVE)[0]?.body ?? "{}")).toEqual({ couponId: "7" });
    expect(couponOfRow(list, 0).isReceived).toBe(true);
    await vi.waitFor(() =>
      expect(within(rows()[0] as HTMLElement).queryByRole("button", { name: "Get now" })).toBeNull(),
    );
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  // In both cases `receiveCoupon` answers false, and the list stops before writing the flag or
  // asking for the count. Only a reply with a code other than 200 has a message to show; a
  // rejected request is just logged.
  it.each([
    [
      "a refusal toasts its message",
      () => ({ body: { code: 500, message: "Voucher limit reached" } }),
      ["Voucher limit reached"],
    ],
    ["a failed request shows nothing", () => Promise.reject(new TypeError("offline")), []],
  ])("%s and keeps the button", async (_name, reply, shown) => {
    api.on(RECEIVE, reply);
    const list = [offered("7", "false")];
    show({ list });
    const before = api.sentTo(COUNT).length;
    await userEvent.click(screen.getByRole("button", { name: "Get now" }));
    await vi.waitFor(() => expect(api.sentTo(RECEIVE).length).toBeGreaterThan(0));
    // Lets pending promise work and state updates run after the request was sent; without it the
    // "nothing changed" checks could pass simply because the reply had not been handled yet.
    await act(async () => undefined);
    expect(toasts).toEqual(shown);
    expect(couponOfRow(list, 0).isReceived).toBe("false");
    expect(screen.getByRole("button", { name: "Get now" })).toBeTruthy();
    expect(api.sentTo(COUNT)).toHaveLength(before);
  });

  // The usable first row is the counterpart: it has a mark but no button, while the unusable
  // second row has a button and a disabled mark.
  it("leads an unusable code's GO to the coupon's goods, with the coupon's id, and its mark is inert", async () => {
    const selectAction = vi.fn();
    const list = [code("1", true), code("2", false, { goodsUsableType: 2, id: "coupon-9" })];
    show({ list, selectAction });
    const unusable = rows()[1] as HTMLElement;
    expect(within(unusable).getByRole("checkbox", { name: "Select" })).toHaveProperty("disabled", true);
    await userEvent.click(within(unusable).getByRole("checkbox", { name: "Select" }));
    expect(selectAction).not.toHaveBeenCalled();
    // Still undefined, not false: a selection that got through would have written a mark into
    // every record.
    expect(list[1]?.isSelect).toBeUndefined();
    expect(within(rows()[0] as HTMLElement).queryByRole("button")).toBeNull();
    await userEvent.click(within(unusable).getByRole("button", { name: "GO" }));
    // The argument is the inner coupon's id, not the code's own id "2".
    expect(pushed.at(-1)).toMatchObject({ name: "/CouponGoodsPage", arguments: { couponId: "coupon-9" } });
  });

  // The marks go from the first row to the third, then to none, since the last tap hits the row
  // already marked. That unmarking tap runs the action too, hence three calls for three taps.
  it("marks one code at a time and runs the action every time", async () => {
    const selectAction = vi.fn();
    const list = [code("1", true), code("2", true), code("3", true)];
    show({ list, selectAction });
    const mark = (i: number) => within(rows()[i] as HTMLElement).getByRole("checkbox", { name: "Select" });
    await userEvent.click(mark(0));
    await userEvent.click(mark(2));
    expect(list.map((r) => r.isSelect)).toEqual([false, false, true]);
    expect([0, 1, 2].map((i) => (mark(i) as HTMLInputElement).checked)).toEqual([false, false, true]);
    await userEvent.click(mark(2));
    expect(list.map((r) => r.isSelect)).toEqual([false, false, false]);
    expect(selectAction).toHaveBeenCalledTimes(3);
  });

  // Of 600 records only the visible rows and up to four more at each end are drawn. The exact
  // number depends on the measured heights, so the test sets bounds: 20 or more would mean the
  // windowing no longer limits the rows.
  it("draws only the rows near the view of a long list", () => {
    const list = Array.from({ length: 600 }, (_, i) =>
      code(String(i + 1), i % 2 === 0, { titleEn: `Voucher ${i + 1}` }),
    );
    show({ list, selectAction: () => undefined });
    const drawn = rows();
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn[0]?.textContent).toContain("Voucher 1");
  });

  it("redraws the figures when the display currency changes", async () => {
    show({ list: [code("1", true)] });
    expect(rows()[0]?.textContent).toContain("₦ 1,000.00 OFF");
    // The store is changed from outside React, so `act` makes sure the redraw is done before the
    // text is read. The same voucher of 5 at 300 becomes $ 1,500.00, although neither the list nor
    // its props changed.
    await act(async () => {
      ExchangeProvider.store().setState({ exchange: new Decimal(300), toCurrencyUnit: "$" });
    });
    expect(rows()[0]?.textContent).toContain("$ 1,500.00 OFF");
  });

  // Both records carry `isDueSoon: true` and differ in `status`, 3 against the 1 set by `code`, so
  // the missing label on the first row can only come from the status.
  it("shows no DUE SOON for an expired code even when the server says due soon", () => {
    show({
      list: [
        { ...code("1", true), status: 3, isDueSoon: true },
        { ...code("2", true), isDueSoon: true },
      ],
    });
    expect(rows()[0]?.textContent).not.toContain("DUE SOON");
    expect(rows()[1]?.textContent).toContain("DUE SOON");
  });
});
