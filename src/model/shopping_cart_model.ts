// A flat list of cart lines.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";

/** A flat list of cart lines. */
export class ShoppingCartModel extends JsonModel {
  /**
   * The reply's `code` has no field here, so it is dropped on reading and missing from the stored
   * text.
   */
  message: string | null = null;
  data: ShoppingCartData[] | null = null;

  static override readonly jsonFields = jsonFields<ShoppingCartModel>((f) => [
    f.text("message"),
    f.list("data", () => ShoppingCartData),
  ]);
}

/** One cart line of the flat form. */
export class ShoppingCartData extends JsonModel {
  /**
   * Kept as text because a 19-digit id exceeds 2^53 − 1 and would be rounded as a number.
   */
  id: string | null = null;
  userId: string | null = null;
  goodsSource: JsonInt | null = null;
  sellerId: string | null = null;
  sellerCompanyName: string | null = null;
  spu: string | null = null;
  sku: string | null = null;
  specId: string | null = null;
  quantity: JsonInt | null = null;
  unitPrice: number | null = null;
  name: string | null = null;
  skuInfos: string | null = null;
  mainImage: string | null = null;
  /**
   * Text even when the server sends a number: 1700000000000 reads as "1700000000000".
   */
  createTime: string | null = null;
  /** Client-side tick */
  checked: boolean = false;

  /**
   * `checked` is listed with the server's fields, so the tick survives storing; a reply without it
   * leaves the line unticked. `unitPrice` is a real, so 5 is written as 5.0.
   */
  static override readonly jsonFields = jsonFields<ShoppingCartData>((f) => [
    f.text("id"),
    f.text("userId"),
    f.int("goodsSource"),
    f.text("sellerId"),
    f.text("sellerCompanyName"),
    f.text("spu"),
    f.text("sku"),
    f.text("specId"),
    f.int("quantity"),
    f.real("unitPrice"),
    f.text("name"),
    f.text("skuInfos"),
    f.text("mainImage"),
    f.text("createTime"),
    f.bool("checked"),
  ]);

  /** The debug text of the line. */
  override toString(): string {
    // A missing name prints as the word null.
    return `name${this.name ?? "null"} \t checked${this.checked}`;
  }
}
