// "/LogisticsTrackPage" {logisticWaybillList}: the international track of a kind-1 delivery order, by its
// packs on the logistics partner's host; one card per pack, its parcel orders as tracking panels.
import { DownOutline } from "antd-mobile-icons";
import { useState } from "react";
import { getLogisticsTrackKV } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { ExpansionDiy } from "../../../components/common/expansion_panel";
import { useMounted, useOpeningRequest } from "../../../components/common/opening_request";
import { errorText, Log } from "../../../utils/log";
import { type PackEntry, packEntries, readKvReply } from "./track_entries";
import { logReply, noMoreData, TrackFrame } from "./track_frame";
import styles from "./track_pages.module.css";
import { TrackingListCom } from "./tracking_list_com";

export interface KvTrackArguments {
  logisticWaybillList?: unknown;
}

/** Sends the kind-1 query and hands the reply's result to `apply`; a refusal is toasted. */
export async function loadKvTrack(
  packIds: unknown,
  apply: (result: unknown[]) => void,
  mounted: () => boolean,
): Promise<void> {
  // Awaited outside the try, so a rejected call also rejects the promise returned here, which the
  // page hands to its opening request.
  const reply = await getLogisticsTrackKV({ packIds });
  logReply(reply);
  // A throw while the reply is read or applied is only logged, and the returned promise still
  // resolves.
  try {
    const reading = readKvReply(reply);
    // The toast does not depend on mounted(), so a refusal is told even after the page has closed;
    // only `apply`, which sets state, is held back then.
    if (reading.kind === "refused") CommonUtil.showToast(reading.message);
    else if (reading.kind === "packs" && mounted()) apply(reading.result);
  } catch (error) {
    Log.d(`getLogisticsTrackKV----${errorText(error)}`);
  }
}

/**
 * Holds the packs as state, open flags included. A reply replaces the whole list through
 * packEntries, and a tap changes one entry in it.
 */
export function LogisticsTrackPage({ arguments: args }: { arguments?: KvTrackArguments }) {
  const [packs, setPacks] = useState<PackEntry[]>([]);
  const mounted = useMounted();
  const { request, retry } = useOpeningRequest(() =>
    loadKvTrack(args?.logisticWaybillList, (result) => setPacks(packEntries(result)), mounted),
  );
  // Copies only the tapped pack and keeps the other objects: with three packs, toggle(1) builds a
  // new second entry and reuses the first and third. The updater form works from the latest list,
  // so quick taps do not overwrite each other.
  const toggle = (index: number) =>
    setPacks((list) => list.map((p, i) => (i === index ? { ...p, isExpanded: !p.isExpanded } : p)));

  // The list is empty before a reply is applied as well as after a refusal, so the frame gets
  // noMoreData() as its child in both cases.
  return (
    <TrackFrame request={request} onRetry={retry}>
      {packs.length === 0 ? (
        noMoreData()
      ) : (
        <div className={styles.packs}>{packs.map((pack, i) => _buildListItem(i, pack, () => toggle(i)))}</div>
      )}
    </TrackFrame>
  );
}

/**
 * The open state lives in the page, not here: `isExpanded` goes down as the signal, and `onToggle`
 * asks the page to flip it.
 */
function _buildListItem(index: number, item: PackEntry, onToggle: () => void) {
  // A pack without an id gets an empty title and label instead of the word "null" or "undefined".
  const title = item.id == null ? "" : String(item.id);
  return (
    <section key={index} className={styles.packCard} aria-label={title}>
      <ExpansionDiy
        title={<span className={styles.packTitle}>{title}</span>}
        trailing={<DownOutline className={styles.chevron} />}
        expandSignal={item.isExpanded}
        onToggle={onToggle}
      >
        {_buildOrderList(item)}
      </ExpansionDiy>
    </section>
  );
}

function _buildOrderList(item: PackEntry) {
  return (
    <div className={styles.orderList}>
      <TrackingListCom entries={item.orders} />
    </div>
  );
}
