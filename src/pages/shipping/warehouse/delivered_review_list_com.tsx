// The paged list of the user's delivery orders in one delivery status: the first page under the
// reply-state view, pull down to refresh, the load-more footer, and only the cards near the screen drawn.
// The Checking list (status 2) carries the notice banner. After a return, or when the order lists are
// asked to load again, the list starts again.
import { useEffect, useState } from "react";
import { LoadMoreFooter, PagedListFrame } from "../../../components/common/load_more_footer";
import { NoDataWidget } from "../../../components/common/no_data_widget";
import { StaggeredGrid } from "../../../components/goods/staggered_grid";
import { useNotifier } from "../../../utils/change_notifier";
import { GlobalEventBus, RefreshOrderList } from "../../../utils/event_bus";
import { DeliveredReviewCard } from "./delivered_review_card";
import styles from "./delivered_review_list_com.module.css";
import { DeliveredReviewLoader } from "./delivered_review_loader";
import type { DeliveryOrderRecord } from "./delivered_review_rules";

const recordKey = (record: DeliveryOrderRecord, index: number) =>
  `${index}:${String(record.logisticsId ?? "")}`;

function Banner() {
  return (
    <p className={styles.banner}>
      <span className={styles.notice}>
        △ Checking if the goods have any issues or need to pay other fee in advance.
      </span>
      It's the estimated cost, and the logistics company will make a supplement after settlement for the
      delivery order.
    </p>
  );
}

function Records({ loader, onReturned }: { loader: DeliveredReviewLoader; onReturned: () => void }) {
  useNotifier(loader);
  if (loader.items.length === 0) {
    return (
      <>
        <NoDataWidget text="No more data!" />
        <LoadMoreFooter loader={loader} />
      </>
    );
  }
  return (
    <div className={styles.list}>
      <StaggeredGrid
        items={loader.items}
        itemKey={recordKey}
        columns={1}
        gap={0}
        estimateSize={170}
        label="Delivery orders"
        footer={<LoadMoreFooter loader={loader} />}
        renderItem={(record) => (
          <DeliveredReviewCard record={record} status={loader.status} onReturned={onReturned} />
        )}
      />
    </div>
  );
}

function ListBody({ status, onReturned }: { status: number; onReturned: () => void }) {
  const [loader] = useState(() => new DeliveredReviewLoader(status));
  return (
    <PagedListFrame loader={loader} name="DeliveredReviewListCom">
      <Records loader={loader} onReturned={onReturned} />
    </PagedListFrame>
  );
}

export function DeliveredReviewListCom({ status }: { status: number }) {
  // A return, or a request to reload the order lists (a payment whose outcome is unknown), starts the
  // list again from page 1, behind the spinner.
  const [round, setRound] = useState(0);
  useEffect(() => {
    const subscription = GlobalEventBus.instance.eventBus.on(RefreshOrderList, () => setRound((n) => n + 1));
    return () => subscription.cancel();
  }, []);
  return (
    <div className={styles.view}>
      {status === 2 && <Banner />}
      <div className={styles.scroller}>
        <ListBody key={round} status={status} onReturned={() => setRound((n) => n + 1)} />
      </div>
    </div>
  );
}
