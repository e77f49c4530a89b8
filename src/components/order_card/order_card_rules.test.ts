/*
 * Checks the texts an order card derives from its order record: amounts, forwarding fee, refund
 * badge and weight. Orders are built from plain fields, the display currency is set by hand in the
 * shared exchange store, and the rules read that store at the moment they are called, so a test
 * must set it first. The expected strings also show which path priced an amount: "₦2,163.75" comes
 * from the display rate, "₦ 2,163.75" with a blank from the order's converter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRecord } from "../../model/order_record";
import { RefundShowType } from "../../model/order_record";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Decimal } from "../../utils/money";
import {
  cardAmounts,
  getForwardingSubtotal,
  orderConverter,
  priceText,
  refundBadgeOf,
  weightText,
} from "./order_card_rules";

const rate = (fromCurrency: string, toCurrency: string, exchangeRate: string, toCurrencyUnit: string) => ({
  fromCurrency,
  toCurrency,
  exchangeRate,
  toCurrencyUnit,
});
/** Today's rates of the app. */
const TODAY = [rate("CNY", "NGN", "216.375", "₦"), rate("USD", "NGN", "1500", "₦")];
/** The rates an order was paid at. */
const STORED = jsonEncode([rate("CNY", "NGN", "200", "₦"), rate("USD", "NGN", "1546", "₦")]);

/**
 * The fields go through JSON text, so the rules see values as the decoder delivers them and not as
 * JavaScript literals.
 */
const order = (fields: Record<string, unknown>) => jsonDecode(jsonEncode(fields)) as OrderRecord;

/**
 * The argument replaces the display rate alone; the rate list stays TODAY, with CNY to NGN at
 * 216.375 whatever is passed.
 */
function useNaira(exchange: string) {
  ExchangeProvider.store().setState({
    exchange: new Decimal(exchange),
    fromCurrency: "CNY",
    toCurrency: "NGN",
    toCurrencyUnit: "₦",
    exchangeTotalLists: TODAY,
  });
}

/** The card's amounts with the app's holder and the order's own converter. */
const amounts = (o: OrderRecord) => {
  // One reading of the holder serves both the converter and the amounts, so they agree on the
  // currency pair.
  const currency = ExchangeProvider.of();
  return cardAmounts(o, currency, orderConverter(o, currency));
};

beforeAll(async () => {
  // Must come before the holder is first obtained, because creating the holder already starts a
  // fetch.
  setUpGoodsListTest({ layout: false });
  ExchangeProvider.of();
  // Creation fetches the (empty) rate list; let it settle before the rates are set by hand.
  await vi.waitFor(() => expect(ExchangeProvider.of().exchangeTotalLists).toEqual([]));
  // An empty list can look the same before and after an empty reply, so the extra pause gives a
  // late one time to land before a test sets its own rates.
  await new Promise((resolve) => setTimeout(resolve, 20));
});
// The store is shared by all tests here, and some switch its rate or currency; this puts the naira
// at 216.375 back before each one, table rows included.
beforeEach(() => useNaira("216.375"));
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the converter and the price text", () => {
  it("an unpaid order shows today's rate even with stored rates; a paid one its own rate", () => {
    const unpaid = order({ status: 0, totalPrice: "10", exchangeRate: STORED });
    const paid = order({ status: 1, totalPrice: "10", exchangeRate: STORED });
    expect(orderConverter(unpaid, ExchangeProvider.of())).toBeNull();
    // Both orders cost 10 yuan: unpaid is 10 × 216.375 = 2,163.75, paid is 10 × 200 = 2,000.00 at
    // the stored rate.
    expect([amounts(unpaid).subtotal, amounts(paid).subtotal]).toEqual(["₦2,163.75", "₦ 2,000.00"]);
  });

  it("10 yuan at 216.375 reads ₦2,163.75 without a converter and ₦ 2,163.75 with one", () => {
    useNaira("1");
    const paid = order({ status: 1, exchangeRate: jsonEncode([TODAY[0]]) });
    // Built while the display rate is 1, yet it later gives 10 × 216.375, since it takes just the
    // currency pair from the holder and its rates from the order.
    const converter = orderConverter(paid, ExchangeProvider.of());
    const ten = new Decimal(10);
    expect(priceText(order({ status: 0 }), ten, ExchangeProvider.of(), null)).toBe("₦10.00");
    useNaira("216.375");
    expect(priceText(order({ status: 0 }), ten, ExchangeProvider.of(), null)).toBe("₦2,163.75");
    expect(priceText(paid, ten, ExchangeProvider.of(), converter)).toBe("₦ 2,163.75");
  });

  // The first text fails to decode, the second decodes to an object instead of a list. Both errors
  // are caught, and as yuan to naira is no identity pair, the result is null.
  it.each([["not json"], ['{"fromCurrency": "CNY"}']])("a rate text %j gives no converter", (text) => {
    expect(orderConverter(order({ status: 1, exchangeRate: text }), ExchangeProvider.of())).toBeNull();
  });
});

