// The goods page's rules apart from React: which load a route's arguments ask for, the kind of the
// bottom bar, the carousel's picture list, and what is saved of shown marketplace goods.
import type { Params } from "../../api/user_api";
import { CartBtnType } from "../../components/goods_content/add_cart";
import { settings } from "../../config/settings";
import { isJsonObject } from "../../generated/json/base/json_field";
import { goodsContentModelFromJson } from "../../generated/json/goods_content_model_helper";
import { type GoodsContentGoodsEntityProductInfo, GoodsContentModel } from "../../model/goods_content_model";
import { parseActivityTime } from "../../utils/activity_time";
import { jsonTextForm, markRealNumber } from "../../utils/json";
import { Log } from "../../utils/log";
import type { GoodsContentProvider } from "./state/goods_content_provider";
import type { GoodsPicture } from "./swiper_goods";

/** The route's arguments: `url` (SPU id or offer address), `module` (1: own mall), `activityId`. */
export interface GoodsContentArguments {
  readonly url?: unknown;
  readonly module?: unknown;
  readonly activityId?: unknown;
}

/** The route's `url` as text (an SPU id may come as a number). */
export function urlText(args: GoodsContentArguments | null | undefined): string {
  const url = args?.url;
  return url === null || url === undefined ? "" : jsonTextForm(url);
}

/** Own-mall goods: a `module` whose text form is the integer 1 ("1" or 1); anything else is marketplace. */
export function isOwnMallModule(module: unknown): boolean {
  if (module === null || module === undefined) return false;
  const text = jsonTextForm(module);
  return /^[+-]?\d+$/.test(text) && Number(text) === 1;
}

/** Whether an activity is named: a value whose text is not blank (0 is one; "" and "  " are not). */
function hasActivityId(activityId: unknown): boolean {
  return activityId !== null && activityId !== undefined && jsonTextForm(activityId).trim() !== "";
}

/** The own-mall detail query: the SPU id, and the activity as given when one is named. */
export function spuInfoQuery(args: GoodsContentArguments | null | undefined): Params {
  const query: Params = { spuId: args?.url };
  if (hasActivityId(args?.activityId)) query.activityId = args?.activityId;
  return query;
}

const intOf = (value: number | bigint | null | undefined): number | null =>
  value === null || value === undefined ? null : Number(value);

/**
 * The kind of the bottom bar; the first rule that applies wins: off the shelf → unavailable; in an
 * activity: invalid 1 → unavailable, invalid 2 → not started before `startTime`, else sold out at
 * activity stock 0; supplier type 1 with stock below 1 → sold out; otherwise the buy buttons. A start
 * time that cannot be read counts as started (the stock decides); missing stock figures leave the goods
 * buyable (the SKUs' own stock still applies).
 */
export function switchCartBtnType(
  productInfo: GoodsContentGoodsEntityProductInfo,
  now: Date = new Date(),
): CartBtnType {
  if (intOf(productInfo.shelf) === 2) return CartBtnType.goodsUnavailable;
  if (intOf(productInfo.isActivity) === 1) {
    const invalid = intOf(productInfo.invalid);
    if (invalid === 1) return CartBtnType.goodsUnavailable;
    if (invalid === 2) {
      const start = parseActivityTime(productInfo.startTime);
      if (start === null) Log.d(`switchCartBtnType----unreadable startTime ${String(productInfo.startTime)}`);
      else if (start.getTime() > now.getTime()) return CartBtnType.notStarted;
      return intOf(productInfo.activityStock) === 0 ? CartBtnType.goodsSoldOut : CartBtnType.primarily;
    }
    return CartBtnType.primarily;
  }
  const stock = intOf(productInfo.stock);
  if (intOf(productInfo.supplierType) === 1 && stock !== null && stock < 1) return CartBtnType.goodsSoldOut;
  return CartBtnType.primarily;
}

/** The activity the SKU sheet submits under: the route's, for activity goods only; else "". */
export function sheetActivityId(activityId: unknown, isActivity: number | bigint | null | undefined): string {
  if (intOf(isActivity) !== 1 || activityId === null || activityId === undefined) return "";
  return jsonTextForm(activityId);
}

/**
 * The carousel's pictures: marketplace goods (source 2) have the picture host in front of their relative
 * addresses, own-mall addresses are used as they are; no picture record is one empty picture. A picture
 * record without a list cannot be shown (a TypeError).
 */
export function goodsPictures(model: GoodsContentModel): GoodsPicture[] {
  const image = model.goodsEntity?.productInfo?.image ?? null;
  if (image === null) return [{ image: "" }];
  const images = image.images;
  if (images === null) throw new TypeError("the goods has no picture list");
  const host = intOf(model.goodsSource) === 2 ? settings.marketplaceImageHost : "";
  return images.map((address) => ({ image: address === null ? "" : `${host}${address}` }));
}

/** The goods reply's `data` as the model; a TypeError when it is not a goods record. */
export function readGoodsModel(data: unknown): GoodsContentModel {
  if (!isJsonObject(data)) throw new TypeError("the goods reply has no goods data");
  return goodsContentModelFromJson(new GoodsContentModel(), data);
}

/**
 * What is saved of shown marketplace goods, in the server's key order; a missing value is the empty text.
 * Fails (a TypeError) without a price step or a picture.
 */
export function saveProductInfoBody(goods: GoodsContentProvider, url: string): Params {
  const info = goods.productInfo;
  const step = info.saleInfo?.priceRanges?.[0];
  if (step === undefined) throw new TypeError("the goods has no price step");
  const picture = info.image?.images?.[0];
  if (picture === null || picture === undefined) throw new TypeError("the goods has no picture");
  const id = info.productID;
  const body: Params = {
    spuName: goods.spuName,
    spu: id === null || id === undefined ? "" : jsonTextForm(id),
    spuNameEn: info.subject ?? "",
    price: step.price ?? "",
    url,
    imgUrl: `${settings.marketplaceImageHost}${picture}`,
    source: 2,
  };
  // A step price is a real: 30 goes out as 30.0.
  if (typeof body.price === "number") markRealNumber(body, "price");
  return body;
}
