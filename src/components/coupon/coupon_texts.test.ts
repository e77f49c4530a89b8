/*
 * Pins the wording and routing derived from a coupon's untyped map, one table of rows per rule.
 * Plain object literals go straight into the pure functions, so no rendering, storage or clean-up
 * is involved and the rows can run in any order. A small fixed-rate currency object stands in
 * where amounts are converted. Many rows feed a value of the wrong JSON type, such as a number
 * sent as text, because those inputs must fall to the empty or default result and not throw.
 */
import { describe, expect, it } from "vitest";
import { Decimal, Money, type MoneyInput } from "../../utils/money";
import {
  AMOUNT_OVER_CENTRE,
  COUPON_USE_RULES,
  codeIsDueSoon,
  couponConditionText,
  couponDestination,
  couponMoneyUpText,
  couponRangeLabel,
  couponStatusText,
  couponTitle,
  couponUseRules,
  couponValidityText,
} from "./coupon_texts";

/** Naira at 215.5 yuan, written as the display currency writes it (up to whole kobo). */
const naira = {
  toCurrencyUnit: "₦",
  // The figure comes back without a unit here, since the card text puts the unit and one blank in
  // front itself: 10 × 215.5 gives "2,155.00", shown as "₦ 2,155.00".
  getPriceFormat: (price: MoneyInput) => Money.format(Money.ceilToCent(Money.multiply(price, "215.5"))),
  // Here the unit is glued to the figure with no blank, which is why a condition reads
  // "₦21,550.00" while the card figure reads "₦ 2,155.00".
  getUnitPrice: (price: MoneyInput) =>
    `₦${Money.format(Money.ceilToCent(Money.multiply(price, new Decimal("215.5"))))}`,
};

describe("the figure and the condition", () => {
  // Each row checks the figure and the condition together, because both must go empty on the same
  // bad input. A type 1 coupon lacking only `reach` loses its figure too, although the figure
  // shows just `subtract`. Amounts may be texts: "100.5" × 215.5 is 21,657.75. For type 2 the
  // stored number is the part still paid, so 85.5 becomes 14.5% off.
  it.each([
    [
      "type 1, 10 yuan off from 100",
      { type: 1, subtract: 10, reach: 100 },
      "₦ 2,155.00",
      "Amount over  ₦21,550.00",
    ],
    [
      "type 1, figures as texts",
      { type: 1, subtract: "10", reach: "100.5" },
      "₦ 2,155.00",
      "Amount over  ₦21,657.75",
    ],
    ["type 2, 90 paid", { type: 2, discount: 90 }, "10.0%", "10.0% off for items"],
    ["type 2, 85.5 paid", { type: 2, discount: 85.5 }, "14.5%", "14.5% off for items"],
    ["type 2, 99.9 paid, exact", { type: 2, discount: "99.9" }, "0.1%", "0.1% off for items"],
    ["type 2, discount unreadable", { type: 2, discount: "ninety" }, "", ""],
    ["type 3, a voucher", { type: 3, voucher: "5" }, "₦ 1,077.50", "Special discount for particular goods"],
    ["type 1 without reach", { type: 1, subtract: 10 }, "", ""],
    ["type 1 without subtract", { type: 1, reach: 100 }, "", ""],
    ["type 3 without voucher", { type: 3 }, "", ""],
    ["type 4", { type: 4, subtract: 10, reach: 100 }, "", ""],
    ["type given as text", { type: "1", subtract: 10, reach: 100 }, "", ""],
    ["no type", { subtract: 10, reach: 100 }, "", ""],
  ])("%s", (_name, coupon, figure, condition) => {
    expect(couponMoneyUpText(coupon, naira)).toBe(figure);
    expect(couponConditionText(coupon, naira)).toBe(condition);
  });

  // A `reach` of 0 is a readable threshold, unlike an absent one, so the figure still appears. The
  // " OFF" is added by the test, as the function returns only the part before it.
  it("writes the card's figure as ₦ 2,155.00 OFF for 10 yuan at 215.5", () => {
    expect(`${couponMoneyUpText({ type: 1, subtract: 10, reach: 0 }, naira)} OFF`).toBe("₦ 2,155.00 OFF");
  });

  // The two expected strings differ only in the blanks after "over": one with the centre's prefix,
  // two with the default. The converted amount is the same, 2 × 215.5 = 431.00.
  it("takes the coupon centre's one-blank prefix as a parameter", () => {
    const coupon = { type: 1, subtract: 1, reach: 2 };
    expect(couponConditionText(coupon, naira, AMOUNT_OVER_CENTRE)).toBe("Amount over ₦431.00");
    expect(couponConditionText(coupon, naira)).toBe("Amount over  ₦431.00");
  });
});