describe("the amount rows", () => {
  it("a paid order without rates shows no amount rows", () => {
    const paid = order({
      status: 1,
      totalPrice: "12",
      freightPrice: "2",
      servicePrice: "1",
      couponCodeId: "c1",
      discountedPrice: "1",
    });
    // Status 1 without a converter makes every price null. The coupon sum of 0 + 2 + 1 is still
    // built, but it has no text either.
    expect(Object.values(amounts(paid)).every((text) => text === null)).toBe(true);
  });

  // Zero and absent fees both drop the row; 5 × 216.375 = 1,081.875 is shown as 1,081.88.
  it.each([
    ['"0.00"', "0.00", null],
    ["absent", undefined, null],
    ['"5"', "5", "₦1,081.88"],
  ])("freight %s shows %j", (_what, freightPrice, shown) => {
    expect(amounts(order({ status: 0, totalPrice: "5", freightPrice })).freightPrice).toBe(shown);
  });

  it("a coupon shows the saving and the struck-through amount before it", () => {
    const withCoupon = order({
      status: 0,
      totalPrice: "11",
      goodsPrice: "10",
      freightPrice: "2",
      discountedPrice: "1",
      couponCodeId: 0,
    });
    // The amount before the coupon is 10 + 2 + 0 = 12 yuan, the absent service fee counting as
    // zero. Each amount is converted and rounded separately: 11 gives 2,380.125 and so .13, 12
    // gives 2,596.50, 1 gives 216.375 and so .38.
    expect(amounts(withCoupon)).toMatchObject({
      subtotal: "₦2,380.13",
      originalSubtotal: "₦2,596.50",
      totalSaving: "₦216.38",
    });
    // A coupon id of 0 above counts as a coupon, a blank text does not, and then neither coupon
    // row appears.
    expect(amounts(order({ ...withCoupon, couponCodeId: " " }))).toMatchObject({
      originalSubtotal: null,
      totalSaving: null,
    });
  });

  it("the amount before the coupon is summed exactly, so 0.1 + 0.2 equals 0.3 and is not struck through", () => {
    // At 215.5 the exact sum lands on a whole cent, 0.3 × 215.5 = 64.65, so a sum a hair above 0.3
    // would round up to 64.66 and show. At 216.375 both would read 64.92.
    useNaira("215.5");
    const exact = order({
      status: 0,
      totalPrice: "0.3",
      goodsPrice: 0.1,
      freightPrice: 0.2,
      servicePrice: "0",
      couponCodeId: "c1",
    });
    expect(amounts(exact)).toMatchObject({ subtotal: "₦64.65", originalSubtotal: null });
  });

  it("the additional payment needs the order's converter", () => {
    const premium = { id: "p1", amount: "2", exchangeRateVal: "200" };
    // The price is 2 × 200 from the stored rates; cardAmounts does not read the premium's
    // exchangeRateVal, which is why the order without stored rates below gets no row.
    expect(amounts(order({ status: 8, exchangeRate: STORED, orderPremium: premium })).additionalPayment).toBe(
      "₦ 400.00",
    );
    expect(amounts(order({ status: 8, orderPremium: premium })).additionalPayment).toBeNull();
  });
});

describe("the forwarding fee", () => {
  // A fee of one dollar makes the converted number equal to the rate used, 1500 today or 1546
  // stored.
  const parcel = (fields: Record<string, unknown>) =>
    order({ type: 3, subtotal: "1", payCurrency: "USD", ...fields });
  const fee = (o: OrderRecord) => {
    const currency = ExchangeProvider.of();
    return getForwardingSubtotal(o, currency, orderConverter(o, currency));
  };

  // Status 2 needs payStatus to tell paid from unpaid, while 3 and 4 count as paid without it. A
  // missing pair removes the row for an unpaid fee; a paid fee without rates stays in its own
  // currency.
  it.each([
    ["unpaid at status 2: today's rate, plain number", { status: 2, payStatus: 0 }, "₦ 1500.0"],
    ["unpaid, also with stored rates", { status: 2, payStatus: 0, exchangeRate: STORED }, "₦ 1500.0"],
    ["paid at status 2: the stored rate", { status: 2, payStatus: 1, exchangeRate: STORED }, "₦ 1546.0"],
    ["delivered: the stored rate", { status: 3, exchangeRate: STORED }, "₦ 1546.0"],
    ["paid without rates: dollars", { status: 2, payStatus: 1, subtotal: "1500" }, "$1,500.00"],
    ["completed without rates", { status: 4, subtotal: "1234.5" }, "$1,234.50"],
    ["status 1: no row", { status: 1, exchangeRate: STORED }, null],
    ["no pair for the pay currency: no row", { status: 2, payStatus: 0, payCurrency: "EUR" }, null],
  ])("%s", (_what, fields, shown) => {
    expect(fee(parcel(fields))).toBe(shown);
  });

  it("is the card's total", () => {
    // The parcel has no totalPrice, so this text can come from the forwarding fee alone.
    expect(amounts(parcel({ status: 2, payStatus: 0 })).subtotal).toBe("₦ 1500.0");
  });
});

