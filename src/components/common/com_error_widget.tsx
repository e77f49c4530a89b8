// The full-page error view: a picture, a message and a "Refresh again" button.
import type { ReactNode } from "react";
import { asClientError, errorContent } from "./client_error";
import styles from "./com_error_widget.module.css";
import netErrorPicture from "./images/net_error.svg";
import serveErrorPicture from "./images/serve_error.svg";
import { PillButton } from "./pill_button";

const PICTURES = {
  net_error: { src: netErrorPicture, alt: "Network error" },
  serve_error: { src: serveErrorPicture, alt: "Server error" },
} as const;

export interface ComErrorWidgetProps {
  /** The failure: the HTTP client's error, a client error, or any value a request failed with. */
  error: unknown;
  /** What "Refresh again" runs; without it there is no button. */
  onRefresh?: (() => void) | null;
  /** Shown last, under the button. */
  footer?: ReactNode;
}

/** The error content: the picture and the message for the failure, then the button and the footer. */
function buildError({ error, onRefresh, footer }: ComErrorWidgetProps) {
  const content = errorContent(asClientError(error));
  const picture = PICTURES[content.picture];
  return (
    <div className={styles.list} role="alert">
      <div className={styles.top} />
      <img className={styles.picture} src={picture.src} alt={picture.alt} />
      <div className={styles.afterPicture} />
      <p className={styles.message}>{content.message}</p>
      <div className={styles.afterMessage} />
      {onRefresh != null && <PillButton text="Refresh again" onPressed={onRefresh} />}
      {footer}
    </div>
  );
}

export function ComErrorWidget(props: ComErrorWidgetProps) {
  return buildError(props);
}
