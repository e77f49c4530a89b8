// "/BillDetail": the wallet's transactions in four tabs by kind, for every month or a chosen one, and
// only one order's when the page was opened with an order id (from the search page). The page sends
// nothing itself: each tab is a bill list keyed by its type and the month, so a new month is a new list.
import { Tabs } from "antd-mobile";
import { CalendarOutline, LeftOutline, SearchOutline } from "antd-mobile-icons";
import { type TouchEvent, useRef, useState } from "react";
import { TransactionListCom } from "../../components/list/transaction_list_com";
import { MonthPicker, monthText } from "../../components/picker/month_picker";
import { useRoute } from "../../router/navigator";
import { errorText, Log } from "../../utils/log";
import styles from "./bill_detail.module.css";

const BILL_TABS: ReadonlyArray<{ readonly name: string; readonly type: number | null }> = [
  { name: "All", type: null },
  { name: "Recharge", type: 0 },
  { name: "Consume", type: 1 },
  { name: "Refund", type: 2 },
];

const SEARCH_HINT = " Please enter order ID";

/** How far a horizontal swipe must travel to move to the next tab. */
const SWIPE_PX = 60;

/** The order id of the route's argument map, or null. */
function billOrderId(args: unknown): string | null {
  const orderId = (args as { orderId?: unknown } | null | undefined)?.orderId;
  if (typeof orderId === "string") return orderId;
  if (typeof orderId === "number" || typeof orderId === "bigint") return String(orderId);
  return null;
}

export function BillDetail({ arguments: args }: { arguments?: unknown }) {
  const { navigator } = useRoute();
  const [orderId] = useState(() => billOrderId(args));
  const [month, setMonth] = useState("");
  const [active, setActive] = useState(0);
  const [picking, setPicking] = useState(false);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`BillDetail back----${errorText(error)}`));
  };
  const search = () => {
    navigator
      .pushNamed("/SearchPage", { type: "transactionsSearch" })
      .catch((error: unknown) => Log.e(`BillDetail search----${errorText(error)}`));
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point === undefined ? null : { x: point.clientX, y: point.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (start === null || point === undefined) return;
    const dx = point.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(point.clientY - start.y) * 2) return;
    setActive((index) => Math.min(BILL_TABS.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1))));
  };

  const tab = BILL_TABS[active] ?? BILL_TABS[0];
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={back}>
          <LeftOutline aria-hidden="true" />
        </button>
        <button type="button" className={styles.searchPill} aria-label="Search order ID" onClick={search}>
          <SearchOutline aria-hidden="true" className={styles.searchIcon} />
          <span className={styles.searchText}>{orderId ?? SEARCH_HINT}</span>
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Select date"
          onClick={() => setPicking(true)}
        >
          <CalendarOutline aria-hidden="true" />
        </button>
      </header>
      <div className={styles.tabs}>
        <Tabs activeKey={String(active)} onChange={(key) => setActive(Number(key))}>
          {BILL_TABS.map((t, index) => (
            <Tabs.Tab key={String(index)} title={t.name} />
          ))}
        </Tabs>
      </div>
      <div
        className={styles.view}
        role="tabpanel"
        aria-label={tab?.name}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {tab !== undefined && (
          <TransactionListCom
            key={`${String(tab.type)}${month}`}
            type={tab.type}
            transactionTime={month}
            orderId={orderId}
          />
        )}
      </div>
      <MonthPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onConfirm={(date) => setMonth(monthText(date))}
      />
    </main>
  );
}
