// The voucher centre ("/CouponCenterPage"): the coupons to collect ("Available") and the user's usable
// codes ("Received"), by tap or swipe. Collecting does not touch "Received": it loads when shown.
import { CouponAppBar } from "./coupon_app_bar";
import { CouponCenterListCom } from "./coupon_center_list_com";
import { CouponListCom } from "./coupon_list_com";
import styles from "./coupon_pages.module.css";
import { COUPON_LISTS } from "./coupon_rules";
import { type CouponTab, CouponTabs, CouponTipBar } from "./coupon_tabs";

const TABS: readonly CouponTab[] = [
  { name: "Available", view: () => <CouponCenterListCom /> },
  { name: "Received", view: () => <CouponListCom {...COUPON_LISTS.received} /> },
];

export function CouponCenterPage() {
  return (
    <main className={styles.page}>
      <CouponAppBar title="Vouchers" />
      <CouponTabs tabs={TABS} swipe header={<CouponTipBar />} />
    </main>
  );
}
