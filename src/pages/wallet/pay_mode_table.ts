// The online pay modes by their `mode` number, shared by the pay-mode page and the transaction detail
// page: the fixed name, the icon of the mode's row, the sign its fee and total carry, and what follows a
// successful `getPayInfo`.
import alipayIcon from "../../assets/icons/wallet/alipay.svg";
import flutterwaveIcon from "../../assets/icons/wallet/flutterwave.svg";
import helpIcon from "../../assets/icons/wallet/help.svg";
import paystackIcon from "../../assets/icons/wallet/paystack.svg";

/** What a successful `getPayInfo` leads to. */
type PayModeNext = "nothing" | "gatewayPage" | "alipay";

/** Which fee help "How to calculate ?" opens: none, or the gateway's own. */
type FeeHelp = "none" | "paystack" | "flutterwave";

export interface PayMode {
  readonly name: string;
  readonly icon: string;
  /** "￥" for yuan, "₦" for naira. */
  readonly sign: string;
  /** Whether the fee row shows the "How to calculate ?" link text. */
  readonly showsFeeLink: boolean;
  readonly feeHelp: FeeHelp;
  readonly next: PayModeNext;
}

const OTHER: PayMode = {
  name: "",
  icon: helpIcon,
  sign: "₦",
  showsFeeLink: true,
  feeHelp: "none",
  next: "nothing",
};

/** Modes 0 to 3; `payModeOf` gives every other number the last row of the table. */
export const payModeTable: Readonly<Record<0 | 1 | 2 | 3, PayMode>> = {
  0: { ...OTHER, name: "Balance" },
  1: { ...OTHER, name: "Paystack", icon: paystackIcon, feeHelp: "paystack", next: "gatewayPage" },
  2: { ...OTHER, name: "Flutterwave", icon: flutterwaveIcon, feeHelp: "flutterwave", next: "gatewayPage" },
  3: { ...OTHER, name: "Alipay", icon: alipayIcon, sign: "￥", showsFeeLink: false, next: "alipay" },
};

/** The row of `mode`; an unknown mode (or none) gets the empty name, the help icon and naira. */
export function payModeOf(mode: unknown): PayMode {
  const key = typeof mode === "bigint" ? Number(mode) : mode;
  if (key === 0 || key === 1 || key === 2 || key === 3) return payModeTable[key];
  return OTHER;
}
