// "To delivery" of the order page (status 2): forwarding orders with an unpaid warehousing fee, and the
// orders ready for a delivery request; both lists select. When the fee list reports none, the list asks
// (`MyWarehouseActiveIndex`) for "Select to delivery", and the sub-tab row stays hidden for this visit.
import { useCallback, useEffect, useState } from "react";
import { GlobalEventBus, MyWarehouseActiveIndex, type OrderSecondCount } from "../../../utils/event_bus";
import { OrderListRefresh } from "../../order/list/order_list_refresh";
import { WarehouseCount } from "./warehouse_count";
import { WarehouseSubTabs } from "./warehouse_sub_tabs";
import styles from "./warehouse_sub_tabs.module.css";
import { MY_WAREHOUSE_TABS, myWarehouseCountOf } from "./warehouse_tab_rules";

/** The counter of the sub-tab of `payStatusList`: a circle for the unpaid fees ("0"), else brackets. */
function Count({ payStatusList }: { payStatusList: string }) {
  const take = useCallback(
    (event: OrderSecondCount) => myWarehouseCountOf(event, payStatusList),
    [payStatusList],
  );
  return <WarehouseCount take={take} form={payStatusList === "0" ? "circle" : "brackets"} />;
}

export function MyWarehouseView({ status }: { status: number }) {
  const [{ activeIndex, rowShown }, setView] = useState({ activeIndex: 0, rowShown: true });

  useEffect(() => {
    const subscription = GlobalEventBus.instance.eventBus.on(MyWarehouseActiveIndex, (event) => {
      const index = event.activeIndex;
      setView((view) => (view.activeIndex === index ? view : { activeIndex: index, rowShown: false }));
    });
    return () => subscription.cancel();
  }, []);
  const onTap = (index: number) => setView((view) => ({ ...view, activeIndex: index }));

  const tab = MY_WAREHOUSE_TABS[activeIndex] ?? MY_WAREHOUSE_TABS[0];
  if (tab === undefined) return null;
  const payStatusList = tab.payStatusList ?? "";
  return (
    <div className={styles.view}>
      {rowShown && (
        <WarehouseSubTabs
          label="To delivery"
          names={MY_WAREHOUSE_TABS.map((t) => t.name)}
          activeIndex={activeIndex}
          onTap={onTap}
          counter={<Count key={payStatusList} payStatusList={payStatusList} />}
        />
      )}
      <div className={styles.list}>
        <OrderListRefresh
          identity={`2-${tab.types}`}
          status={status}
          types={tab.types}
          payStatusList={tab.payStatusList ?? null}
          isShowCheckout
        />
      </div>
    </div>
  );
}
