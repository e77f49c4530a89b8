// "Warehouse pending" of the order page (status 1): purchase orders and forwarding orders not yet in the
// China warehouse, each a paged order list; the active sub-tab shows its total between brackets.
import { useCallback, useState } from "react";
import type { OrderSecondCount } from "../../../utils/event_bus";
import { OrderListRefresh } from "../../order/list/order_list_refresh";
import { WarehouseCount } from "./warehouse_count";
import { WarehouseSubTabs } from "./warehouse_sub_tabs";
import styles from "./warehouse_sub_tabs.module.css";
import { pendingCountOf, WAREHOUSE_PENDING_TABS } from "./warehouse_tab_rules";

/** The counter of the sub-tab of `types`: it matches on the types alone. */
function Count({ types }: { types: string }) {
  const take = useCallback((event: OrderSecondCount) => pendingCountOf(event, types), [types]);
  return <WarehouseCount take={take} form="brackets" />;
}

export function WarehousePendingView({ status }: { status: number }) {
  const [activeIndex, setActiveIndex] = useState(0);
  const tab = WAREHOUSE_PENDING_TABS[activeIndex] ?? WAREHOUSE_PENDING_TABS[0];
  if (tab === undefined) return null;
  return (
    <div className={styles.view}>
      <WarehouseSubTabs
        label="Warehouse pending"
        names={WAREHOUSE_PENDING_TABS.map((t) => t.name)}
        activeIndex={activeIndex}
        onTap={setActiveIndex}
        counter={<Count key={tab.types} types={tab.types} />}
      />
      <div className={styles.list}>
        <OrderListRefresh identity={`1-${tab.types}`} status={status} types={tab.types} />
      </div>
    </div>
  );
}
