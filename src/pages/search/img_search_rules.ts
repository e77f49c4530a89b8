// The image search page's rules: the found goods of a reply, their price in yuan, their offer page and
// the one translation of all their titles.
import { Config } from "../../config/config";
import { Log } from "../../utils/log";
import { Decimal } from "../../utils/money";

/** One found goods as the page keeps it. */
export interface FoundGoods {
  readonly offerId: string;
  readonly imageUrl: string;
  readonly subject: string;
  /** Hundredths of a yuan, as sent (a number or its text); absent when the server sends none. */
  readonly oldPrice: unknown;
}

/** Between two titles of the text given to the translator: an ideographic full stop and "//". */
export const TITLE_SEPARATOR = "。//";

const textOf = (value: unknown): string =>
  typeof value === "string"
    ? value
    : typeof value === "number" || typeof value === "bigint"
      ? String(value)
      : "";

/** `data.result` of a reply, or null when it is missing or not a list. */
export function foundGoodsOf(reply: unknown): FoundGoods[] | null {
  const data = (reply as { data?: unknown } | null)?.data;
  const list = (data as { result?: unknown } | null | undefined)?.result;
  if (!Array.isArray(list)) return null;
  return list.map((item: unknown) => {
    const goods = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
    return {
      offerId: textOf(goods.offerId),
      imageUrl: textOf(goods.imageUrl),
      subject: textOf(goods.subject),
      oldPrice: goods.oldPrice,
    };
  });
}

/** `oldPrice` / 100 exactly (12345 → 123.45); 0 when it is missing or no number. */
export function yuanOf(oldPrice: unknown): Decimal {
  if (oldPrice === undefined || oldPrice === null) return new Decimal(0);
  try {
    return new Decimal(textOf(oldPrice)).div(100);
  } catch (error) {
    Log.d(`ImgSearchPage oldPrice----${String(error)}`);
    return new Decimal(0);
  }
}

/** The marketplace offer page of a found goods. */
export function offerAddress(offerId: string): string {
  return `${Config.alibabaMobileLink}/offer/${offerId}.html`;
}

/** Every title in list order, with the separator between two. */
export function joinTitles(goods: readonly FoundGoods[]): string {
  return goods.map((g) => g.subject).join(TITLE_SEPARATOR);
}

/**
 * The translated titles, one per goods, when the translation splits at "//" into exactly as many
 * pieces as there are goods (pieces as they are, untrimmed); null otherwise.
 */
export function splitTitles(translation: string, count: number): string[] | null {
  const pieces = translation.split("//");
  return pieces.length === count ? pieces : null;
}
