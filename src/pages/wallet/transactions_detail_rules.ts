// What the transaction detail page shows of one bill item: the headline, the amount line, the first
// card's rows and which of the second card's rows show and lead somewhere.
import { CommonUtil } from "../../components/common/common_util";
import { directionSign, nairaAmount, transactionOf } from "../../components/list/transaction_list_com";
import { jsonEncode } from "../../utils/json";
import { SwitchStatus } from "../../utils/switch_status";
import { payModeOf } from "./pay_mode_table";

const STATES: Readonly<Record<number, string>> = {
  0: "To be traded",
  1: "Successful trade",
  2: "The deal failed",
  3: "Transfer in refund",
  4: "Rescinded",
};

const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

/** A whole number (or the text of one), else null. */
function whole(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n === "bigint") return Number(n);
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}

interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** Where a row of the second card leads: a route with its argument, or nowhere. */
export interface DetailLink {
  readonly route: string;
  readonly args?: unknown;
}

export interface TransactionDetailView {
  readonly icon: string;
  readonly color: string;
  readonly headline: string;
  readonly amountLine: string;
  readonly rows: readonly DetailRow[];
  /** The "Order details" row, when it shows. */
  readonly order: { readonly value: string; readonly link: DetailLink } | null;
  /** The "Delivery order details" row, when it shows: its value lines and where it leads. */
  readonly delivery: { readonly lines: readonly string[]; readonly link: DetailLink | null } | null;
  readonly remarkDetail: string;
}

export function transactionDetailView(item: unknown): TransactionDetailView {
  const record = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
  const hasTransaction = typeof record.transaction === "object" && record.transaction !== null;
  const t = transactionOf(record);
  const type = whole(t.type);
  const kind = SwitchStatus.kindOf(t.type);
  const remark = textOf(t.remark);
  const balanceType = whole(record.balanceType);
  const state = whole(t.state);
  const ascription = whole(t.ascription);

  const rows: DetailRow[] = [];
  if (balanceType === 1) rows.push({ label: "Wallet balance", value: `₦${textOf(record.balance)}` });
  if (balanceType === 2) {
    rows.push({ label: "Commission balance", value: `₦${textOf(record.commissionBalance)}` });
  }
  rows.push(
    { label: "Transaction status", value: (state !== null ? STATES[state] : undefined) ?? "" },
    { label: "Transaction type", value: kind.detailLabel },
    { label: "Transaction mode", value: payModeOf(t.mode).name },
    { label: "Bank serial No.", value: textOf(record.transactionId) },
    { label: "create time", value: CommonUtil.getNGTime(textOf(t.createTime)) },
  );

  const orderId = textOf(t.orderId);
  const order =
    type !== 0 && type !== 3 && type !== 4 && ascription === 1
      ? { value: orderId, link: { route: "/SingleOrderDetail", args: jsonEncode({ id: t.orderId ?? null }) } }
      : null;

  const logisticId = t.logisticId;
  const logisticText = textOf(logisticId);
  const delivery =
    ascription === 2 || ascription === 4
      ? {
          lines: (logisticText === "" ? remark.replaceAll(",", "\n") : logisticText).split("\n"),
          link:
            !hasTransaction || logisticText === "" || type === 2
              ? null
              : { route: "/OrderShippedOrPickingPage", args: { logisticId } },
        }
      : null;

  return {
    icon: kind.icon,
    color: kind.color,
    headline: type === 1 ? `Consume/${remark}` : remark,
    amountLine: `${directionSign(t)}₦${nairaAmount(t)}`,
    rows,
    order,
    delivery,
    remarkDetail: textOf(t.remarkDetail),
  };
}
