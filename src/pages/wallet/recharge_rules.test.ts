/*
 * Checks the top-up rules as pure functions, with tables of inputs and exact expected results and
 * no rendering or network. The amount table covers the order of the refusals, the money table runs
 * four text functions over one record, and the callback table varies one part of an address at a
 * time. The pay-mode lookup is tested alongside because the money texts take their sign and link
 * words from it.
 */
import { describe, expect, it } from "vitest";
import { payModeOf, payModeTable } from "./pay_mode_table";
import {
  checkAmountFormat,
  feeLinkText,
  feeText,
  goToPayText,
  isGatewayCallback,
  totalText,
} from "./recharge_rules";

/**
 * The messages are written out rather than imported, so a changed wording in the rules fails here.
 */
const EMPTY = "Recharge amount can not be empty";
const FORMAT = "Please enter the correct amount format";
const ZERO = "The recharge amount must be greater than zero";
const TOO_LARGE = "The amount is too large";

// The rows also fix the order of the checks: "  " is empty before it is malformed, while " 25" is
// malformed because the format test sees the untrimmed text. The limit is inclusive: "10000000"
// passes and "10000000.01" does not.
describe("checkAmountFormat", () => {
  it.each([
    ["", EMPTY],
    ["  ", EMPTY],
    ["0", ZERO],
    ["0.00", ZERO],
    ["01", FORMAT],
    ["1.", FORMAT],
    [".5", FORMAT],
    [" 25", FORMAT],
    ["25 ", FORMAT],
    ["1.234", FORMAT],
    ["2500", null],
    ["0.5", null],
    ["10.25", null],
    ["10000000", null],
    ["10000000.01", TOO_LARGE],
    ["99999999999999999999", TOO_LARGE],
    ["99999999999999999999.99", TOO_LARGE],
  ])("%j → %s", (text, refusal) => {
    expect(checkAmountFormat(text)).toBe(refusal);
  });
});

// Each row holds a name, the record, then the expected fee, total and link text. For Paystack,
// "139.59" becomes "₦ 139.59" with a space, and "2639.59" becomes "₦2,639.59" without one but with
// a thousands comma.
describe("the money lines of the pay-mode page", () => {
  it.each([
    ["no record yet", null, "₦ 0.00", "₦0.00", " How to calculate ?  "],
    [
      "Paystack",
      { mode: 1, transactionFee: "139.59", payAmount: "2639.59" },
      "₦ 139.59",
      "₦2,639.59",
      " How to calculate ?  ",
    ],
    [
      "Alipay, in yuan, no link words",
      { mode: 3, transactionFee: "0", payAmount: "11.61" },
      "￥ 0.00",
      "￥11.61",
      "   ",
    ],
    [
      'a fee and a total of "0"',
      { mode: 2, transactionFee: "0", payAmount: "0" },
      "₦ 0.00",
      "₦0.00",
      " How to calculate ?  ",
    ],
    [
      "no payAmount, an unreadable fee",
      { mode: 1, transactionFee: "n/a" },
      "₦ 0.00",
      "₦0.00",
      " How to calculate ?  ",
    ],
    [
      "an unknown mode",
      { mode: 9, transactionFee: "1.5", payAmount: "1001.5" },
      "₦ 1.50",
      "₦1,001.50",
      " How to calculate ?  ",
    ],
  ])("%s", (_case, record, fee, total, link) => {
    expect(feeText(record)).toBe(fee);
    expect(totalText(record)).toBe(total);
    // The label must reuse the total's text exactly, after two spaces.
    expect(goToPayText(record)).toBe(`Go to pay  ${total}`);
    expect(feeLinkText(record)).toBe(link);
  });

  it("names modes 0 to 3 and gives any other the empty name and naira", () => {
    expect([0, 1, 2, 3].map((mode) => payModeOf(mode).name)).toEqual([
      "Balance",
      "Paystack",
      "Flutterwave",
      "Alipay",
    ]);
    // A bigint mode must reach the very same table entry, hence `toBe`; the text "1" below is not
    // converted and gets the nameless entry.
    expect(payModeOf(3n)).toBe(payModeTable[3]);
    expect(payModeOf(7)).toMatchObject({ name: "", sign: "₦", next: "nothing", feeHelp: "none" });
    expect(payModeOf("1")).toMatchObject({ name: "" });
  });
});

// The accepted rows differ only in query and gateway. Each refused address breaks one condition:
// host, port, scheme, leading path, trailing path, user name, or being parseable at all.
describe("isGatewayCallback", () => {
  const BASE = "https://api.tradora.test/";
  it.each([
    ["https://api.tradora.test/pay-service/pay/paystack_callback?trxref=T1&reference=T1", true],
    ["https://api.tradora.test/pay-service/pay/flutterwave_callback?status=successful&tx_ref=T1", true],
    ["https://api.tradora.test/pay-service/pay/paystack_callback", true],
    ["https://api.tradora.test.evil.test/pay-service/pay/paystack_callback", false],
    ["https://evil.test/pay-service/pay/paystack_callback?next=https://api.tradora.test/", false],
    ["https://api.tradora.test:8443/pay-service/pay/paystack_callback", false],
    ["http://api.tradora.test/pay-service/pay/paystack_callback", false],
    ["https://api.tradora.test/x/pay-service/pay/paystack_callback", false],
    ["https://api.tradora.test/pay-service/pay/paystack_callback/more", false],
    ["https://user@api.tradora.test/pay-service/pay/paystack_callback", false],
    ["not an address", false],
  ])("%s → %s", (url, caught) => {
    expect(isGatewayCallback(url, BASE)).toBe(caught);
  });

  // With a base path of "/api/", the callback path must follow that prefix, so the same path
  // directly under the host is refused.
  it("takes the base's own path into account", () => {
    const base = "http://127.0.0.1:8787/api/";
    expect(isGatewayCallback("http://127.0.0.1:8787/api/pay-service/pay/paystack_callback?a=1", base)).toBe(
      true,
    );
    expect(isGatewayCallback("http://127.0.0.1:8787/pay-service/pay/paystack_callback?a=1", base)).toBe(
      false,
    );
  });
});
