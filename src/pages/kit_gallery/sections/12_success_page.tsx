// The success page: opened on top of the gallery; the line below tells when it has closed.
import { useState } from "react";
import { Global } from "../../../utils/global";
import { Log } from "../../../utils/log";
import type { GallerySection } from "../kit_gallery";
import styles from "./10_kit_a.module.css";

/**
 * The count goes up when the pushed page's promise resolves, so "closed 1" means one visit has
 * ended, not that one has begun.
 */
function SuccessDemo() {
  const [closed, setClosed] = useState(0);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // With no current navigator state the whole chain is skipped, then and catch included. A
          // rejected push is logged and leaves the count unchanged.
          Global.navigatorKey.currentState
            ?.pushNamed("/SuccessPage")
            .then(() => setClosed((n) => n + 1))
            .catch((error: unknown) => Log.e(`gallery success----${String(error)}`));
        }}
      >
        Open success page
      </button>
      <output aria-label="Success page closed">closed {closed}</output>
    </div>
  );
}

export const section: GallerySection = { title: "Success page", render: () => <SuccessDemo /> };
