import { describe, expect, it } from "vitest";
import { Config } from "../../config/config";
import { CartPageData, CartPageDataCartDetails } from "../../model/cart_page_model";
import { Decimal, Money, type MoneyInput } from "../../utils/money";
import {
  buyButtonText,
  checkedStoreIds,
  countedLineIds,
  countedLinesKey,
  goodsArguments,
  goodsUrl,
  lineCheckUsable,
  moqHint,
  skuText,
  totalAmount,
} from "./cart_lines";

const line = (fields: Partial<CartPageDataCartDetails>): CartPageDataCartDetails =>
  Object.assign(new CartPageDataCartDetails(), fields);
const store = (fields: Partial<CartPageData>): CartPageData => Object.assign(new CartPageData(), fields);

/** Naira at 215.5 yuan, as the display currency writes it (up to whole kobo). */
const naira = (price: MoneyInput) =>
  `₦${Money.format(Money.ceilToCent(Money.multiply(price, new Decimal("215.5"))))}`;

describe("a line's check box and its moq hint", () => {
  it.each([
    { when: "unselected", checked: false, clickable: true, isEdit: false, invalid: false, usable: true },
    {
      when: "selected and counted",
      checked: true,
      clickable: true,
      isEdit: false,
      invalid: false,
      usable: true,
    },
    {
      when: "selected below its minimum",
      checked: true,
      clickable: false,
      isEdit: false,
      invalid: false,
      usable: false,
    },
    {
      when: "unselected, flagged unclickable",
      checked: false,
      clickable: false,
      isEdit: false,
      invalid: false,
      usable: true,
    },
    {
      when: "in page edit mode",
      checked: false,
      clickable: true,
      isEdit: true,
      invalid: false,
      usable: false,
    },
    {
      when: "in the invalid group",
      checked: false,
      clickable: true,
      isEdit: false,
      invalid: true,
      usable: false,
    },
    {
      when: "invalid, page edit mode",
      checked: true,
      clickable: false,
      isEdit: true,
      invalid: true,
      usable: false,
    },
  ])("$when: usable $usable", ({ checked, clickable, isEdit, invalid, usable }) => {
    const l = line({ checked, isClickable: clickable, minQuantity: 10 });
    expect(lineCheckUsable(l, { isEdit, invalid })).toBe(usable);
    const hint = moqHint(l, { usable, invalid });
    expect(hint).toBe(!usable && !invalid ? "moq: 10 pcs" : null);
  });
});

describe("the SKU text", () => {
  it.each([
    ['[{"name":"Colour","value":"black"},{"name":"Size","value":"XL"}]', "Colour: black  Size: XL  "],
    ["[]", ""],
    ["", ""],
    ["Colour black", ""],
    ['{"name":"Colour","value":"black"}', ""],
    [null, ""],
  ])("%j → %j", (json, text) => {
    expect(skuText(json)).toBe(text);
  });
});

describe("the goods page a line opens", () => {
  it("opens an own-mall goods by its SPU id, module 1, with its activity", () => {
    expect(goodsArguments(store({ type: 1 }), line({ spuId: "701", activityId: "A9" }))).toEqual({
      url: "701",
      module: 1,
      activityId: "A9",
    });
  });

  it("opens a marketplace goods at its mobile offer page; a reselect carries no activity", () => {
    expect(
      goodsArguments(store({ type: 2 }), line({ spuId: "623", activityId: "A9" }), { reselect: true }),
    ).toEqual({ url: `${Config.alibabaMobileLink}/offer/623.html`, module: 2 });
  });

  it.each(["../../evil", "1?x=2", "a/b#c"])("keeps %j one path segment of the offer address", (spuId) => {
    const url = new URL(goodsUrl(2, spuId));
    const base = new URL(Config.alibabaMobileLink);
    expect(url.host).toBe(base.host);
    expect(url.search).toBe("");
    expect(url.hash).toBe("");
    expect(url.pathname).toBe(`${base.pathname.replace(/\/$/, "")}/offer/${encodeURIComponent(spuId)}.html`);
  });
});

