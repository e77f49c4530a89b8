// The checkout's rules, apart from React: reading the route's arguments, the automatic coupon choice, the
// amount to pay in naira, a line's SKU text and the two order-creation bodies.
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import {
  type OrderPreviewData,
  type OrderPreviewDataOrder,
  OrderPreviewModel,
} from "../../model/order_preview_model";
import { type JsonObject, type JsonValue, jsonDecode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { type Decimal, Money } from "../../utils/money";

/** A coupon code map of the preview; the coupon sheet writes `isSelect` into it. */
export type CouponCodeMap = Record<string, unknown>;

/** `type` 0 is the goods page's direct buy; every other value is the cart. */
export const DIRECT_BUY = 0;

/** What the page holds once it has opened. */
export interface CheckoutState {
  type: unknown;
  cartDetailIds: unknown;
  orderPreviewData: OrderPreviewData | null;
  orderList: OrderPreviewDataOrder[];
  /** The preview's stores as sent, which the direct-buy creation passes on key by key. */
  rawOrders: JsonObject[];
  couponCodes: CouponCodeMap[];
  selectedCoupon: CouponCodeMap | null;
  totalAmount: Decimal;
}

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The opening steps in order: the typed preview, the raw coupon codes (each unmarked), the coupon choice
 * and the total. A step that fails is logged and the page keeps what was set up before it; no arguments
 * (or a preview without `data`) give an empty page.
 */
export function openCheckout(args: unknown): CheckoutState {
  const state: CheckoutState = {
    type: null,
    cartDetailIds: null,
    orderPreviewData: null,
    orderList: [],
    rawOrders: [],
    couponCodes: [],
    selectedCoupon: null,
    totalAmount: Money.ZERO,
  };
  if (!isMap(args)) return state;
  state.type = args.type;
  state.cartDetailIds = args.cartDetailIds;
  const preview = args.orderPreview;
  try {
    const model = JsonConvert.fromJsonAsT(OrderPreviewModel, preview as JsonValue);
    if (model?.data == null) return state;
    state.orderPreviewData = model.data;
    state.orderList = model.data.orders ?? [];
  } catch (error) {
    Log.e(`OrderCheckout orderPreview----${errorText(error)}`);
    return state;
  }
  const data = isMap(preview) ? preview.data : null;
  if (isMap(data) && Array.isArray(data.orders)) state.rawOrders = data.orders.filter(isMap);
  try {
    const codes = isMap(data) ? data.couponCodes : null;
    if (!Array.isArray(codes)) throw new TypeError("the preview has no coupon code list");
    const maps = codes.filter(isMap);
    for (const code of maps) code.isSelect = false;
    state.couponCodes = maps;
  } catch (error) {
    Log.d(`OrderCheckout couponCodes----${errorText(error)}`);
  }
  state.selectedCoupon = matchCoupon(state.couponCodes, args.selectCouponId);
  state.totalAmount = getTotalAmount(state.orderPreviewData, state.selectedCoupon, state.totalAmount);
  return state;
}

const sameId = (a: unknown, b: unknown) => a === b || (a != null && b != null && String(a) === String(b));

/**
 * The automatic choice: without `selectCouponId` the first usable code, with it only that code when it is
 * usable (no fallback to another). The code found is marked `isSelect`; none when nothing matches.
 */
export function matchCoupon(
  couponCodes: readonly CouponCodeMap[],
  selectCouponId: unknown,
): CouponCodeMap | null {
  const found =
    couponCodes.find(
      (code) => code.isAvailable === true && (selectCouponId == null || sameId(code.id, selectCouponId)),
    ) ?? null;
  if (found !== null) found.isSelect = true;
  return found;
}

/** After a change in the coupon sheet: the first code both usable and marked, or none. */
export function selectedCouponOf(couponCodes: readonly CouponCodeMap[]): CouponCodeMap | null {
  return couponCodes.find((code) => code.isAvailable === true && code.isSelect === true) ?? null;
}

/** What the chosen code takes off, in yuan: 0 without a code or with one that cannot be read. */
export function couponSaving(selectedCoupon: CouponCodeMap | null): Decimal {
  if (selectedCoupon === null) return Money.ZERO;
  return Money.tryParse(selectedCoupon.discountedPrice ?? "0") ?? Money.ZERO;
}

/**
 * The amount to pay in naira, exact: (`totalPrice` − the chosen code's `discountedPrice`) at the preview's
 * own `cnyToNgnRate`, never below 0. An amount that cannot be read keeps `previous` (logged).
 */
export function getTotalAmount(
  data: Pick<OrderPreviewData, "totalPrice" | "cnyToNgnRate"> | null,
  selectedCoupon: CouponCodeMap | null,
  previous: Decimal,
): Decimal {
  if (data === null) return previous;
  try {
    const rate = Money.parse(data.cnyToNgnRate);
    const goods = Money.parse(data.totalPrice).times(rate);
    // A chosen code without `discountedPrice` saves nothing; one that is no amount is an error.
    const saving =
      selectedCoupon === null ? Money.ZERO : Money.parse(selectedCoupon.discountedPrice ?? "0").times(rate);
    const total = goods.minus(saving);
    // A saving larger than the goods never makes an amount to pay below nothing.
    return total.isNegative() ? Money.ZERO : total;
  } catch (error) {
    Log.e(`getTotalAmount----${errorText(error)}`);
    return previous;
  }
}

/** A line's SKU text: "name: value  " per entry of `skuInfosEn`; empty for null or a text that is no JSON. */
export function checkoutSkuText(skuInfosEn: string | null | undefined): string {
  if (skuInfosEn == null) return "";
  let decoded: JsonValue;
  try {
    decoded = jsonDecode(skuInfosEn);
  } catch (error) {
    Log.d(`OrderCheckout skuInfosEn----${errorText(error)}`);
    return "";
  }
  if (decoded === null) return "";
  if (!Array.isArray(decoded)) {
    Log.d("OrderCheckout skuInfosEn----not a list");
    return "";
  }
  let text = "";
  for (const entry of decoded) {
    const map = isMap(entry) ? entry : {};
    text += `${String(map.name ?? "")}: ${String(map.value ?? "")}  `;
  }
  return text;
}

/** The keys of every goods line of a direct-buy creation, in order. */
export const GOODS_LINE_KEYS = [
  "spuId",
  "skuId",
  "quantity",
  "imageUrl",
  "goodsName",
  "goodsNameEn",
  "skuInfos",
  "skuInfosEn",
  "activityId",
  "isActivity",
  "categoryId",
  "categoryName",
] as const;

const withCoupon = (body: JsonObject, selectedCoupon: CouponCodeMap | null): JsonObject => {
  if (selectedCoupon !== null) body.couponCodeId = (selectedCoupon.id ?? null) as JsonValue;
  return body;
};

/**
 * The direct-buy creation: the first store's `type`, `sellerId` and `sellerCompanyName`, every line of
 * every store with all its keys as the preview sent them (null kept, an absent key as null), and
 * `couponCodeId` only with a chosen code. A TypeError when there is no store.
 */
export function goodsOrderBody(
  rawOrders: readonly JsonObject[],
  selectedCoupon: CouponCodeMap | null,
): JsonObject {
  const first = rawOrders[0];
  if (first === undefined) throw new TypeError("the preview has no store");
  const goodsList: JsonObject[] = [];
  for (const store of rawOrders) {
    const lines = Array.isArray(store.goodsList) ? store.goodsList : [];
    for (const line of lines) {
      const map = isMap(line) ? line : {};
      goodsList.push(Object.fromEntries(GOODS_LINE_KEYS.map((key) => [key, map[key] ?? null])));
    }
  }
  return withCoupon(
    {
      type: first.type ?? null,
      sellerId: first.sellerId ?? null,
      sellerCompanyName: first.sellerCompanyName ?? null,
      goodsList,
    },
    selectedCoupon,
  );
}

/** The cart creation: the cart's line ids unchanged, and `couponCodeId` only with a chosen code. */
export function cartOrderBody(cartDetailIds: unknown, selectedCoupon: CouponCodeMap | null): JsonObject {
  return withCoupon({ cartDetailIds: (cartDetailIds ?? null) as JsonValue }, selectedCoupon);
}
