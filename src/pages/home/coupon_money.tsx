// The amount text of a home voucher in the display currency (redrawn when it changes) on one line that
// shrinks from 15 to 8 to fit; one that cannot be read is empty (logged).
import type { ReactNode } from "react";
import { FitText } from "../../components/common/fit_text";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { couponAmountText } from "../../utils/coupon_amount";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";

export function CouponMoney({
  coupon,
  width,
  className,
  suffix,
}: {
  coupon: JsonObject;
  /** Design units. */
  width: number;
  className?: string;
  suffix?: ReactNode;
}) {
  const text = ExchangeProvider.useExchangeProvider((s) => {
    try {
      return couponAmountText(coupon, s);
    } catch (error) {
      Log.d(`_buildCouponMoney----${error instanceof Error ? error.message : String(error)}`);
      return "";
    }
  });
  return (
    <FitText fontSize={15} minFontSize={8} width={width} className={className}>
      {text}
      {suffix}
    </FitText>
  );
}