describe("amounts under each display currency", () => {
  /** The app's rates as the sandbox serves them. */
  const APP_RATES = [
    rate("CNY", "CNY", "1", "¥"),
    rate("CNY", "NGN", "215.5", "₦"),
    rate("CNY", "USD", "0.1394", "$"),
  ];
  // These rates repeat those of APP_RATES, so unpaid amounts, priced by the display rate, and
  // fees, converted through the list, agree.
  const DISPLAY = {
    CNY: { exchange: "1", toCurrencyUnit: "¥" },
    NGN: { exchange: "215.5", toCurrencyUnit: "₦" },
    USD: { exchange: "0.1394", toCurrencyUnit: "$" },
  } as const;
  function show(code: keyof typeof DISPLAY) {
    ExchangeProvider.store().setState({
      exchange: new Decimal(DISPLAY[code].exchange),
      fromCurrency: "CNY",
      toCurrency: code,
      toCurrencyUnit: DISPLAY[code].toCurrencyUnit,
      exchangeTotalLists: APP_RATES,
    });
  }
  /** Rates stored at payment that know only the naira (as the seeded orders carry them). */
  const NAIRA_ONLY = jsonEncode([rate("CNY", "NGN", "210.0", "₦")]);
  /** A stored yuan record that says nothing sensible: the yuan in yuan is the identity all the same. */
  const ODD_YUAN = jsonEncode([rate("CNY", "CNY", "1.05", ""), rate("CNY", "NGN", "210.0", "₦")]);
  const ALL_RATES = jsonEncode(APP_RATES);

  // Yuan shown in yuan stays 30.00 whatever the stored list says, even at 1.05. Under another
  // currency, no rates mean no converter and null, whereas a list lacking the pair gives a
  // converter that answers "--". Dollars round up: 30 × 0.1394 = 4.182 reads 4.19.
  it.each([
    // display, order fields, the card's total, the converter's price of a ¥30 goods line
    ["CNY", { status: 1, exchangeRate: NAIRA_ONLY }, "¥ 30.00", "¥ 30.00"],
    ["CNY", { status: 1, exchangeRate: ODD_YUAN }, "¥ 30.00", "¥ 30.00"],
    ["CNY", { status: 1 }, "¥ 30.00", "¥ 30.00"],
    ["CNY", { status: 1, exchangeRate: "not json" }, "¥ 30.00", "¥ 30.00"],
    ["CNY", { status: 0, exchangeRate: NAIRA_ONLY }, "¥30.00", null],
    ["NGN", { status: 1, exchangeRate: NAIRA_ONLY }, "₦ 6,300.00", "₦ 6,300.00"],
    ["NGN", { status: 1 }, null, null],
    ["NGN", { status: 0 }, "₦6,465.00", null],
    ["USD", { status: 1, exchangeRate: ALL_RATES }, "$ 4.19", "$ 4.19"],
    ["USD", { status: 1, exchangeRate: NAIRA_ONLY }, "--", "--"],
    ["USD", { status: 0 }, "$4.19", null],
  ] as const)("%s, %j: total %j, goods line %j", (code, fields, total, line) => {
    // Has to precede orderConverter, which fixes the currency pair when it builds the converter.
    show(code);
    const o = order({ totalPrice: "30.00", ...fields });
    const converter = orderConverter(o, ExchangeProvider.of());
    expect(amounts(o).subtotal).toBe(total);
    expect(converter === null ? null : converter.getUnitPrice("30.00")).toBe(line);
  });

  const fee = (o: OrderRecord) => {
    const currency = ExchangeProvider.of();
    return getForwardingSubtotal(o, currency, orderConverter(o, currency));
  };
  const yuanFee = (fields: Record<string, unknown>) =>
    order({ type: 3, subtotal: "12.00", payCurrency: "CNY", ...fields });

  // A blank after the sign marks a converted fee, as in 12 × 210 = "₦ 2520.0"; "¥12.00" is the
  // unconverted form. Status 3 counts as paid even with payStatus 0, and a null payCurrency is
  // taken as yuan.
  it.each([
    // a paid ¥12 warehousing fee of an order without stored rates is yuan, never dollars
    ["NGN", yuanFee({ status: 2, payStatus: 1 }), "¥12.00"],
    ["USD", yuanFee({ status: 2, payStatus: 1 }), "¥12.00"],
    ["NGN", yuanFee({ status: 3, payStatus: 0 }), "¥12.00"],
    ["NGN", yuanFee({ status: 2, payStatus: 1, payCurrency: null }), "¥12.00"],
    // in yuan the fee needs no rate at all
    ["CNY", yuanFee({ status: 2, payStatus: 1 }), "¥ 12.0"],
    ["CNY", yuanFee({ status: 4, exchangeRate: NAIRA_ONLY }), "¥ 12.0"],
    // stored rates convert it; rates without the pair leave it in yuan
    ["NGN", yuanFee({ status: 2, payStatus: 1, exchangeRate: NAIRA_ONLY }), "₦ 2520.0"],
    ["USD", yuanFee({ status: 2, payStatus: 1, exchangeRate: NAIRA_ONLY }), "¥12.00"],
    ["USD", yuanFee({ status: 2, payStatus: 1, exchangeRate: ALL_RATES }), "$ 1.68"],
    // unpaid: today's rates
    ["NGN", yuanFee({ status: 2, payStatus: 0 }), "₦ 2586.0"],
    ["CNY", yuanFee({ status: 2, payStatus: 0 }), "¥ 12.0"],
    // a dollar fee without rates keeps its dollar sign
    ["NGN", yuanFee({ status: 2, payStatus: 1, payCurrency: "USD", subtotal: "1500" }), "$1,500.00"],
  ] as const)("%s: fee of %j is %j", (code, o, shown) => {
    show(code);
    expect(fee(o)).toBe(shown);
  });
});

