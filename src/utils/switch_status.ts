// The wallet transaction types by their `type` number: the label of the bill list and the bills tabs, the
// label of the transaction detail page, the colour of the amount and the type's picture.
import consumeIcon from "../assets/icons/wallet/d_consume.svg";
import deductionIcon from "../assets/icons/wallet/d_deduction.svg";
import rechargeIcon from "../assets/icons/wallet/d_recharge.svg";
import refundIcon from "../assets/icons/wallet/d_refund.svg";
import withdrawalIcon from "../assets/icons/wallet/d_withdrawal.svg";
import loadingIcon from "../assets/icons/wallet/loading.svg";

export interface TransactionKind {
  /** In the bill list and the bills tabs. */
  readonly label: string;
  /** On the transaction detail page. */
  readonly detailLabel: string;
  /** Opaque, as CSS. */
  readonly color: string;
  readonly icon: string;
}

const OTHER: TransactionKind = { label: "", detailLabel: "", color: "#767676", icon: loadingIcon };

const KINDS: Readonly<Record<number, TransactionKind>> = {
  0: { label: "Recharge", detailLabel: "Recharge", color: "#c65103", icon: rechargeIcon },
  1: { label: "Consume", detailLabel: "Consumption", color: "#e71a29", icon: consumeIcon },
  2: { label: "Refund", detailLabel: "Refund", color: "#00882d", icon: refundIcon },
  3: { label: "Withdrawal", detailLabel: "Withdrawal", color: "#ab30ff", icon: withdrawalIcon },
  4: { label: "Deduction", detailLabel: "Deduction", color: "#266df4", icon: deductionIcon },
};

/** A whole type number (or its text), else null. */
function typeNumber(type: unknown): number | null {
  const n = typeof type === "string" && type.trim() !== "" ? Number(type) : type;
  if (typeof n === "bigint") return Number(n);
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}

export const SwitchStatus = {
  /** The row of `type`; a type outside the table gets no label, grey and the loading picture. */
  kindOf(type: unknown): TransactionKind {
    const n = typeNumber(type);
    return (n !== null ? KINDS[n] : undefined) ?? OTHER;
  },

  /** The colour of a transaction type. */
  getTransactionColor(type: unknown): string {
    return SwitchStatus.kindOf(type).color;
  },
};
