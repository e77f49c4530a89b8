// The rules of a delivery-order card: its fee entries by line kind (`internationalLogistic` 1: freight and
// packing in USD, customs in NGN; 2: freight in CNY), the naira sum the freight payment shows, which
// buttons a card carries and the status sentence of its list. Fees are shown in their own currencies.
import type { JsonObject } from "../../../utils/json";
import { type Decimal, Money, toDoubleText } from "../../../utils/money";

export type DeliveryOrderRecord = JsonObject;

/** A fee, rate or weight of a record; a missing value or one that is no number counts as 0. */
function feeOf(value: unknown): Decimal {
  return Money.tryParse(value) ?? Money.ZERO;
}

/** The line kind of a record: 1, 2, or null for any other value. */
export function kindOf(record: DeliveryOrderRecord): 1 | 2 | null {
  const kind = String(record.internationalLogistic ?? "");
  return kind === "1" ? 1 : kind === "2" ? 2 : null;
}

/** A whole-number field of a record as text-compared ("2" and 2 alike); null when absent. */
const codeOf = (value: unknown): number | null => {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
};

export interface FeeEntry {
  /** A blank before the amount (the freight after the customs fee). */
  lead: boolean;
  amount: string;
  currency: string;
}

/** The fee entries of the advance-payment row, in order; none for a kind other than 1 or 2. */
export function feeEntries(record: DeliveryOrderRecord): FeeEntry[] {
  const kind = kindOf(record);
  if (kind === 1) {
    const entries: FeeEntry[] = [];
    const customs = feeOf(record.customsClearanceFee);
    if (customs.gt(0)) entries.push({ lead: false, amount: Money.format(customs), currency: "NGN" });
    const freight = feeOf(record.logisticsFee).plus(feeOf(record.packingFee));
    if (freight.gt(0)) entries.push({ lead: true, amount: Money.format(freight), currency: "USD" });
    return entries;
  }
  if (kind === 2) {
    const other = feeOf(record.otherLogisticsFee);
    return other.gt(0) ? [{ lead: false, amount: Money.format(other), currency: "CNY" }] : [];
  }
  return [];
}

/** The fee row as one text: customs 5000 and freight 12.5 read "5,000.00NGN 12.50USD". */
export function feeRowText(record: DeliveryOrderRecord): string {
  return feeEntries(record)
    .map((e) => `${e.lead ? " " : ""}${e.amount}${e.currency}`)
    .join("");
}

/**
 * The naira the pay-password sheet shows, all digits kept: kind 1 (freight + packing) × rate + customs,
 * kind 2 the yuan freight × rate; null for another kind.
 */
export function freightAmount(record: DeliveryOrderRecord, rate: unknown): Decimal | null {
  const kind = kindOf(record);
  const r = feeOf(rate);
  if (kind === 1) {
    const freight = feeOf(record.logisticsFee).plus(feeOf(record.packingFee));
    return freight.times(r).plus(feeOf(record.customsClearanceFee));
  }
  if (kind === 2) return feeOf(record.otherLogisticsFee).times(r);
  return null;
}

export interface DeliveredButtons {
  returnBtn: boolean;
  payBtn: boolean;
  trackBtn: boolean;
}

/** "Return" in Checking (2) and Picking (0) with `isAnyOffTheShelf` 2; "Pay now" in Checking when priced; track when Shipped (1). */
export function deliveredButtons(status: number, record: DeliveryOrderRecord): DeliveredButtons {
  return {
    returnBtn: (status === 0 || status === 2) && codeOf(record.isAnyOffTheShelf) === 2,
    payBtn: status === 2 && codeOf(record.approvalStatus) === 2,
    trackBtn: status === 1,
  };
}

/** The advance-payment row: "processing" (1), the fees (2), or none. */
export function advancePaymentOf(record: DeliveryOrderRecord): "processing" | "fees" | null {
  const approval = codeOf(record.approvalStatus);
  return approval === 1 ? "processing" : approval === 2 ? "fees" : null;
}

export function statusSentence(status: number): string {
  if (status === 2) return "Waiting for checking.";
  if (status === 0) return "Order is picking.";
  if (status === 1) return "Your order is being sent to you.";
  return "";
}

/** The estimated weight as the Checking card writes it: ">2.0KG". */
export const weightLabel = (record: DeliveryOrderRecord): string =>
  `>${toDoubleText(feeOf(record.estimateWeight))}KG`;

/** Where "Logistics track" goes, or null when it does nothing (no waybills, another kind). */
export function trackRoute(record: DeliveryOrderRecord): { route: string; args: JsonObject } | null {
  const waybills = record.logisticWaybillList;
  if (waybills === null || waybills === undefined) return null;
  const kind = kindOf(record);
  if (kind === 1) {
    const list = Array.isArray(waybills) ? waybills.map(String).join(",") : String(waybills);
    return { route: "/LogisticsTrackPage", args: { logisticWaybillList: list } };
  }
  if (kind === 2)
    return { route: "/LogisticsTrackPageCustom", args: { logisticsId: record.logisticsId ?? null } };
  return null;
}

/** The transport of a card's picture: 1 sea, 2 air, else none. */
export function transportOf(record: DeliveryOrderRecord): "ship" | "air" | null {
  const type = codeOf(record.expressType);
  return type === 1 ? "ship" : type === 2 ? "air" : null;
}
