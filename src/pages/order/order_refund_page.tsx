// "/OrderRefundPage": the user's orders concerned by refunds, opened from the account tab's "Refund".
import { BackNavBar } from "../../components/common/back_nav_bar";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { OrderListRefresh } from "./list/order_list_refresh";
import styles from "./order_refund_page.module.css";

export function OrderRefundPage() {
  const navigator = useNavigator();
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`OrderRefundPage----${String(error)}`));
  };
  return (
    <div className={styles.page}>
      <BackNavBar className={styles.bar} onBack={back}>
        <span className={styles.title}>Refund</span>
      </BackNavBar>
      <main className={styles.body}>
        <OrderListRefresh queryRefundOrder={2} queryRefundOrders={2} isShowCheckout={false} />
      </main>
    </div>
  );
}
