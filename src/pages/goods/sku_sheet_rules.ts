// What the SKU sheet shows and what its submission sends, as plain functions of the SKU state: the header
// price, the picture address, the badge text, the cart lines and the request bodies.
import { settings } from "../../config/settings";
import type { JsonInt } from "../../generated/json/base/json_field";
import type { SkuModel } from "../../model/goods_details_model";
import { markRealNumber } from "../../utils/json";
import { type Decimal, Money, type MoneyInput } from "../../utils/money";
import { _countePrice, isTabMode, type SkuProvider } from "./state/sku_provider";

const intOf = (value: JsonInt | null | undefined): number | null =>
  value === null || value === undefined ? null : Number(value);

/** The badge of a tab: hidden (null) at 0 or below, "99+" above 99. */
export function badgeText(selectCount: number): string | null {
  if (selectCount <= 0) return null;
  return selectCount > 99 ? "99+" : String(selectCount);
}

/**
 * The header price: for own-mall goods with a chosen SKU that SKU's unit price; otherwise the range
 * start, then "-" and the end unless the end is 0 or equal to the start.
 */
export function headerPrice(provider: SkuProvider, unitPrice: (price: MoneyInput) => string): string {
  if (intOf(provider.goodsSource) === 1 && provider.selectedSku !== null) {
    return unitPrice(_countePrice(provider, provider.selectedSku));
  }
  const start = unitPrice(provider.startPrice);
  const end = provider.endPrice;
  if (end.isZero() || end.equals(provider.startPrice)) return start;
  return `${start}-${unitPrice(end)}`;
}

/** The goods' first picture, "" without any. */
function firstPicture(provider: SkuProvider): string {
  return provider.goodsContentModel.goodsEntity?.productInfo?.image?.images?.[0] ?? "";
}

/** The picture part of `sku`: its own picture when it has one, else the goods' first picture, else "". */
function picturePart(provider: SkuProvider, sku: SkuModel | null | undefined): string {
  const own = sku?.skuImageUrl ?? null;
  if (own !== null && own !== "") return own;
  return firstPicture(provider);
}

/** Marketplace pictures (goods source 2) are relative paths under the marketplace picture host. */
function pictureAddress(provider: SkuProvider, sku: SkuModel | null | undefined): string {
  const part = picturePart(provider, sku);
  return intOf(provider.goodsSource) === 2 ? `${settings.marketplaceImageHost}${part}` : part;
}

/** The sheet's header picture: that of the selected SKU. */
export function headerPicture(provider: SkuProvider): string {
  return pictureAddress(provider, provider.selectedSku);
}

/**
 * The unit price a tab-mode line is charged at: the same one its part of the subtotal used (the SKU's own
 * price for quote type 1, else the step price of the row's own quantity).
 */
function tabLineUnitPrice(provider: SkuProvider, sku: SkuModel): Decimal {
  const quantity = intOf(sku.selectedCount) ?? 0;
  const unit =
    provider.quoteType === 1
      ? sku.price === null
        ? Money.ZERO
        : Money.parse(sku.price)
      : provider.getCurrentQuantityPrice({ provider, count: quantity });
  return provider.countePrice(unit, quantity);
}

/** A price as a JSON real: 10 goes as 10.0. */
function putUnitPrice(line: Record<string, unknown>, price: Decimal): void {
  line.unitPrice = Number(price.toString());
  markRealNumber(line, "unitPrice");
}

const mixWholeSaleOf = (provider: SkuProvider) => (provider.mixWholeSale ? 2 : 1);

function info(provider: SkuProvider) {
  return provider.goodsContentModel.goodsEntity?.productInfo ?? null;
}

/** The one line of a radio-mode submission. */
export function radioCartLine(provider: SkuProvider): Record<string, unknown> {
  const goods = provider.goodsContentModel;
  const sku = provider.selectedSku;
  const line: Record<string, unknown> = {
    goodsSource: goods.goodsSource,
    sellerId: goods.sellerId,
    sellerCompanyName: goods.sellerCompanyName,
    spu: info(provider)?.productID ?? null,
    specId: sku?.specId ?? null,
    quantity: provider.selectedCount,
    unitPrice: 0,
    goodsName: provider.spuName,
    goodsNameEn: info(provider)?.subject ?? null,
    // The address the sheet showed: the host goes in front for marketplace goods only.
    mainImage: pictureAddress(provider, sku),
    minQuantity: provider.minQuantity,
    batchNumber: provider.batchNumber,
    mixWholeSale: mixWholeSaleOf(provider),
  };
  putUnitPrice(line, Money.parse(_countePrice(provider, sku)));
  return line;
}

/** The line of one chosen SKU of a tab-mode submission. */
export function tabCartLine(
  provider: SkuProvider,
  sku: SkuModel,
  activityId: string,
  isActivity: unknown,
): Record<string, unknown> {
  const product = info(provider);
  const id = product?.productID;
  const line: Record<string, unknown> = {
    spuId: id === null || id === undefined ? "" : String(id),
    skuId: sku.specId,
    quantity: intOf(sku.selectedCount) ?? 0,
    unitPrice: 0,
    goodsName: provider.spuName,
    goodsNameEn: product?.subject ?? null,
    skuInfos: sku.skuInfoZh ?? "",
    skuInfosEn: sku.skuInfoEn ?? "",
    imageUrl:
      intOf(provider.goodsSource) === 1
        ? picturePart(provider, sku)
        : `${settings.marketplaceImageHost}${picturePart(provider, sku)}`,
    minQuantity: provider.minQuantity,
    batchNumber: provider.batchNumber,
    mixWholeSale: mixWholeSaleOf(provider),
    activityId,
    isActivity: isActivity ?? null,
    categoryId: product?.categoryID ?? null,
    categoryName: product?.categoryName ?? null,
  };
  putUnitPrice(line, tabLineUnitPrice(provider, sku));
  return line;
}

/** The seller part of a tab-mode body. */
export function tabBodyHead(provider: SkuProvider): Record<string, unknown> {
  const goods = provider.goodsContentModel;
  return { type: provider.goodsSource, sellerId: goods.sellerId, sellerCompanyName: goods.sellerCompanyName };
}

/** Whether a submission resets the chosen quantities once its reply is in. */
export const resetsAfterSubmit = (provider: SkuProvider): boolean => isTabMode(provider.goodsSource);
