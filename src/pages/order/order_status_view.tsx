// "/AccountOrderStatus": the user's orders by stage in six swipeable tabs, with the search box leading to
// the order search and, on "All" and "Additional payment", the kind filter. The three order lists stay
// mounted; the three warehouse tabs are made afresh on each visit and exist only while they are shown.
import { Popup, Swiper, type SwiperRef, Tabs } from "antd-mobile";
import { CheckOutline, FilterOutline, LeftOutline, SearchOutline } from "antd-mobile-icons";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useEscapeToClose } from "../../components/bubble/menu_opener";
import { useNavigator, usePopupContainer } from "../../router/navigator";
import { Log } from "../../utils/log";
import { DeliveredReviewListView } from "../shipping/warehouse/delivered_review_list_view";
import { MyWarehouseView } from "../shipping/warehouse/my_warehouse_view";
import { WarehousePendingView } from "../shipping/warehouse/warehouse_pending_view";
import { OrderListRefresh } from "./list/order_list_refresh";
import { OrderSearchWidget } from "./order_search_widget";
import {
  isShowCheckout,
  KIND_FILTERS,
  listIdentity,
  ORDER_TABS,
  type OrderTab,
  searchPageArgs,
  showsFilter,
  tabAt,
  tabOfName,
} from "./order_status_rules";
import styles from "./order_status_view.module.css";

export function AccountOrderStatus({ arguments: name }: { arguments?: unknown }) {
  useEffect(() => Log.d("AccountOrderStatus"), []);
  return <OrderStatusView name={name} />;
}

const FULL_HEIGHT = { "--height": "100%" } as CSSProperties;

function OrderStatusView({ name }: { name?: unknown }) {
  const navigator = useNavigator();
  const container = usePopupContainer() ?? undefined;
  // initStatus: the tab of the route argument.
  const [tab, setTab] = useState<OrderTab>(() => tabOfName(name));
  const [types, setTypes] = useState<string | null>(null);
  const [searchType, setSearchType] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  const { activeIndex, status } = tab;
  useEscapeToClose(filterOpen, () => setFilterOpen(false));

  /** A settled change of tab: the tab at `index`, unfiltered. */
  const getActiveIndex = (index: number) => {
    setTypes(null);
    setTab(tabAt(index));
  };

  const openSearch = () => {
    navigator
      .pushNamed("/SearchPage", searchPageArgs(searchType))
      .catch((error: unknown) => Log.e(`OrderStatusView----SearchPage----${String(error)}`));
  };
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`OrderStatusView----back----${String(error)}`));
  };
  const orderList = (rowStatus: number | null) => (
    <OrderListRefresh
      identity={listIdentity(rowStatus, rowStatus === status ? types : null)}
      status={rowStatus}
      types={rowStatus === status ? types : null}
      isShowCheckout={isShowCheckout(rowStatus)}
    />
  );
  const content = (row: OrderTab): ReactNode => {
    if (row.activeIndex >= 3 && row.activeIndex !== activeIndex) return null;
    if (row.activeIndex === 3) return <WarehousePendingView status={1} />;
    if (row.activeIndex === 4) return <MyWarehouseView status={2} />;
    if (row.activeIndex === 5) return <DeliveredReviewListView />;
    return orderList(row.status);
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.titleRow}>
          <button type="button" className={styles.back} aria-label="Back" onClick={back}>
            <LeftOutline aria-hidden="true" />
          </button>
          <div className={styles.box}>
            <button
              type="button"
              className={styles.boxButton}
              aria-label="Search orders"
              onClick={openSearch}
            >
              <SearchOutline aria-hidden="true" />
              {" Search by "}
            </button>
            <OrderSearchWidget searchType={searchType} onChange={setSearchType} />
          </div>
        </div>
        <div className={styles.tabRow}>
          <Tabs
            className={styles.tabs}
            activeKey={String(activeIndex)}
            activeLineMode="auto"
            onChange={(key) => swiper.current?.swipeTo(Number(key))}
          >
            {ORDER_TABS.map((row) => (
              <Tabs.Tab key={String(row.activeIndex)} title={row.label} />
            ))}
          </Tabs>
          {showsFilter(status) && (
            <button
              type="button"
              className={styles.filter}
              aria-label="Filter"
              aria-haspopup="menu"
              aria-expanded={filterOpen}
              onClick={() => setFilterOpen(true)}
            >
              <FilterOutline aria-hidden="true" />
            </button>
          )}
        </div>
      </header>
      <main className={styles.body}>
        <Swiper
          ref={swiper}
          style={FULL_HEIGHT}
          defaultIndex={activeIndex}
          indicator={() => null}
          // The swiper reports a change once, when it settles on the new slide.
          onIndexChange={getActiveIndex}
        >
          {ORDER_TABS.map((row) => (
            <Swiper.Item key={row.activeIndex}>
              <section
                className={styles.slide}
                aria-label={row.label}
                aria-hidden={row.activeIndex === activeIndex ? undefined : true}
                inert={row.activeIndex !== activeIndex}
              >
                {content(row)}
              </section>
            </Swiper.Item>
          ))}
        </Swiper>
      </main>
      <Popup
        visible={filterOpen}
        position="top"
        getContainer={container}
        onMaskClick={() => setFilterOpen(false)}
        bodyClassName={styles.panel}
      >
        <div role="menu" aria-label="Order kind">
          {KIND_FILTERS.map((row) => {
            const chosen = row.types === types;
            return (
              <button
                key={row.label}
                type="button"
                role="menuitemradio"
                aria-checked={chosen}
                className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
                onClick={() => {
                  setTypes(row.types);
                  setFilterOpen(false);
                }}
              >
                {row.label}
                {chosen && <CheckOutline aria-hidden="true" className={styles.check} />}
              </button>
            );
          })}
        </div>
      </Popup>
    </div>
  );
}
