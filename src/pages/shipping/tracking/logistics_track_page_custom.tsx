// "/LogisticsTrackPageCustom" {logisticsId}: the waybill track of a kind-2 delivery order on the main host,
// one tracking panel per waybill, times as the server sends them.
import { useState } from "react";
import { getLogisticsTrackCustom } from "../../../api/order_api";
import { useMounted, useOpeningRequest } from "../../../components/common/opening_request";
import { errorText, Log } from "../../../utils/log";
import { readCustomReply, waybillEntries } from "./track_entries";
import { logReply, noMoreData, TrackFrame } from "./track_frame";
import styles from "./track_pages.module.css";
import { type TrackingEntry, TrackingListCom } from "./tracking_list_com";

export interface CustomTrackArguments {
  logisticsId?: unknown;
}

export function LogisticsTrackPageCustom({ arguments: args }: { arguments?: CustomTrackArguments }) {
  // Each load's list is a new tracking list (it takes its entries once).
  const [{ data, loads }, setShown] = useState({ data: [] as TrackingEntry[], loads: 0 });
  const mounted = useMounted();
  const { request, retry } = useOpeningRequest(async () => {
    const reply = await getLogisticsTrackCustom({ logisticsId: args?.logisticsId });
    logReply(reply);
    try {
      // The code is not looked at: only a list of waybills counts.
      const list = readCustomReply(reply);
      if (list !== null && mounted()) setShown((s) => ({ data: waybillEntries(list), loads: s.loads + 1 }));
    } catch (error) {
      Log.d(`getLogisticsTrackCustom----${errorText(error)}`);
    }
  });

  return (
    <TrackFrame request={request} onRetry={retry}>
      {data.length === 0 ? noMoreData() : _buildOrderList(data, loads)}
    </TrackFrame>
  );
}

function _buildOrderList(data: TrackingEntry[], loads: number) {
  return (
    <div className={styles.waybills}>
      <TrackingListCom key={loads} entries={data} />
    </div>
  );
}
