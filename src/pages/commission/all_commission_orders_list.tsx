// One tab of the commission orders page: its orders for one `commissionStatus`, ten a page, under the
// reply-state view of the first load, with pull down for page 1 again and pull up for the next page.
// The list is built when its tab is shown and dropped when the tab is left.
import { useState } from "react";
import { LoadMoreFooter, PagedListFrame } from "../../components/common/load_more_footer";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { StaggeredGrid } from "../../components/goods/staggered_grid";
import { type OrderRecord, valueText } from "../../model/order_record";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNotifier } from "../../utils/change_notifier";
import { Log } from "../../utils/log";
import { Money } from "../../utils/money";
import styles from "./all_commission_orders.module.css";
import { CommissionOrderCard } from "./all_commission_orders_card";
import { CommissionOrderLoader } from "./all_commission_orders_loader";
import { commissionConverter, headerTexts } from "./all_commission_orders_rules";

/** Cards drawn beyond each end of the screen. */
const COMMISSION_CARD_OVERSCAN = 3;

const orderKey = (order: OrderRecord, index: number) => `${index}:${valueText(order, "orderId")}`;

export function OrderList({ commissionStatus }: { commissionStatus: number }) {
  const [loader] = useState(() => {
    Log.d(`commissionStatus--------${commissionStatus}`);
    return new CommissionOrderLoader(commissionStatus);
  });
  return (
    <div className={styles.listScroller}>
      <PagedListFrame loader={loader} name="OrderList">
        <OrderListBody loader={loader} />
      </PagedListFrame>
    </div>
  );
}

function OrderListBody({ loader }: { loader: CommissionOrderLoader }) {
  useNotifier(loader);
  // The whole holder: a change of the display currency redraws the cards.
  const currency = ExchangeProvider.useExchangeProvider((s) => s);
  if (loader.items.length === 0) {
    return (
      <div className={styles.listBody}>
        <NoDataWidget text="No more data!" />
        <LoadMoreFooter loader={loader} />
      </div>
    );
  }
  const header = headerTexts(loader.figures ?? { orderIdCount: 0, commissionSum: Money.ZERO });
  return (
    <div className={styles.listBody}>
      <div className={styles.header}>
        <span>{header.orders}</span>
        <span>{header.total}</span>
      </div>
      <StaggeredGrid
        items={loader.items}
        itemKey={orderKey}
        columns={1}
        gap={10}
        estimateSize={170}
        overscan={COMMISSION_CARD_OVERSCAN}
        label="Commission orders"
        footer={<LoadMoreFooter loader={loader} />}
        renderItem={(order) => (
          <CommissionOrderCard order={order} converter={commissionConverter(order, currency)} />
        )}
      />
    </div>
  );
}
