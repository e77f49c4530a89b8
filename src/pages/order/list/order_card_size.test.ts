/*
 * Checks the shape string of an order card and the height looked up by it. The lookup falls from
 * the order's own measured height, to the latest one of its shape, to an estimate. The heights
 * live in maps shared by the whole module, so they are cleared around each test. The screen size
 * is fixed first, because the shape and the estimate both scale with it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OrderRecord } from "../../../model/order_record";
import { jsonDecode } from "../../../utils/json";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import {
  estimatedCardHeight,
  forgetOrderCardHeights,
  orderCardHeight,
  orderCardShape,
  rememberOrderCardHeight,
} from "./order_card_size";

const line = (sku = "") => `{"goodsNameEn": "Lamp", "unitPrice": "1", "quantity": 1${sku}}`;
/**
 * `fields` lands after the defaults, so a repeated key such as "status" counts on the later value
 * winning. The id is unquoted: 19 digits are more than a plain number holds exactly.
 */
const order = (id: string, fields = "", lines = [line()]) =>
  jsonDecode(
    `{"id": ${id}, "type": 0, "status": 0, "orderDetails": [${lines.join(",")}]${fields}}`,
  ) as OrderRecord;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  forgetOrderCardHeights();
});
afterEach(() => forgetOrderCardHeights());

describe("an order card's shape", () => {
  it("is the same for two orders drawn alike, whatever their ids and names", () => {
    expect(orderCardShape(order("1794000000000000001"), true, true)).toBe(
      orderCardShape(order("1794000000000000002"), true, true),
    );
  });

  // "[]" is a non-empty string, so the attributes case yields "s" where the plain line yields "-".
  it.each([
    ["another status", order("1", ', "status": 8')],
    ["another kind", order("1", ', "type": 3')],
    ["a second goods line", order("1", "", [line(), line()])],
    ["a line with attributes", order("1", "", [line(', "skuInfosEn": "[]"')])],
    ["the sensitivity mark", order("1", ', "sensitivity": 1')],
  ])("differs with %s", (_, other) => {
    expect(orderCardShape(other, true, true)).not.toBe(orderCardShape(order("1"), true, true));
  });

  it("differs with the select circle and with the buttons", () => {
    const shapes = new Set([
      orderCardShape(order("1"), true, true),
      orderCardShape(order("1"), true, false),
      orderCardShape(order("1"), false, true),
    ]);
    expect(shapes.size).toBe(3);
  });
});

describe("an order card's height before it is drawn", () => {
  // One line gives w(170 + 90), two give w(170 + 180); the expected step is the same 90 design
  // units.
  it("is first guessed from the kind and the number of lines", () => {
    const one = estimatedCardHeight(order("1"));
    const two = estimatedCardHeight(order("1", "", [line(), line()]));
    expect(two - one).toBe(Math.round(ScreenAdapter.w(260)) - Math.round(ScreenAdapter.w(170)));
    expect(orderCardHeight(order("1"), orderCardShape(order("1"), true, true))).toBe(one);
  });

  it("is the height last measured for a card of its shape, and its own once measured", () => {
    const first = order("1");
    const shape = orderCardShape(first, true, true);
    rememberOrderCardHeight(first, shape, 301);
    // Another order of the shape gets the measured height before it is drawn.
    const second = order("2");
    expect(orderCardHeight(second, orderCardShape(second, true, true))).toBe(301);
    rememberOrderCardHeight(second, shape, 305);
    // Each keeps its own; a third takes the latest of the shape.
    expect(orderCardHeight(first, shape)).toBe(301);
    expect(orderCardHeight(second, shape)).toBe(305);
    expect(orderCardHeight(order("3"), shape)).toBe(305);
    // Another shape is not touched.
    const long = order("4", "", [line(), line()]);
    // Two lines make the shape part "--" instead of "-", so 305 is not found and the estimate
    // answers.
    expect(orderCardHeight(long, orderCardShape(long, true, true))).toBe(estimatedCardHeight(long));
  });

  it("ignores a card measured with no height (drawn hidden)", () => {
    const hidden = order("1");
    const shape = orderCardShape(hidden, true, true);
    // A height of 0 returns before either map is written; kept, it would give later cards of the
    // shape no height.
    rememberOrderCardHeight(hidden, shape, 0);
    expect(orderCardHeight(hidden, shape)).toBe(estimatedCardHeight(hidden));
  });
});
