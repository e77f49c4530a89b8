// The app's one toast: a box of text over everything, centred or near the top, that lets taps through
// and goes by itself. A new toast replaces the one on screen. It is drawn in a React root of its own on
// the document's body, so it shows above every page and dialog whichever is on screen.
import type { CSSProperties, ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import styles from "./toast_view.module.css";

export interface ToastSpec {
  content: ReactNode;
  position: "center" | "top";
  /** How long it stays, in milliseconds. */
  duration: number;
  /** Custom properties for the box (its colours). */
  style?: CSSProperties;
}

let root: Root | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let shown = 0;

function toastRoot(): Root {
  if (root === null) {
    const container = document.createElement("div");
    document.body.appendChild(container);
    root = createRoot(container);
  }
  return root;
}

export function showToastView({ content, position, duration, style }: ToastSpec): void {
  if (typeof document === "undefined") return;
  clearTimeout(timer);
  shown += 1;
  toastRoot().render(
    <div className={styles.layer}>
      <div
        // A new toast is a new box: its fade starts again.
        key={shown}
        className={styles.box}
        style={{ ...style, top: position === "top" ? "20%" : "50%" }}
        role="status"
        data-toast=""
      >
        {content}
      </div>
    </div>,
  );
  timer = setTimeout(hideToastView, duration);
}

/** Takes the toast on screen away, if any. */
export function hideToastView(): void {
  clearTimeout(timer);
  root?.render(null);
}
