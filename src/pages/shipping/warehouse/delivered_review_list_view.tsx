// "Delivered" of the order page: the delivery orders by delivery status (Checking, Picking, Shipped). A
// freight payment asks (`DeliveredReviewsActiveIndex`) for "Picking", whose list then loads afresh.
import { useEffect, useState } from "react";
import { DeliveredReviewsActiveIndex, GlobalEventBus } from "../../../utils/event_bus";
import { DeliveredReviewListCom } from "./delivered_review_list_com";
import { WarehouseSubTabs } from "./warehouse_sub_tabs";
import styles from "./warehouse_sub_tabs.module.css";
import { DELIVERED_TABS } from "./warehouse_tab_rules";

export function DeliveredReviewListView() {
  const [activeIndex, setActiveIndex] = useState(0);

  useEffect(() => {
    const subscription = GlobalEventBus.instance.eventBus.on(DeliveredReviewsActiveIndex, (event) => {
      if (DELIVERED_TABS[event.activeIndex] !== undefined) setActiveIndex(event.activeIndex);
    });
    return () => subscription.cancel();
  }, []);

  const status = (DELIVERED_TABS[activeIndex] ?? DELIVERED_TABS[0])?.status ?? 2;
  return (
    <div className={styles.view}>
      <WarehouseSubTabs
        label="Delivered"
        small
        names={DELIVERED_TABS.map((t) => t.name)}
        activeIndex={activeIndex}
        onTap={setActiveIndex}
      />
      <div className={styles.list}>
        <DeliveredReviewListCom key={String(status)} status={status} />
      </div>
    </div>
  );
}
