// The update dialog: the newer version, its change lines and the way to the store. It answers no to
// every request to leave it (back, a tap beside the card); only its close cross and, for an optional
// update, its Update button close it. A forced update has no cross and stays after the store opened.
import { Button, Mask } from "antd-mobile";
import { CloseOutline } from "antd-mobile-icons";
import { CheckUpdateProvider } from "../../provider/checkupdate_provider";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { usePopupContainer, useRoute, useWillPop } from "../../router/navigator";
import { jsonTextForm } from "../../utils/json";
import { Log } from "../../utils/log";
import { LoadingCollection } from "../common/loading_collection";
import logo from "./images/update_logo.svg";
import styles from "./update_dialog.module.css";

export const UPDATE_DIALOG_TITLE = "Find the latest version";

/** The change lines as the dialog shows them, one text per line. */
export function updateTipContent(contentList: readonly unknown[]): string[] {
  return contentList.length === 0 ? ["New Version"] : contentList.map((line) => jsonTextForm(line));
}

/** The dialog's content; shown in a dialog route (see `appUpdateDialog`). */
function UpdateDialog() {
  const isForceUpdate = CheckUpdateProvider.useCheckUpdateProvider((s) => s.isForceUpdate);
  const updateStatus = CheckUpdateProvider.useCheckUpdateProvider((s) => s.updateStatus);
  const latestVersion = CheckUpdateProvider.useCheckUpdateProvider((s) => s.latestVersion);
  const contentList = CheckUpdateProvider.useCheckUpdateProvider((s) => s.contentList);
  const { route, navigator } = useRoute();

  // `_onWillPop`: neither back nor the barrier closes this dialog.
  useWillPop(() => false);

  const close = () => navigator.removeRoute(route);
  const update = async () => {
    await CheckUpdateProvider.of().downloadAndInstallPackage();
    if (!CheckUpdateProvider.of().isForceUpdate) close();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only swallows taps beside the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by key either
    <div className={styles.layer} onClick={(e) => e.stopPropagation()}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={UPDATE_DIALOG_TITLE}>
        {!isForceUpdate && (updateStatus === 0 || updateStatus === 1) && (
          <button type="button" className={styles.close} aria-label="close" onClick={close}>
            <CloseOutline />
          </button>
        )}
        <img className={styles.logo} src={logo} alt="" />
        <h2 className={styles.title}>{UPDATE_DIALOG_TITLE}</h2>
        <p className={styles.version}>
          v {latestVersion ?? ""}
          <span className={styles.newWord}> New</span>
        </p>
        <div className={styles.content}>
          {updateTipContent(contentList).map((line, index) => (
            // Lines may repeat; their place is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <p key={index} className={styles.line}>
              {line}
            </p>
          ))}
        </div>
        <Button
          block
          className={styles.update}
          onClick={() => {
            update().catch((error: unknown) => Log.e(`UpdateDialog update----${String(error)}`));
          }}
        >
          {updateStatus === 5 ? LoadingCollection.ringLoading(1, 20, { color: "#ffffff" }) : "Update"}
        </Button>
      </div>
    </div>
  );
}

function UpdateDialogRoute({ modal }: { modal: ModalHandle<void> }) {
  // Leaving is refused while the update is forced; the dialog's own guard refuses it in any case.
  useWillPop(() => !CheckUpdateProvider.of().isForceUpdate);
  // The dialog beside the dimming mask, not inside it: the mask hides its content from assistive tools.
  return (
    <>
      <Mask visible getContainer={usePopupContainer()} onMaskClick={modal.dismiss} />
      <UpdateDialog />
    </>
  );
}

/** Shows the update dialog above whatever is on top; nobody waits for it to close. */
export function appUpdateDialog(): void {
  showDialog<void>({
    barrierDismissible: true,
    builder: (modal) => <UpdateDialogRoute modal={modal} />,
  }).catch((error: unknown) => Log.e(`appUpdateDialog----${String(error)}`));
}
