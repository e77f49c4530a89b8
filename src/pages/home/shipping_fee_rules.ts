// Which lines the price list shows and what their cards hold: only lines with a price map that has
// entries, in the server's order; texts exactly as sent.
import { valueText } from "../../model/order_record";
import type { JsonObject } from "../../utils/json";

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The lines that get a card: `kvPriceJson` present and not {}; the order is kept. */
export function pricedLines(lines: readonly unknown[]): JsonObject[] {
  return lines.filter(isMap).filter((line) => {
    const prices = line.kvPriceJson;
    return isMap(prices) && Object.keys(prices).length > 0;
  });
}

/** The three columns of a card: freight fee, clearance fee, average time; a missing value is "". */
export function feeColumns(line: JsonObject): { freightFee: string; clearanceFee: string; round: string } {
  const prices = isMap(line.kvPriceJson) ? line.kvPriceJson : {};
  return {
    freightFee: valueText(prices, "freightFee"),
    clearanceFee: valueText(prices, "clearanceFee"),
    round: valueText(line, "round"),
  };
}

/** The remark strip shows only a `content` that is not blank. */
export function remarkOf(line: JsonObject): string | null {
  const content = valueText(line, "content");
  return content.trim() === "" ? null : content;
}
