// One goods line of an order: picture, name, SKU attributes, the unit price per piece and the quantity
// (or what the caller puts in its place). Prices go through the order's own converter when it has one,
// else through the display currency, and redraw when the user changes that.
import type { ReactNode } from "react";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import { jsonDecode } from "../../utils/json";
import { Log } from "../../utils/log";
import { type Decimal, Money } from "../../utils/money";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { LoadCachedUrlImg } from "../common/load_cached_url_img";
import styles from "./good_card.module.css";

export enum GoodCardSize {
  medium = "medium",
  small = "small",
}

/** Picture side and font sizes per size, in design units. */
const SIZES = {
  medium: { picture: 80, name: 14, sku: 12, price: 12, quantity: 14 },
  small: { picture: 40, name: 10, sku: 10, price: 10, quantity: 12 },
} as const;

export interface GoodCardProps {
  mainImage: string;
  goodsName?: string | null;
  /** The SKU attributes as JSON text: a list of {name, value}. */
  skuInfos?: string | null;
  /** The unit price in yuan. */
  unitPrice?: Decimal | null;
  quantity?: number | null;
  /** Drawn in place of the quantity box. */
  trailing?: ReactNode;
  exchangePriceUtils?: ExchangePriceUtils | null;
  size: GoodCardSize;
}

/**
 * The SKU line: every attribute as name, ": ", value and "； ", the last one too
 * ("Colour: Red； Size: L； "). "" for an absent or empty list; a TypeError for an attribute whose name or
 * value is no text.
 */
function skuLabelText(skuList: unknown): string {
  if (!Array.isArray(skuList)) return "";
  let text = "";
  for (const attribute of skuList) {
    const { name, value } = (attribute ?? {}) as { name?: unknown; value?: unknown };
    if (typeof name !== "string" || typeof value !== "string")
      throw new TypeError("an attribute without text");
    text += `${name}: ${value}； `;
  }
  return text;
}

function _buildSkuLabel(skuList: unknown, { fontSize }: { isDetail?: boolean; fontSize: number }): ReactNode {
  const text = skuLabelText(skuList);
  if (text === "") return null;
  return (
    <span className={styles.sku} style={{ fontSize: ScreenAdapter.size(fontSize) }}>
      {text}
    </span>
  );
}

/** The decoded SKU list and its line; nothing when the text is absent, empty or unreadable (logged). */
function skuLine(skuInfos: string | null | undefined, fontSize: number): ReactNode {
  if (skuInfos == null || skuInfos === "") return null;
  try {
    return _buildSkuLabel(jsonDecode(skuInfos), { fontSize });
  } catch (error) {
    Log.d(`GoodCard _buildSkuLabel----${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function GoodCardView({
  mainImage,
  goodsName,
  skuInfos,
  unitPrice,
  quantity,
  trailing,
  exchangePriceUtils,
  size,
}: GoodCardProps) {
  const look = SIZES[size];
  const price = unitPrice ?? Money.ZERO;
  const current = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice(price));
  const priceText = exchangePriceUtils == null ? current : exchangePriceUtils.getUnitPrice(price);
  const side = ScreenAdapter.w(look.picture);
  return (
    <div className={styles.line}>
      <span className={styles.picture}>
        <LoadCachedUrlImg url={mainImage} fit="cover" memCacheWidth={150} width={side} height={side} />
      </span>
      <div className={styles.column} style={{ minHeight: side }}>
        <span className={styles.name} style={{ fontSize: ScreenAdapter.size(look.name) }}>
          {goodsName ?? ""}
        </span>
        {skuLine(skuInfos, look.sku)}
        <div className={styles.bottom}>
          <span className={styles.priceRow} style={{ fontSize: ScreenAdapter.size(look.price) }}>
            <span className={styles.price}>{priceText}</span>
            <span className={styles.perPiece}> /Piece</span>
          </span>
          {trailing ?? (
            <span className={styles.quantity} style={{ fontSize: ScreenAdapter.size(look.quantity) }}>
              ×{quantity ?? 0}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

export const GoodCard = Object.assign(GoodCardView, { _buildSkuLabel });
