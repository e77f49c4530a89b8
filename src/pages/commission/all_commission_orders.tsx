// "/AllCommissionOrders": the orders on which the user earns referral commission, by commission status.
// Over the tabs sit the commission holder's figures (naira, never converted); each tab lists its orders
// with every goods line's commission. The route's argument is ignored: the page always opens on "All".
import { CommissionProvider } from "../../provider/commission_provider";
import { CouponTabs } from "../coupon/coupon_tabs";
import styles from "./all_commission_orders.module.css";
import { OrderList } from "./all_commission_orders_list";
import { allCommission, COMMISSION_TABS } from "./all_commission_orders_rules";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import { nairaText } from "./my_gain_page";

const TABS = COMMISSION_TABS.map((tab) => ({
  name: tab.name,
  view: () => <OrderList commissionStatus={tab.commissionStatus} />,
}));

function _buildCommissionWdg({ title, amount }: { title: string; amount: string }) {
  return (
    <div key={title} className={styles.figure}>
      <span className={styles.figureAmount}>{amount}</span>
      <span className={styles.figureTitle}>{title}</span>
    </div>
  );
}

function CommissionType() {
  const gained = CommissionProvider.useCommissionProvider((s) => s.gainedCommission);
  const upcoming = CommissionProvider.useCommissionProvider((s) => s.upcomingCommission);
  return (
    <section className={styles.summary} aria-label="Commission">
      {_buildCommissionWdg({ title: "All commission", amount: nairaText(allCommission(gained, upcoming)) })}
      {_buildCommissionWdg({ title: "Upcoming commission", amount: nairaText(upcoming) })}
      {_buildCommissionWdg({ title: "Gained commission", amount: nairaText(gained) })}
    </section>
  );
}

export function AllCommissionOrders() {
  return (
    <DistributionBg>
      <DistributionAppBar title="All commission orders" />
      <main className={styles.body}>
        <CommissionType />
        <section className={styles.orders}>
          <CouponTabs tabs={TABS} swipe />
        </section>
      </main>
    </DistributionBg>
  );
}
