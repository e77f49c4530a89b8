import { CommonUtil } from "../../components/common/common_util";
import { Money } from "../../utils/money";

/** The amount after "₦ " in the Account tab's header: `balance` as money, "" when missing or unreadable. */
export function balanceAmount(balance: unknown): string {
  const amount = Money.tryParse(balance);
  return amount === null ? "" : CommonUtil.formatPrice(amount);
}
