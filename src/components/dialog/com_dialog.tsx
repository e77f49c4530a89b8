// The dialog frame: a white box with rounded corners around any content, with a close cross when the
// caller gives a close action.
import { CloseOutline } from "antd-mobile-icons";
import { createContext, type ReactNode, useContext } from "react";
import styles from "./com_dialog.module.css";

/** Set by the dialog route around the frame: closes that route. */
export const DialogCloseContext = createContext<(() => void) | null>(null);

export interface ComDialogProps {
  /** Logical pixels; none lets the content decide. */
  width?: number | null;
  /** Logical pixels. */
  height: number;
  content: ReactNode;
  /** When given, the cross is shown; it closes the dialog and then runs this. */
  onClose?: (() => void) | null;
  /** Names the dialog for assistive technology. */
  label?: string;
}

export function ComDialog({ width, height, content, onClose, label }: ComDialogProps) {
  const close = useContext(DialogCloseContext);
  return (
    <div
      className={styles.frame}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ width: width ?? undefined, height }}
    >
      {content}
      {onClose != null && (
        <button
          type="button"
          className={styles.close}
          aria-label="close"
          onClick={() => {
            close?.();
            onClose();
          }}
        >
          <CloseOutline />
        </button>
      )}
    </div>
  );
}
