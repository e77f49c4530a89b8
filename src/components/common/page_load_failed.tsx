// Stands in for a page whose code or styles could not be fetched (no network, or a deployment that
// replaced them): the error view with "Refresh again", which loads the page again, as does the network
// coming back. Back leaves it as it would leave the page.
import { LeftOutline } from "antd-mobile-icons";
import { useEffect } from "react";
import { removeStaticSplash } from "../../config/static_splash";
import { networkMonitor } from "../../platform/network/index";
import type { PageLoadError } from "../../router/retrying_lazy";
import { Log } from "../../utils/log";
import { type ClientError, NETWORK_MESSAGE } from "./client_error";
import { ComErrorWidget } from "./com_error_widget";
import styles from "./page_load_failed.module.css";

export interface PageLoadFailedProps {
  error: PageLoadError;
  /** Renders the page afresh, which loads its code again. */
  onRetry: () => void;
  /** What the back arrow does (back, as the key does); none: no arrow. */
  onBack?: (() => void) | null;
}

/** Nothing answered: the view shows the network picture and message. */
const NO_ANSWER: ClientError = {
  type: "connectionError",
  response: { statusCode: null, data: NETWORK_MESSAGE },
  error: null,
};

export function PageLoadFailed({ error, onRetry, onBack }: PageLoadFailedProps) {
  useEffect(() => {
    Log.e(`PageLoadFailed----${error.message}`);
    // The first page itself may be what failed: the static splash must not hide this view.
    removeStaticSplash();
  }, [error]);

  useEffect(
    () =>
      networkMonitor().onChange((connected) => {
        if (connected) onRetry();
      }),
    [onRetry],
  );

  return (
    <div className={styles.page}>
      {onBack != null && (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => onBack()}>
          <LeftOutline />
        </button>
      )}
      <ComErrorWidget error={NO_ANSWER} onRefresh={onRetry} />
    </div>
  );
}
