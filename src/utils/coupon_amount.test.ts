import { describe, expect, it } from "vitest";
import { couponAmountText, isCouponUnclaimed } from "./coupon_amount";
import { Money, type MoneyInput } from "./money";

const ngn = { getUnitPrice: (p: MoneyInput) => `₦${Money.format(Money.multiply(p, 200))}` };

describe("couponAmountText", () => {
  it.each([
    ["type 1, amount off", { type: 1, subtract: 10 }, "₦2,000.00"],
    ["type 1, amount as text", { type: 1, subtract: "10.5" }, "₦2,100.00"],
    ["type 2, 85 paid", { type: 2, discount: 85 }, "15.0%"],
    ["type 2, 99.9 paid", { type: 2, discount: "99.9" }, "0.1%"],
    ["type 3, voucher amount", { type: 3, voucher: "5" }, "₦1,000.00"],
    ["type 4", { type: 4, subtract: 10 }, ""],
  ])("%s", (_name, coupon, text) => {
    expect(`${couponAmountText(coupon, ngn)} off`).toBe(`${text} off`);
  });

  it("refuses an amount that does not read", () => {
    expect(() => couponAmountText({ type: 1, subtract: "ten" }, ngn)).toThrow(TypeError);
  });
});

describe("isCouponUnclaimed", () => {
  it.each([
    [false, true],
    ["false", true],
    [" false ", true],
    [true, false],
    ["true", false],
    [undefined, false],
    [null, false],
  ])("isReceived %s → COLLECT %s", (isReceived, unclaimed) => {
    expect(isCouponUnclaimed({ isReceived })).toBe(unclaimed);
  });
});
