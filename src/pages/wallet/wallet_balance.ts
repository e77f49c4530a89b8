// The wallet home's balance line: naira as the server keeps it, no conversion.
import type { UserInfoData } from "../../model/user_info_model";
import { Money } from "../../utils/money";

/**
 * "₦" directly followed by the balance as "#,##0.00": 1234567.891 is "₦1,234,567.89"; a record without
 * `balance` shows "₦0.00"; no record, or a balance that is no number, shows "₦" alone.
 */
export function walletBalanceText(userInfo: Pick<UserInfoData, "balance"> | null): string {
  if (userInfo === null) return "₦";
  const balance = Money.tryParse(userInfo.balance ?? "0");
  return balance === null ? "₦" : `₦${Money.format(balance)}`;
}
