// A paged list of the user's orders, the one component behind every order list: the first page under the
// reply-state view (spinner, error with retry), pull down to refresh (the orders stay on screen while it
// runs), the load-more footer, a reload on `RefreshOrderList` (also while hidden in a background tab) and
// the selection of orders, with a slot for the bar over its bottom edge.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { LoadMoreFooter } from "../../../components/common/load_more_footer";
import { LoadingError } from "../../../components/common/loading_error";
import { NoDataWidget } from "../../../components/common/no_data_widget";
import { PullRefresh } from "../../../components/list/pull_refresh";
import type { OnSelectOrder } from "../../../components/order_card/order_item_card";
import { useNotifier } from "../../../utils/change_notifier";
import { GlobalEventBus, RefreshOrderList } from "../../../utils/event_bus";
import { errorText, Log } from "../../../utils/log";
import { OrderListBar } from "./order_bars";
import { OrderListCom } from "./order_list_com";
import { OrderListLoader } from "./order_list_loader";
import type { OrderListArgs } from "./order_list_query";
import styles from "./order_list_refresh.module.css";

export interface OrderListRefreshProps extends OrderListArgs {
  /** When it changes, the list starts afresh. */
  identity?: string | null;
  /** Called after a card's circle changed the selection. */
  onSelect?: ((list: OrderListLoader) => void) | null;
  /** Drawn over the list's bottom edge; by default the payment or delivery bar the list calls for. */
  bottomBar?: ((list: OrderListLoader) => ReactNode) | null;
}

export function OrderListRefresh({ identity, ...props }: OrderListRefreshProps) {
  return <OrderListBody key={identity ?? ""} {...props} />;
}

function OrderListBody({ onSelect, bottomBar, ...args }: Omit<OrderListRefreshProps, "identity">) {
  // The arguments are fixed for the list's life: a creator that changes them gives a new identity.
  const [loader] = useState(() => new OrderListLoader(args));
  const [watched, setWatched] = useState<Promise<unknown> | null>(null);
  const reload = useCallback(() => setWatched(loader.initData()), [loader]);

  useEffect(() => {
    const subscription = GlobalEventBus.instance.eventBus.on(RefreshOrderList, () => {
      Log.d("OrderListRefresh----RefreshOrderList");
      reload();
    });
    reload();
    return () => {
      subscription.cancel();
      Log.d("OrderListRefresh----dispose");
      loader.dispose();
    };
  }, [loader, reload]);

  useNotifier(loader);
  // Kept across redraws, so that a page of orders arriving does not redraw the cards already drawn.
  const selectOrder = useCallback(
    (selection: Parameters<OnSelectOrder>[0]) => {
      loader.onHandleOrder(selection);
      onSelect?.(loader);
    },
    [loader, onSelect],
  );
  const pullDown = () =>
    loader.init().then(
      () => undefined,
      (error: unknown) => Log.d(`OrderListRefresh----refresh----${errorText(error)}`),
    );

  return (
    <div className={styles.stack}>
      <LoadingError
        futureBuilderFuture={watched}
        onRefresh={reload}
        child={
          <div className={styles.scroller}>
            <PullRefresh onRefresh={pullDown}>
              {loader.orders.length === 0 ? (
                <>
                  <NoDataWidget text="No more data!" btnText="Refresh again" />
                  <LoadMoreFooter loader={loader} />
                </>
              ) : (
                <div className={styles.list}>
                  <OrderListCom
                    key={loader.firstPageStamp}
                    orderList={loader.orders}
                    isShowBtnList
                    isShowCheckout={args.isShowCheckout ?? false}
                    onRefresh={reload}
                    onSelect={selectOrder}
                    footer={<LoadMoreFooter loader={loader} />}
                  />
                </div>
              )}
            </PullRefresh>
          </div>
        }
      />
      {bottomBar === undefined || bottomBar === null ? <OrderListBar list={loader} /> : bottomBar(loader)}
    </div>
  );
}
