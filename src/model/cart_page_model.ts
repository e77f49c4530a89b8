// The cart: store groups holding cart lines, with the client-side ticks and flags.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";
import type { JsonValue } from "../utils/json";

/** The cart reply: the store groups in server order. */
export class CartPageModel extends JsonModel {
  message: string | null = null;
  data: CartPageData[] | null = null;

  static override readonly jsonFields = jsonFields<CartPageModel>((f) => [
    f.text("message"),
    f.list("data", () => CartPageData),
  ]);
}

/** One store group of the cart. */
export class CartPageData extends JsonModel {
  /** Goods type of the group's lines (1: own mall) */
  type: JsonInt | null = null;
  sellerId: string | null = null;
  sellerCompanyName: string | null = null;
  /** 2: the ticked mixed-wholesale lines must reach the number or amount below */
  mixWholeSale: JsonInt | null = null;
  mixWholeSaleAmount: string | null = null;
  mixWholeSaleNumber: JsonInt | null = null;
  id: string | null = null;
  userId: string | null = null;
  buyerFreightPrice: string | null = null;
  goodsPrice: string | null = null;
  /** 2: the group's goods are invalid */
  invalid: JsonInt | null = null;
  createTime: JsonValue = null;
  updateTime: JsonValue = null;
  invalidTime: JsonValue = null;
  freightPrice: string | null = null;
  servicePrice: string | null = null;
  totalPrice: string | null = null;
  /** Client-side: the group's tick */
  isGroupChecked: boolean = false;
  cartDetails: CartPageDataCartDetails[] | null = null;
  /** Client-side: the group's edit mode */
  isStoreEdit: boolean = false;

  static override readonly jsonFields = jsonFields<CartPageData>((f) => [
    f.int("type"),
    f.text("sellerId"),
    f.text("sellerCompanyName"),
    f.int("mixWholeSale"),
    f.text("mixWholeSaleAmount"),
    f.int("mixWholeSaleNumber"),
    f.text("id"),
    f.text("userId"),
    f.text("buyerFreightPrice"),
    f.text("goodsPrice"),
    f.int("invalid"),
    f.untyped("createTime"),
    f.untyped("updateTime"),
    f.untyped("invalidTime"),
    f.text("freightPrice"),
    f.text("servicePrice"),
    f.text("totalPrice"),
    f.bool("isGroupChecked"),
    f.list("cartDetails", () => CartPageDataCartDetails),
    f.bool("isStoreEdit"),
  ]);
}

/** One cart line. */
export class CartPageDataCartDetails extends JsonModel {
  id: string | null = null;
  cartId: string | null = null;
  spuId: string | null = null;
  skuId: string | null = null;
  quantity: JsonInt | null = null;
  unitPrice: string | null = null;
  imageUrl: string | null = null;
  goodsName: string | null = null;
  goodsNameEn: string | null = null;
  skuInfos: string | null = null;
  /** JSON text of a list of {name, value} */
  skuInfosEn: string | null = null;
  minQuantity: JsonInt | null = null;
  batchNumber: JsonInt | null = null;
  updateTime: JsonValue = null;
  mixWholeSale: JsonInt | null = null;
  activityId: string | null = null;
  isActivity: JsonInt | null = null;
  createTime: JsonValue = null;
  /** Client-side: the line's tick */
  checked: boolean = false;
  /** Client-side: the line counts for checkout while set */
  isClickable: boolean = true;

  static override readonly jsonFields = jsonFields<CartPageDataCartDetails>((f) => [
    f.text("id"),
    f.text("cartId"),
    f.text("spuId"),
    f.text("skuId"),
    f.int("quantity"),
    f.text("unitPrice"),
    f.text("imageUrl"),
    f.text("goodsName"),
    f.text("goodsNameEn"),
    f.text("skuInfos"),
    f.text("skuInfosEn"),
    f.int("minQuantity"),
    f.int("batchNumber"),
    f.untyped("updateTime"),
    f.int("mixWholeSale"),
    f.text("activityId"),
    f.int("isActivity"),
    f.untyped("createTime"),
    f.bool("checked"),
    f.bool("isClickable"),
  ]);
}
