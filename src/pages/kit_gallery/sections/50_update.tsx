/*
 * Offers two ways into an app update: a button that checks the version and may open the dialog,
 * and a row that runs the mounted update bar's own action. Both use the provider that
 * CheckUpdateProvider.of() returns.
 */
import { Button } from "antd-mobile";
import { UpdateBar, updateBarKey } from "../../../components/common/update_bar";
import { appUpdateDialog } from "../../../components/dialog/update_dialog";
import { CheckUpdateProvider } from "../../../provider/checkupdate_provider";
import { Log } from "../../../utils/log";
import type { GallerySection } from "../kit_gallery";
import styles from "./50_update.module.css";

/** As the main tab page does: check, and show the dialog when a newer version is known. */
async function checkNow(): Promise<void> {
  await CheckUpdateProvider.of().appVersionUpdateInit();
  // Read after the await, so it is the status left by the check. Any value other than 1 ends
  // without a message.
  if (CheckUpdateProvider.of().updateStatus === 1) appUpdateDialog();
}

function UpdateExample() {
  return (
    <div className={styles.stack}>
      <Button
        color="primary"
        onClick={() => {
          // A click handler is not awaited, so the rejection has to be caught here.
          checkNow().catch((error: unknown) => Log.e(`gallery update check----${String(error)}`));
        }}
      >
        Check for updates
      </Button>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // Reaches the bar through its key; with no bar mounted, the press does nothing.
          updateBarKey.currentState
            ?.appUpdate(CheckUpdateProvider.of())
            .catch((error: unknown) => Log.e(`gallery appUpdate----${String(error)}`));
        }}
      >
        <span>Version Update</span>
        <UpdateBar />
      </button>
    </div>
  );
}

export const section: GallerySection = { title: "App update", render: () => <UpdateExample /> };
