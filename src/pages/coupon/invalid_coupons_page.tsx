// "/InvalidCouponsPage", also the "Invalid" tab of "My vouchers": the used codes and the expired or
// invalidated ones, grey and without buttons, by tap only.
import { CouponListCom } from "./coupon_list_com";
import styles from "./coupon_pages.module.css";
import { COUPON_LISTS } from "./coupon_rules";
import { type CouponTab, CouponTabs } from "./coupon_tabs";

const TABS: readonly CouponTab[] = [
  { name: "Used", view: () => <CouponListCom {...COUPON_LISTS.used} /> },
  { name: "Invalid", view: () => <CouponListCom {...COUPON_LISTS.invalid} /> },
];

export function InvalidCouponsPage() {
  return (
    <div className={styles.page}>
      <div className={styles.divider} />
      <CouponTabs tabs={TABS} swipe={false} />
    </div>
  );
}