describe("the refund badge", () => {
  // Supply type 1 goes by refundStatus and, for 2 to 4, also needs a refund record. Type 2 looks
  // at its first local record alone, so the second one in the status 3 row changes nothing. An
  // unreadable amount empties the text but keeps the badge.
  it.each([
    ["supply 1, refunding", { supplyType: 1, refundStatus: 1 }, { type: RefundShowType.refunding }],
    ["supply 1, refunded, no records", { supplyType: 1, refundStatus: 2, refunds: [] }, null],
    [
      "supply 1, refunded",
      { supplyType: 1, refundStatus: 3, refunds: [{ id: "r" }], refundAmount: 1200 },
      { type: RefundShowType.finished, amount: "1,200.00" },
    ],
    [
      "supply 1, unreadable amount",
      { supplyType: 1, refundStatus: 4, refunds: [{ id: "r" }], refundAmount: "x" },
      { type: RefundShowType.finished, amount: "" },
    ],
    [
      "local, status 1",
      { supplyType: 2, localGoodsRefunds: [{ status: 1 }] },
      { type: RefundShowType.pending },
    ],
    [
      "local, status 3 without amount",
      { supplyType: 2, localGoodsRefunds: [{ status: 3 }] },
      { type: RefundShowType.finished, amount: "" },
    ],
    [
      "local, status 3",
      { supplyType: 2, localGoodsRefunds: [{ status: 3, refundAmount: 1200 }, { status: 1 }] },
      { type: RefundShowType.finished, amount: "1,200.00" },
    ],
    [
      "local, status 4",
      { supplyType: 2, localGoodsRefunds: [{ status: 4 }] },
      { type: RefundShowType.refused },
    ],
    ["local, status 5", { supplyType: 2, localGoodsRefunds: [{ status: 5 }] }, null],
    ["local, no records", { supplyType: 2, localGoodsRefunds: [] }, null],
    ["local with a supply-1 state", { supplyType: 2, refundStatus: 1 }, null],
  ])("%s", (_what, fields, badge) => {
    const found = refundBadgeOf(order(fields));
    // Null needs its own check, as toMatchObject compares objects; it also ignores fields a row
    // leaves out, such as the empty amount of a pending badge.
    if (badge === null) expect(found).toBeNull();
    else expect(found).toMatchObject(badge);
  });
});

describe("the weight line", () => {
  // The rows are JSON text because a JavaScript literal 2.0 is just 2, and the ".0" the line must
  // repeat would be lost. A weight of 0 gives no line, like an absent one.
  it.each([
    ["{}", null],
    ['{"estimateWeight": 0}', null],
    ['{"estimateWeight": "1.5"}', "Estimated weight：1.5KG"],
    ['{"estimateWeight": 2.0}', "Estimated weight：2.0KG"],
  ])("%s shows %j", (json, shown) => {
    expect(weightText(jsonDecode(json) as OrderRecord)).toBe(shown);
  });
});
