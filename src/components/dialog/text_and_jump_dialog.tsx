// A message with one "confirm" button. The button only runs its action, which closes the dialog itself
// (or clears the whole stack); a tap outside closes it without running the action.
import { Dialog } from "antd-mobile";
import { showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import { Log } from "../../utils/log";

export function showTextAndJump(text: string, onConfirm: (close: () => void) => void): void {
  showDialog<void>({
    builder: (modal) => (
      <TextAndJump text={text} dismiss={modal.dismiss} onConfirm={() => onConfirm(() => modal.pop())} />
    ),
  }).catch((error: unknown) => Log.e(`showTextAndJump----${String(error)}`));
}

function TextAndJump({
  text,
  dismiss,
  onConfirm,
}: {
  text: string;
  dismiss: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog
      visible
      getContainer={usePopupContainer()}
      closeOnMaskClick
      onClose={dismiss}
      content={<div style={{ whiteSpace: "pre-line" }}>{text}</div>}
      actions={[{ key: "confirm", text: "confirm", onClick: onConfirm }]}
    />
  );
}
