// "/TrackPageKv" {logisticWaybillList}: the kind-1 track shown flat, the first pack only, one tracking list
// per parcel order. In the route table; no page opens it.
import { useState } from "react";
import { useMounted, useOpeningRequest } from "../../../components/common/opening_request";
import { type KvTrackArguments, loadKvTrack } from "./logistics_track_page";
import { parcelEntries } from "./track_entries";
import { noMoreData, TrackFrame } from "./track_frame";
import styles from "./track_pages.module.css";
import { type TrackingEntry, TrackingListCom } from "./tracking_list_com";

const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;

export function TrackPageKv({ arguments: args }: { arguments?: KvTrackArguments }) {
  const [orders, setOrders] = useState<TrackingEntry[]>([]);
  const mounted = useMounted();
  const { request, retry } = useOpeningRequest(() =>
    loadKvTrack(
      args?.logisticWaybillList,
      // Later packs are not shown.
      (result) => setOrders(parcelEntries(fieldOf(result[0], "orders"))),
      mounted,
    ),
  );
  return (
    <TrackFrame request={request} onRetry={retry}>
      <div className={styles.flat}>
        <div className={styles.gap20} />
        {orders.length === 0 ? noMoreData() : _buildList(orders)}
        <div className={styles.gap60} />
      </div>
    </TrackFrame>
  );
}

function _buildList(orders: TrackingEntry[]) {
  return (
    <div className={styles.column}>
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parcel orders are fixed once loaded
        <TrackingListCom key={i} entries={[order]} />
      ))}
    </div>
  );
}
