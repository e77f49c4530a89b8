// Stands in for a list page's content while its request runs, when it failed and when the server's reply
// is not a success; shows the content otherwise. It keeps no reply of its own: a new request given by
// the page starts a new wait, and the retry only runs the page's `onRefresh`.
import { type ReactNode, useEffect, useState } from "react";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { replyError } from "./client_error";
import { ComErrorWidget } from "./com_error_widget";
import { CommonUtil } from "./common_util";
import styles from "./loading_error.module.css";
import { type RequestSnapshot, replyStateView } from "./reply_state";

export interface LoadingErrorProps {
  /** Shown when the reply is good, or when there is no request. */
  child: ReactNode;
  /** The request whose reply decides what is shown. */
  futureBuilderFuture?: Promise<unknown> | null;
  /** What the retry button runs; it normally gives a new request. */
  onRefresh: () => void;
}

interface Settled {
  readonly request: Promise<unknown>;
  readonly snapshot: RequestSnapshot;
}

export function LoadingError({ child, futureBuilderFuture, onRefresh }: LoadingErrorProps) {
  const request = futureBuilderFuture ?? null;
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (request === null) return;
    let current = true;
    request.then(
      (reply: unknown) => {
        if (current) setSettled({ request, snapshot: { state: "done", reply } });
      },
      (error: unknown) => {
        if (current) setSettled({ request, snapshot: { state: "failed", error } });
      },
    );
    return () => {
      current = false;
    };
  }, [request]);

  // An outcome belongs to the request it came from; a newer request is waited for afresh.
  const snapshot: RequestSnapshot =
    request === null
      ? { state: "none" }
      : settled !== null && settled.request === request
        ? settled.snapshot
        : { state: "waiting" };

  const view = replyStateView(snapshot);
  switch (view.show) {
    case "spinner":
      return (
        <div className={styles.waiting} role="status" aria-label="Loading">
          {CommonUtil.showLoading({ size: 50, lineWidth: ScreenAdapter.w(2) })}
        </div>
      );
    case "failure":
      return <ComErrorWidget error={view.error} onRefresh={onRefresh} />;
    case "replyError":
      return <ComErrorWidget error={replyError(view.reply)} onRefresh={onRefresh} />;
    case "child":
      return <>{child}</>;
  }
}
