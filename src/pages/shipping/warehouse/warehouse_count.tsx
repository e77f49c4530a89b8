// The counter beside an active sub-tab: the total that its order list reported on the bus, in the circle
// form (antd-mobile Badge) or between brackets; nothing at 0. It listens only while it is on screen.
import { Badge } from "antd-mobile";
import { useEffect, useState } from "react";
import { GlobalEventBus, OrderSecondCount } from "../../../utils/event_bus";
import styles from "./warehouse_sub_tabs.module.css";
import { type CountForm, countText } from "./warehouse_tab_rules";

export interface WarehouseCountProps {
  /** The count an event gives this counter, or undefined when the event is another list's. */
  take: (event: OrderSecondCount) => number | null | undefined;
  form: CountForm;
}

export function WarehouseCount({ take, form }: WarehouseCountProps) {
  const [count, setCount] = useState<number | null>(0);
  useEffect(() => {
    // Cancelled with the counter: an event delivered later is not seen.
    const subscription = GlobalEventBus.instance.eventBus.on(OrderSecondCount, (event) => {
      const taken = take(event);
      if (taken !== undefined) setCount(taken);
    });
    return () => subscription.cancel();
  }, [take]);
  const text = countText(count, form);
  if (text === null) return null;
  if (form === "brackets") return <span className={styles.brackets}>{text}</span>;
  return <Badge className={styles.circle} content={text} color="var(--tradora-primary-color)" />;
}
