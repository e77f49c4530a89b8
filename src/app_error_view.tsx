import type { ReactNode } from "react";
import styles from "./app_error_view.module.css";
import { Log } from "./utils/log";

/** The failure's description as shown and logged. */
export function describeError(error: unknown): string {
  return String(error);
}

/** The view shown in place of a part of the screen whose rendering failed. */
export function getErrorWidget(error: unknown): ReactNode {
  return (
    <div className={styles.box} role="alert">
      <p className={styles.text}>{describeError(error)}</p>
    </div>
  );
}

/** The error view builder the app installs: writes the failure, then shows `getErrorWidget`. */
export function errorViewBuilder(error: unknown): ReactNode {
  Log.e(`errorDetails--------${describeError(error)}`);
  return getErrorWidget(error);
}
