// The frame of the three "Logistics track" pages: the app bar and the reply-state view over the load.
import type { ReactNode } from "react";
import { LoadingError } from "../../../components/common/loading_error";
import { NoDataWidget } from "../../../components/common/no_data_widget";
import { jsonEncode } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { TrackAppBar } from "./track_app_bar";
import styles from "./track_pages.module.css";

const TRACK_TITLE = "Logistics track";

/** The empty view until the load has filled the page (no button: the label comes without an action). */
export const noMoreData = () => <NoDataWidget text="No more data!" btnText="Refresh again" />;

/** Writes a reply to the debug log as the pages do. */
export function logReply(reply: unknown): void {
  try {
    Log.d(`result-------${jsonEncode(reply)}`);
  } catch (error) {
    Log.d(`result-------${errorText(error)}`);
  }
}

export function TrackFrame({
  request,
  onRetry,
  children,
}: {
  request: Promise<void> | null;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <TrackAppBar title={TRACK_TITLE} />
      <div className={styles.body}>
        <LoadingError child={children} futureBuilderFuture={request} onRefresh={onRetry} />
      </div>
    </div>
  );
}