describe("the ids the checkout and the page delete send", () => {
  const groups = [
    store({
      id: "S1",
      isGroupChecked: false,
      cartDetails: [
        line({ id: "L1", checked: true, isClickable: false }),
        line({ id: "L2", checked: true, isClickable: true }),
        line({ id: "L3", checked: false, isClickable: true }),
      ],
    }),
    store({
      id: "S2",
      isGroupChecked: true,
      cartDetails: [line({ id: "L4", checked: true, isClickable: true })],
    }),
    store({ id: "S3", isGroupChecked: true, cartDetails: null }),
  ];

  it("sends the counted lines only, in list order", () => {
    expect(countedLineIds(groups)).toEqual(["L2", "L4"]);
  });

  it("deletes the checked stores only, whatever their lines", () => {
    expect(checkedStoreIds(groups)).toEqual(["S2", "S3"]);
  });
});

describe("the counted lines' key", () => {
  const counted = (id: string, quantity: number, fields: Partial<CartPageDataCartDetails> = {}) =>
    line({ id, quantity, checked: true, isClickable: true, ...fields });
  const key = (...lines: CartPageDataCartDetails[][]) =>
    countedLinesKey(lines.map((cartDetails, i) => store({ id: `S${i}`, cartDetails })));
  const base = key([counted("L1", 10), counted("L2", 2)]);

  it.each([
    {
      change: "the same lines in another order",
      other: key([counted("L2", 2)], [counted("L1", 10)]),
      same: true,
    },
    {
      change: "a line that does not count",
      other: key([counted("L1", 10), counted("L2", 2), counted("L3", 4, { checked: false })]),
      same: true,
    },
    { change: "a quantity from 10 to 1", other: key([counted("L1", 1), counted("L2", 2)]), same: false },
    { change: "a line fewer", other: key([counted("L1", 10)]), same: false },
    {
      change: "a line that stops counting",
      other: key([counted("L1", 10), counted("L2", 2, { isClickable: false })]),
      same: false,
    },
  ])("$change gives the same key: $same", ({ other, same }) => {
    expect(other === base).toBe(same);
  });
});

describe("the total bar", () => {
  it.each([
    { when: "25.0 counted", price: 25, quantity: 5, coupon: null, text: "₦5,387.50" },
    { when: 'with "5" off', price: 25, quantity: 5, coupon: { discountedPrice: "5" }, text: "₦4,310.00" },
    {
      when: '1.1 less "0.2", exactly',
      price: 1.1,
      quantity: 1,
      coupon: { discountedPrice: "0.2" },
      text: "₦193.95",
    },
    {
      when: "an unreadable discount",
      price: 25,
      quantity: 5,
      coupon: { discountedPrice: "x" },
      text: "₦5,387.50",
    },
    { when: "nothing counted", price: 25, quantity: 0, coupon: { discountedPrice: "5" }, text: "₦0.00" },
    {
      when: "a saving larger than the goods",
      price: 10,
      quantity: 1,
      coupon: { discountedPrice: "50.00" },
      text: "₦0.00",
    },
    {
      when: "a saving as large as the goods",
      price: "50.00",
      quantity: 5,
      coupon: { discountedPrice: 50 },
      text: "₦0.00",
    },
  ])("$when → $text", ({ price, quantity, coupon, text }) => {
    expect(naira(totalAmount(price, quantity, coupon))).toBe(text);
  });

  it.each([
    [false, 0, "Checkout "],
    [false, 11, "Checkout (11)"],
    [true, 11, "Delete"],
  ])("edit %s with %i pieces: %j", (isEdit, quantity, text) => {
    expect(buyButtonText(isEdit, quantity)).toBe(text);
  });
});
