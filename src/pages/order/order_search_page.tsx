// "/OrderSearchPage": the orders found for a text typed on the search page, by order id or express number.
import { LeftOutline, SearchOutline } from "antd-mobile-icons";
import { useState } from "react";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { OrderListRefresh } from "./list/order_list_refresh";
import styles from "./order_search_page.module.css";
import { OrderSearchWidget } from "./order_search_widget";
import { ORDER_SEARCH, type OrderSearchArguments, searchIdentity, searchStart } from "./order_status_rules";

export function OrderSearchPage({ arguments: args }: { arguments?: OrderSearchArguments | null }) {
  const navigator = useNavigator();
  const [start] = useState(() => searchStart(args));
  const [searchType, setSearchType] = useState(start.searchType);
  const orderId = typeof args?.orderId === "string" ? args.orderId : "";

  const fail = (error: unknown) => Log.e(`OrderSearchPage----${String(error)}`);
  // Searching again replaces this page: the stack never holds two result pages.
  const searchAgain = () => {
    navigator.pop();
    navigator.pushNamed("/SearchPage", { type: ORDER_SEARCH, content: args?.content }).catch(fail);
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => navigator.maybePop().catch(fail)}
        >
          <LeftOutline aria-hidden="true" />
        </button>
        <div className={styles.box}>
          <button
            type="button"
            className={styles.boxButton}
            aria-label="Search orders again"
            onClick={searchAgain}
          >
            <SearchOutline aria-hidden="true" className={styles.icon} />
            <span className={styles.text}>{start.text}</span>
          </button>
          <OrderSearchWidget searchType={searchType} onChange={setSearchType} />
        </div>
      </header>
      <div className={styles.body}>
        <OrderListRefresh
          identity={searchIdentity(orderId, searchType)}
          orderId={orderId}
          searchType={searchType}
          isShowCheckout={false}
        />
      </div>
    </div>
  );
}
