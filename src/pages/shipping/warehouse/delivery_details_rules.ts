// What the delivery order details show: the rows of "Delivery Order Information" and which goods view
// the folded block holds.
import { CommonUtil } from "../../../components/common/common_util";
import { codeOf, valueText } from "../../../model/order_record";
import type { JsonObject } from "../../../utils/json";
import { Money } from "../../../utils/money";

/** The `payStatus` of a paid delivery order: only then are the amount and the pay time shown. */
const PAID_DELIVERY = 4;
/** The `logisticStatus` of a shipped delivery order: its parcels replace the goods orders. */
const SHIPPED_DELIVERY = 1;

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export interface DeliveryInfoRow {
  readonly label: string;
  readonly text: string;
  /** The row's value can be copied (the delivery id). */
  readonly copy?: boolean;
  /** The value in the primary colour (the amount). */
  readonly primary?: boolean;
}

/** "₦" and the amount with grouping and two decimals; "₦" alone when it is missing or not a number. */
export function advanceAmountText(amount: unknown): string {
  const value = Money.tryParse(amount);
  return value === null ? "₦" : `₦${CommonUtil.formatPrice(value)}`;
}

/**
 * The rows of "Delivery Order Information": the id the page was opened with (not the record's), the
 * creation time, the amount and pay time for `payStatus` 4, and the remark unless null or "".
 */
export function deliveryInfoRows(logisticId: string, record: JsonObject): DeliveryInfoRow[] {
  const rows: DeliveryInfoRow[] = [
    { label: "Delivery Id：", text: logisticId, copy: true },
    { label: "Create Time：", text: CommonUtil.getNGTime(valueText(record, "creatTime")) },
  ];
  if (codeOf(record.payStatus) === PAID_DELIVERY) {
    rows.push(
      {
        label: "Advance amount for international freight：",
        text: advanceAmountText(record.amount),
        primary: true,
      },
      { label: "Pay Time：", text: CommonUtil.getNGTime(valueText(record, "payTime")) },
    );
  }
  const remark = record.appRemark;
  if (remark !== null && remark !== undefined && remark !== "") {
    rows.push({ label: "Remark：", text: valueText(record, "appRemark") });
  }
  return rows;
}

/** One shipped parcel: its time, its number and its goods order. */
interface ShippedParcel {
  readonly createAt: string;
  readonly coding: string;
  readonly order: JsonObject | null;
}

/** The folded block: the parcels of a shipped order, else the goods orders (absent lists count as empty). */
export type GoodsView =
  | { readonly kind: "shipped"; readonly parcels: ShippedParcel[] }
  | { readonly kind: "orders"; readonly orders: JsonObject[] };

export function goodsViewOf(record: JsonObject): GoodsView {
  const listOf = (value: unknown) => (Array.isArray(value) ? value.filter(isMap) : []);
  if (codeOf(record.logisticStatus) === SHIPPED_DELIVERY) {
    return {
      kind: "shipped",
      parcels: listOf(record.logisticsDetail).map((entry) => ({
        createAt: CommonUtil.getNGTime(valueText(entry, "createAt")),
        coding: valueText(entry, "coding"),
        order: isMap(entry.order) ? entry.order : null,
      })),
    };
  }
  return { kind: "orders", orders: listOf(record.orderList) };
}
