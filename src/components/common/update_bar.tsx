// The settings row's update bar: a "New" badge while a newer version is known, a spinner while the
// store page is being opened, and the installed version. The row's owner acts on a tap through
// `updateBarKey`.
import { useLayoutEffect } from "react";
import { CheckUpdateProvider, type CheckUpdateState } from "../../provider/checkupdate_provider";
import { Global, GlobalKey } from "../../utils/global";
import { Log } from "../../utils/log";
import { DialogCollection } from "../dialog/dialog_collection";
import { CommonUtil } from "./common_util";
import { LoadingCollection } from "./loading_collection";
import styles from "./update_bar.module.css";

const LATEST_VERSION_TOAST = "Latest Version";
const UPDATE_CONFIRM_TEXT = "Application Update ?";

/** What the bar's owner reaches through `updateBarKey`. */
export interface UpdateBarState {
  /** What a tap on the settings row does. */
  appUpdate(provider: CheckUpdateState): Promise<void>;
}

/** The one bar's handle, filled in while the bar is shown. */
export const updateBarKey = new GlobalKey<UpdateBarState>();

/** Closes the confirm dialog, which is on top while its buttons can be tapped. */
function closeTop(): void {
  Global.navigatorKey.currentState?.pop();
}

const barState: UpdateBarState = {
  async appUpdate(provider) {
    switch (provider.updateStatus) {
      case 0:
        CommonUtil.showToast(LATEST_VERSION_TOAST);
        return;
      case 1:
        DialogCollection.enquireDialog(
          closeTop,
          () => {
            closeTop();
            provider
              .downloadAndInstallPackage()
              .catch((error: unknown) => Log.e(`appUpdate----${String(error)}`));
          },
          { contentStr: UPDATE_CONFIRM_TEXT },
        );
        return;
      case 5:
        return;
    }
  },
};

export function UpdateBar() {
  const updateStatus = CheckUpdateProvider.useCheckUpdateProvider((s) => s.updateStatus);
  const localVersion = CheckUpdateProvider.useCheckUpdateProvider((s) => s.localVersion);

  useLayoutEffect(() => {
    updateBarKey.currentState = barState;
    return () => {
      if (updateBarKey.currentState === barState) updateBarKey.currentState = null;
    };
  }, []);

  return (
    <span className={styles.bar}>
      {updateStatus === 1 && <span className={styles.badge}>New</span>}
      {updateStatus === 5 && LoadingCollection.ringLoading(1, 16)}
      {localVersion !== null && <span className={styles.version}>{localVersion}</span>}
    </span>
  );
}
