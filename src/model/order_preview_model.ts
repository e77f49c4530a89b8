// The order-preview reply: orders per seller, totals, the rate of the moment and the user's coupons.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";
import type { JsonValue } from "../utils/json";

/** The order-preview reply. */
export class OrderPreviewModel extends JsonModel {
  /**
   * JsonInt can hold a number or a bigint, and JavaScript throws when arithmetic mixes the two, so
   * convert before calculating.
   */
  code: JsonInt | null = null;
  message: string | null = null;
  /**
   * Nullable like the fields inside it, so callers need optional chaining at each level, as in
   * data?.orders?.[0].
   */
  data: OrderPreviewData | null = null;

  /**
   * Property types are erased at run time, so this table is what tells the converter the kind of
   * each field; keep the two in step. The arrow around OrderPreviewData delays the lookup, since
   * that class is declared further down and is not yet initialised while this static field is
   * being set.
   */
  static override readonly jsonFields = jsonFields<OrderPreviewModel>((f) => [
    f.int("code"),
    f.text("message"),
    f.child("data", () => OrderPreviewData),
  ]);
}

/** The priced preview: orders per seller, totals and coupons. */
export class OrderPreviewData extends JsonModel {
  /**
   * Amounts are kept as text, which preserves the digits sent, such as "0.00". Parse them before
   * calculating: adding "6.00" and "1.50" with a plus sign would give "6.001.50".
   */
  commissionBalance: string | null = null;
  /** Rate from CNY to the display currency */
  cnyToNgnRate: string | null = null;
  /**
   * Keeps the sequence of the reply; a value that is not an array is refused with an error naming
   * the field.
   */
  orders: OrderPreviewDataOrder[] | null = null;
  /**
   * Taken from the reply and not summed from the orders, so changing a quantity in a line leaves
   * this figure as it was.
   */
  totalQuantity: JsonInt | null = null;
  /**
   * A reply may leave out some totals: the sample in the tests carries totalQuantity and
   * totalPrice but none of the four in between.
   */
  totalGoodsPrice: string | null = null;
  totalDiscountedPrice: string | null = null;
  totalFreightPrice: string | null = null;
  totalServicePrice: string | null = null;
  totalPrice: string | null = null;
  couponCodes: OrderPreviewDataCouponCode[] | null = null;

  /**
   * The two list rows hand each element to the table of the named class, so a change to an order's
   * or coupon's fields belongs in that class and not here.
   */
  static override readonly jsonFields = jsonFields<OrderPreviewData>((f) => [
    f.text("commissionBalance"),
    f.text("cnyToNgnRate"),
    f.list("orders", () => OrderPreviewDataOrder),
    f.int("totalQuantity"),
    f.text("totalGoodsPrice"),
    f.text("totalDiscountedPrice"),
    f.text("totalFreightPrice"),
    f.text("totalServicePrice"),
    f.text("totalPrice"),
    f.list("couponCodes", () => OrderPreviewDataCouponCode),
  ]);
}

/** One order of the preview, for one seller. */
export class OrderPreviewDataOrder extends JsonModel {
  /** Kind of store */
  type: JsonInt | null = null;
  /**
   * Not necessarily numeric: the sample reply uses both "b2b-2201234567" and "tradmart".
   */
  sellerId: string | null = null;
  sellerCompanyName: string | null = null;
  goodsList: OrderPreviewDataOrdersGoodsList[] | null = null;
  useCoupon: JsonInt | null = null;
  couponCodeId: string | null = null;
  couponId: string | null = null;
  totalQuantity: JsonInt | null = null;
  /**
   * In the sample order, goods "100.00", freight "6.00" and service "1.50" add up to the total
   * "107.50"; nothing in this class calculates or checks that sum.
   */
  goodsPrice: string | null = null;
  discountedPrice: string | null = null;
  buyerFreightPrice: string | null = null;
  freightPrice: string | null = null;
  servicePrice: string | null = null;
  totalPrice: string | null = null;

  static override readonly jsonFields = jsonFields<OrderPreviewDataOrder>((f) => [
    f.int("type"),
    f.text("sellerId"),
    f.text("sellerCompanyName"),
    f.list("goodsList", () => OrderPreviewDataOrdersGoodsList),
    f.int("useCoupon"),
    f.text("couponCodeId"),
    f.text("couponId"),
    f.int("totalQuantity"),
    f.text("goodsPrice"),
    f.text("discountedPrice"),
    f.text("buyerFreightPrice"),
    f.text("freightPrice"),
    f.text("servicePrice"),
    f.text("totalPrice"),
  ]);
}

/** One goods line of a previewed order. */
export class OrderPreviewDataOrdersGoodsList extends JsonModel {
  categoryId: string | null = null;
  /**
   * Read as text even when the reply sends a number, so ids can be compared as strings and long
   * ones lose no digits.
   */
  spuId: string | null = null;
  skuId: string | null = null;
  quantity: JsonInt | null = null;
  imageUrl: string | null = null;
  categoryName: string | null = null;
  goodsName: string | null = null;
  goodsNameEn: string | null = null;
  /** JSON text of a list of {name, value}, Chinese */
  skuInfos: string | null = null;
  /** JSON text of a list of {name, value}, English */
  skuInfosEn: string | null = null;
  /**
   * A price sent as a number becomes text without padding, 12.5 as "12.5" and 12 as "12", so the
   * number of decimals is not fixed and display code must format it.
   */
  unitPrice: string | null = null;
  discountedPrice: string | null = null;
  goodsPrice: string | null = null;
  activityId: string | null = null;
  /**
   * An integer flag, 0 in the sample, unlike the booleans of the coupon classes; the boolean
   * reader refuses numbers, so the two are not interchangeable.
   */
  isActivity: JsonInt | null = null;

