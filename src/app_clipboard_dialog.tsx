// The dialog that offers a marketplace link found on the clipboard (loaded when first shown).
import { Dialog } from "antd-mobile";
import { toGoodsContent } from "./app_clipboard";
import styles from "./app_clipboard.module.css";
import { systemClipboard } from "./platform/clipboard/index";
import type { ModalHandle } from "./router/dialogs";
import { usePopupContainer } from "./router/navigator";
import { Log } from "./utils/log";

export function LinkDialog({
  modal,
  text,
  title,
}: {
  modal: ModalHandle<void>;
  text: string;
  title: string;
}) {
  const openNow = () => {
    toGoodsContent(text);
    // Empty the clipboard so that the same link is not offered again.
    systemClipboard()
      .writeText("")
      .catch((error: unknown) => Log.d(`clipboard clear----${String(error)}`));
  };
  return (
    <Dialog
      visible
      getContainer={usePopupContainer()}
      title={title}
      content={<div className={styles.content}>{text}</div>}
      closeOnMaskClick={modal.barrierDismissible}
      onClose={modal.dismiss}
      actions={[
        [
          { key: "cancel", text: "cancel", onClick: () => modal.pop() },
          { key: "open", text: "open it now", onClick: openNow },
        ],
      ]}
    />
  );
}
