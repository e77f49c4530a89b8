// "My vouchers" ("/MyCouponPage"): the user's usable codes ("Latest"), those about to expire ("Due soon")
// and the used and invalid ones ("Invalid"), by tap or swipe.

import { CouponAppBar } from "./coupon_app_bar";
import { CouponListCom } from "./coupon_list_com";
import styles from "./coupon_pages.module.css";
import { COUPON_LISTS } from "./coupon_rules";
import { type CouponTab, CouponTabs, CouponTipBar } from "./coupon_tabs";
import { InvalidCouponsPage } from "./invalid_coupons_page";

const TABS: readonly CouponTab[] = [
  {
    name: "Latest",
    view: () => (
      <>
        <CouponTipBar />
        <CouponListCom {...COUPON_LISTS.latest} />
      </>
    ),
  },
  {
    name: "Due soon",
    view: () => (
      <>
        <CouponTipBar />
        <CouponListCom {...COUPON_LISTS.dueSoon} />
      </>
    ),
  },
  { name: "Invalid", view: () => <InvalidCouponsPage /> },
];

export function MyCouponPage() {
  return (
    <main className={styles.page}>
      <CouponAppBar title="My vouchers" />
      <CouponTabs tabs={TABS} swipe />
    </main>
  );
}
