// The three text lines a coupon list hands to the card: the figure, the condition and the validity, in the
// list's text colour. The first two select their text from the display currency, so a new rate redraws them.
import { ExchangeProvider } from "../../provider/exchange_provider";
import styles from "./coupon_lines.module.css";
import {
  AMOUNT_OVER,
  type CouponMap,
  couponConditionText,
  couponMoneyUpText,
  couponValidityText,
} from "./coupon_texts";

interface LineProps {
  couponItem: CouponMap;
  textColor?: string;
}

/** `_buildMoneyUp`. */
export function CouponMoneyUp({ couponItem, textColor }: LineProps) {
  const text = ExchangeProvider.useExchangeProvider((s) => couponMoneyUpText(couponItem, s));
  return (
    <span className={styles.money} style={{ color: textColor }}>
      {text}
    </span>
  );
}

/** `_buildConditionDown`; `prefix` is the coupon centre's one-blank "Amount over " there. */
export function CouponConditionDown({
  couponItem,
  textColor,
  prefix = AMOUNT_OVER,
}: LineProps & { prefix?: string }) {
  const text = ExchangeProvider.useExchangeProvider((s) => couponConditionText(couponItem, s, prefix));
  return (
    <span className={styles.condition} style={{ color: textColor }}>
      {text}
    </span>
  );
}

/** `_buildTimeRange`: the validity of `item`, a code of `couponItem`. */
export function CouponTimeRange({ couponItem, item, textColor }: LineProps & { item: CouponMap }) {
  return (
    <span className={styles.validity} style={{ color: textColor }}>
      {couponValidityText(couponItem, item)}
    </span>
  );
}