describe("the validity line", () => {
  // The second time is late on the last day of March so that the one-hour shift in the expected
  // text also rolls the day and month: 23:30 on 31 March shows as 00:30 on 1 April.
  const code = { receiveTime: "2026-03-01 08:00:00", expiresTime: "2026-03-31 23:30:00" };
  // Every row passes the same code, but only `validType` 2 reads its times; the others use the
  // coupon's own or none. The " - " stays even when a side is empty, so an unreadable end leaves
  // the begin and a trailing dash. Non-text times give an empty side without being parsed.
  it.each([
    [
      "validType 1: the coupon's period",
      { validType: 1, validBeginTime: "2026-01-01 00:00:00", validEndTime: "2026-01-31 23:59:59" },
      "2026.01.01 01:00:00 - 2026.02.01 00:59:59",
    ],
    ["validType 2: the code's period", { validType: 2 }, "2026.03.01 09:00:00 - 2026.04.01 00:30:00"],
    ["validType 3", { validType: 3, validBeginTime: "2026-01-01 00:00:00" }, " - "],
    ["validType absent", {}, " - "],
    [
      "an unreadable end",
      { validType: 1, validBeginTime: "2026-01-01 00:00:00", validEndTime: "soon" },
      "2026.01.01 01:00:00 - ",
    ],
    ["a time that is no text", { validType: 1, validBeginTime: 7, validEndTime: null }, " - "],
  ])("%s", (_name, coupon, line) => {
    expect(couponValidityText(coupon, code)).toBe(line);
  });
});

describe("the label, the range and the use rules", () => {
  it.each([
    [{ titleEn: "Spring sale" }, "Spring sale"],
    [{ titleEn: "" }, "Tradora"],
    [{}, "Tradora"],
    [{ titleEn: 5 }, "Tradora"],
  ])("title of %j is %s", (coupon, title) => {
    expect(couponTitle(coupon)).toBe(title);
  });

  // The text "2" gets no label although the number 2 does: only whole JSON numbers select a range.
  it.each([
    [1, undefined],
    [2, "TRADMART"],
    [3, "1688"],
    [4, undefined],
    ["2", undefined],
    [undefined, undefined],
  ])("goodsRangeType %j is labelled %s", (goodsRangeType, label) => {
    expect(couponRangeLabel({ goodsRangeType })).toBe(label);
  });

  // Blankness is tested on the trimmed text, but the lines are added untrimmed. So two blanks add
  // nothing, " one " keeps its blanks, and the empty line in the middle of "a\n\nb" survives as an
  // entry of its own.
  it.each([
    ["a\n\nb", ["a", "", "b"]],
    ["  ", []],
    ["", []],
    [undefined, []],
    [" one ", [" one "]],
  ])("appendRule %j adds %j after the four fixed lines", (appendRule, extra) => {
    const rules = couponUseRules({ appendRule });
    expect(rules.slice(0, 4)).toEqual(COUPON_USE_RULES);
    expect(rules.slice(4)).toEqual(extra);
  });
});

describe("the code's status", () => {
  // The words are matched exactly, including the mixed case: "USE" and "USED" in capitals,
  // "expired" and "invalid" in small letters.
  it.each([
    [1, "USE"],
    [2, "USED"],
    [3, "expired"],
    [4, "invalid"],
    [5, ""],
    ["1", ""],
    [undefined, ""],
  ])("status %j → %j", (status, text) => {
    expect(couponStatusText(status)).toBe(text);
  });

  // An absent status still shows the badge, since only 2, 3 and 4 suppress it. The text "true"
  // does not count as true.
  it.each([
    [1, true, true],
    [undefined, true, true],
    [2, true, false],
    [3, true, false],
    [4, true, false],
    [1, false, false],
    [1, "true", false],
  ])("status %j with isDueSoon %j shows DUE SOON: %s", (status, isDueSoon, shown) => {
    expect(codeIsDueSoon({ status, isDueSoon })).toBe(shown);
  });
});

describe("where a coupon's goods are", () => {
  // The range matters only for usable type 1, where an absent range goes to the same page as range
  // 2. Type 2 ignores the range and carries the coupon's id along as the route argument.
  it.each([
    [{ goodsUsableType: 1, goodsRangeType: 1 }, { name: "/HomeTabGoodsPage" }],
    [{ goodsUsableType: 1, goodsRangeType: 3 }, { name: "/HomeTabGoodsPage" }],
    [{ goodsUsableType: 1, goodsRangeType: 2 }, { name: "/SelfSupportHome" }],
    [{ goodsUsableType: 1 }, { name: "/SelfSupportHome" }],
    [
      { goodsUsableType: 2, goodsRangeType: 3, id: "9101" },
      { name: "/CouponGoodsPage", arguments: { couponId: "9101" } },
    ],
    [{ goodsUsableType: 3, goodsRangeType: 1 }, null],
    [{ goodsUsableType: "2", id: "9101" }, null],
    [{}, null],
  ])("%j → %j", (coupon, route) => {
    expect(couponDestination(coupon)).toEqual(route);
  });
});
