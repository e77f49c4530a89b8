import { describe, expect, it, vi } from "vitest";
import { couponUseRoute } from "../../components/coupon/coupon_claim";
import type { JsonObject } from "../../utils/json";
import { HomePageState, type HomeStartUp, type RunningTour } from "./home_page_state";
import {
  carouselAdverts,
  couponCenterSort,
  couponDialogCandidate,
  couponDialogUserCode,
  isCouponHeld,
  offeredIdsOf,
  storedList,
} from "./home_rules";

const coupon = (id: string, issueMode: number, isReceived: unknown, showDialog = 1): JsonObject =>
  ({ id, issueMode, showDialog, ...(isReceived === undefined ? {} : { isReceived }) }) as JsonObject;

describe("the vouchers' order and the held rule", () => {
  it.each([
    [false, false],
    ["false", false],
    [" false ", false],
    [true, true],
    ["true", true],
    [undefined, true],
    [null, true],
    ["no", true],
  ])("isReceived %j is held: %s", (isReceived, held) => {
    expect(isCouponHeld(coupon("1", 2, isReceived))).toBe(held);
  });

  it("puts the vouchers not held first and keeps the order within each kind", () => {
    const list = [
      coupon("a", 1, true),
      coupon("b", 2, false),
      coupon("c", 1, undefined),
      coupon("d", 2, "false"),
      coupon("e", 1, "true"),
    ];
    couponCenterSort(list);
    expect(list.map((c) => c.id)).toEqual(["b", "d", "a", "c", "e"]);
  });

  it("leaves a list with a record that is no map as it was", () => {
    const list = [coupon("a", 1, true), 7 as unknown as JsonObject, coupon("b", 2, false)];
    couponCenterSort(list);
    expect(list.map((c) => (typeof c === "object" ? c.id : c))).toEqual(["a", 7, "b"]);
  });
});

describe("the voucher pop-up's candidate", () => {
  const issued = coupon("9101", 1, true);
  const toCollect = coupon("9102", 2, false);
  const collected = coupon("9102", 2, true);
  const silent = coupon("9104", 2, false, 0);

  it.each([
    ["a voucher to collect is offered until it is held", [toCollect, issued], [], "9102"],
    ["the issued one follows once the other is held", [collected, issued], [], "9101"],
    ["an issued voucher is offered once per user code", [collected, issued], ["9101"], null],
    ["an issued voucher not yet held is offered too", [coupon("7", 1, false)], [], "7"],
    ["only the first candidate in list order", [issued, toCollect], [], "9101"],
    ["never one with showDialog other than 1", [silent, coupon("8", 1, true, 2)], [], null],
    ["nor one of another issue mode", [coupon("5", 3, false)], [], null],
  ])("%s", (_case, list, offered, expected) => {
    expect(couponDialogCandidate(list, offered)?.id ?? null).toBe(expected);
  });

  it.each([
    ['["9101",9102]', ["9101", "9102"]],
    ["[]", []],
    ["not json", []],
    ['{"9101":true}', []],
    [null, []],
    [42, []],
  ])("the memory %j reads as the offered ids %j", (stored, ids) => {
    expect(offeredIdsOf(stored)).toEqual(ids);
  });

  it.each([
    [null, ""],
    ['{"userCode":"TD100001"}', "TD100001"],
    ['{"userCode":1730000000000000001}', "1730000000000000001"],
    ['{"username":"Ada"}', "public"],
    ['{"userCode":null}', "public"],
  ])("the stored user %j keeps its memory under %j", (userItem, code) => {
    expect(couponDialogUserCode(userItem)).toBe(code);
  });

  it.each(["[1]", "not json"])("an unreadable stored user %j is an error", (userItem) => {
    expect(() => couponDialogUserCode(userItem)).toThrow();
  });
});

describe("the use route of a held voucher", () => {
  it.each([
    [{ goodsUsableType: 1, goodsRangeType: 1 }, { name: "/HomeTabGoodsPage" }],
    [{ goodsUsableType: 1, goodsRangeType: 3 }, { name: "/HomeTabGoodsPage" }],
    [{ goodsUsableType: 1, goodsRangeType: 2 }, { name: "/SelfSupportHome" }],
    [
      { goodsUsableType: "2", id: "9101" },
      { name: "/CouponGoodsPage", arguments: { couponId: "9101" } },
    ],
    [{ goodsUsableType: 3 }, null],
    [{}, null],
  ])("%j leads to %j", (fields, route) => {
    expect(couponUseRoute(fields)).toEqual(route);
  });
});

describe("the stored lists", () => {
  it("keeps only the carousel's adverts (place 0) of a stored list", () => {
    const list = storedList(
      '[{"image":"a","place":0},{"image":"b","place":1},{"image":"c"},{"image":"d","place":"0"},{"image":"e","place":null}]',
    );
    expect(carouselAdverts(list).map((a) => a.image)).toEqual(["a", "d"]);
  });

  it.each([null, "{}", "no json"])("%j is no stored list", (text) => {
    expect(() => storedList(text)).toThrow();
  });
});

describe("one voucher pop-up per start-up", () => {
  /** A page whose load and tour end when the test says. */
  function startUp() {
    let endLoad: () => void = () => undefined;
    let showTour: (tour: RunningTour | null) => void = () => undefined;
    let endTour: () => void = () => undefined;
    const state = new HomePageState();
    state.getStorage = async () => undefined;
    state.getData = () => new Promise<void>((resolve) => (endLoad = resolve));
    const showCouponDialog = vi.fn(async () => undefined);
    const hooks: HomeStartUp = {
      startTour: () =>
        new Promise((resolve) => {
          showTour = resolve;
          endTour = () => state.runCouponDialog(hooks);
        }),
      showCouponDialog,
    };
    const done = state._init(hooks);
    return {
      done,
      showCouponDialog,
      endLoad: () => endLoad(),
      showTour: (t: RunningTour | null) => showTour(t),
      endTour: () => endTour(),
    };
  }
  const tour: RunningTour = { isShowing: true, close: () => undefined };

  it.each([
    ["no tour shows: after the load", ["load", "no tour"]],
    ["no tour shows, decided before the load ends", ["no tour", "load"]],
    ["a tour shows and ends after the load", ["tour", "load", "tour ends"]],
    ["a tour shows and ends before the load", ["tour", "tour ends", "load"]],
  ])("%s", async (_case, steps) => {
    vi.useFakeTimers();
    try {
      const page = startUp();
      await vi.advanceTimersByTimeAsync(300);
      for (const step of steps) {
        if (step === "load") page.endLoad();
        else if (step === "no tour") page.showTour(null);
        else if (step === "tour") page.showTour(tour);
        else page.endTour();
        await vi.advanceTimersByTimeAsync(0);
      }
      await page.done;
      expect(page.showCouponDialog).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
