// The warehouse tabs of the order status page, in their simple form: sub-tabs by order kind or pay status,
// each a paged order list. The delivered tab is still empty.
import { Tabs } from "antd-mobile";
import { useState } from "react";
import { OrderListRefresh } from "../../components/order_status_list/order_list_refresh";
import styles from "./warehouse_views.module.css";

interface SubTab {
  name: string;
  types: string;
  payStatusList?: string;
}

export const WAREHOUSE_PENDING_TABS: readonly SubTab[] = [
  { name: "Purchase", types: "0,1,2" },
  { name: "Forwarding", types: "3" },
];

export const MY_WAREHOUSE_TABS: readonly SubTab[] = [
  { name: "Warehousing fee", types: "3", payStatusList: "0" },
  { name: "Select to delivery", types: "0,1,2,3", payStatusList: "1,2,3" },
];

function SubTabbedLists({
  status,
  tabs,
  isShowCheckout,
}: {
  status: number;
  tabs: readonly SubTab[];
  isShowCheckout: boolean;
}) {
  const [index, setIndex] = useState(0);
  const tab = tabs[index] ?? tabs[0];
  return (
    <div className={styles.view}>
      <div className={styles.subTabs}>
        <Tabs activeKey={String(index)} onChange={(key) => setIndex(Number(key))}>
          {tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.name} />
          ))}
        </Tabs>
      </div>
      <div className={styles.list}>
        {tab !== undefined && (
          <OrderListRefresh
            identity={`${status}-${tab.types}`}
            status={status}
            types={tab.types}
            payStatusList={tab.payStatusList ?? null}
            isShowCheckout={isShowCheckout}
          />
        )}
      </div>
    </div>
  );
}

/** "Warehouse pending": status 1, by purchase or forwarding. */
export function WarehousePendingView({ status }: { status: number }) {
  return <SubTabbedLists status={status} tabs={WAREHOUSE_PENDING_TABS} isShowCheckout={false} />;
}

/** "To delivery": status 2, by unpaid warehousing fee or ready to deliver; both lists select. */
export function MyWarehouseView({ status }: { status: number }) {
  return <SubTabbedLists status={status} tabs={MY_WAREHOUSE_TABS} isShowCheckout />;
}

/** "Delivered": the delivery orders. */
export function DeliveredReviewListView() {
  return <div className={styles.view} />;
}