  /**
   * The skuInfos rows use the text reader, so the JSON inside them stays a string and the caller
   * has to decode it separately.
   */
  static override readonly jsonFields = jsonFields<OrderPreviewDataOrdersGoodsList>((f) => [
    f.text("categoryId"),
    f.text("spuId"),
    f.text("skuId"),
    f.int("quantity"),
    f.text("imageUrl"),
    f.text("categoryName"),
    f.text("goodsName"),
    f.text("goodsNameEn"),
    f.text("skuInfos"),
    f.text("skuInfosEn"),
    f.text("unitPrice"),
    f.text("discountedPrice"),
    f.text("goodsPrice"),
    f.text("activityId"),
    f.int("isActivity"),
  ]);
}

/** A coupon the user holds. */
export class OrderPreviewDataCouponCode extends JsonModel {
  /**
   * Identifies this held coupon, not its definition: in the sample, id ends in 201 while couponId
   * and the nested coupon's id both end in 200.
   */
  id: string | null = null;
  couponId: string | null = null;
  userId: string | null = null;
  status: JsonInt | null = null;
  receiveTime: string | null = null;
  /**
   * Passed through without conversion, so it may be any JSON kind; check the type before using it,
   * unlike the neighbouring times, which are text or null.
   */
  useTime: JsonValue = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /**
   * Only a JSON boolean or null fits; a reply with 1 here fails the whole conversion.
   */
  isAvailable: boolean | null = null;
  discountedPrice: string | null = null;
  isSelect: boolean | null = null;
  coupon: OrderPreviewDataCouponCodesCoupon | null = null;

  static override readonly jsonFields = jsonFields<OrderPreviewDataCouponCode>((f) => [
    f.text("id"),
    f.text("couponId"),
    f.text("userId"),
    f.int("status"),
    f.text("receiveTime"),
    f.untyped("useTime"),
    f.text("createTime"),
    f.text("updateTime"),
    f.bool("isAvailable"),
    f.text("discountedPrice"),
    f.bool("isSelect"),
    f.child("coupon", () => OrderPreviewDataCouponCodesCoupon),
  ]);
}

/** The definition of a coupon. */
export class OrderPreviewDataCouponCodesCoupon extends JsonModel {
  id: string | null = null;
  status: JsonInt | null = null;
  type: JsonInt | null = null;
  issueType: JsonInt | null = null;
  issueMode: JsonInt | null = null;
  titleCn: string | null = null;
  titleEn: string | null = null;
  quantity: JsonInt | null = null;
  limitQuantity: JsonInt | null = null;
  /**
   * For the sample coupon titled "5 off 100", reach is "100" and subtract is "5", both text like
   * the other amounts.
   */
  reach: string | null = null;
  subtract: string | null = null;
  discount: string | null = null;
  voucher: string | null = null;
  goodsRangeType: JsonInt | null = null;
  goodsUsableType: JsonInt | null = null;
  validType: JsonInt | null = null;
  validBeginTime: string | null = null;
  validEndTime: string | null = null;
  validDay: JsonInt | null = null;
  showPositions: string | null = null;
  appendRule: string | null = null;
  receiveCount: JsonInt | null = null;
  useCount: JsonInt | null = null;
  approvalUserId: string | null = null;
  /**
   * Keeps the kind it arrives in: the sample's 1700000000000 stays a number, while createTime and
   * updateTime are read as text.
   */
  approvalTime: JsonValue = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /**
   * Elements are not brought to one kind, so a list can hold "655112233441" beside the number
   * 7001. A goods line has spuId "7001" as text, and a strict comparison with 7001 fails; convert
   * both to text before matching.
   */
  couponSpuIds: JsonValue[] | null = null;

  /**
   * The values row keeps each element as decoded, including the mark on a real, so an element read
   * as 2.0 is written back as 2.0.
   */
  static override readonly jsonFields = jsonFields<OrderPreviewDataCouponCodesCoupon>((f) => [
    f.text("id"),
    f.int("status"),
    f.int("type"),
    f.int("issueType"),
    f.int("issueMode"),
    f.text("titleCn"),
    f.text("titleEn"),
    f.int("quantity"),
    f.int("limitQuantity"),
    f.text("reach"),
    f.text("subtract"),
    f.text("discount"),
    f.text("voucher"),
    f.int("goodsRangeType"),
    f.int("goodsUsableType"),
    f.int("validType"),
    f.text("validBeginTime"),
    f.text("validEndTime"),
    f.int("validDay"),
    f.text("showPositions"),
    f.text("appendRule"),
    f.int("receiveCount"),
    f.int("useCount"),
    f.text("approvalUserId"),
    f.untyped("approvalTime"),
    f.text("createTime"),
    f.text("updateTime"),
    f.values("couponSpuIds"),
  ]);
}
