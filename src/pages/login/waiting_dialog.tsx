// TEMPORARY: the modal waiting dialog of the sign-in and registration pages, until the UI kit's
// `CommonUtil.showLoadingDialog` replaces it. A non-dismissible dialog route with a spinner.
import { Mask, SpinLoading } from "antd-mobile";
import type { ModalHandle } from "../../router/dialogs";
import { showDialog } from "../../router/dialogs";
import { Log } from "../../utils/log";

export function openWaitingDialog(): { close(): void } {
  let handle: ModalHandle<unknown> | null = null;
  let closed = false;
  showDialog({
    barrierDismissible: false,
    builder: (modal) => {
      handle = modal;
      if (closed) queueMicrotask(() => modal.pop());
      return (
        <Mask visible opacity={0.3}>
          <div
            role="progressbar"
            aria-label="Loading"
            style={{ position: "absolute", top: "45%", left: "calc(50% - 24px)" }}
          >
            <SpinLoading color="primary" style={{ "--size": "48px" }} />
          </div>
        </Mask>
      );
    },
  }).catch((error: unknown) => Log.e(`waitingDialog----${String(error)}`));
  return {
    close: () => {
      closed = true;
      handle?.pop();
    },
  };
}
