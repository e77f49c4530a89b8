// The small "copy" / "COPY ALL" label that puts a text on the clipboard.
import type { ReactElement } from "react";
import { systemClipboard } from "../../platform/clipboard/index";
import { Log } from "../../utils/log";
import { CommonUtil } from "../common/common_util";
import styles from "./copy_btn.module.css";

const COPY_EMPTY_TEXT = "Copy failed,copy content is empty";
const COPY_SUCCESS_TEXT = "Copy success";
const COPY_FAILED_TEXT = "Copy failed";

/** Puts the text on the clipboard (an empty text too) and tells the outcome once the write has ended. */
export function copy(content: string | null | undefined): void {
  if (content == null) {
    CommonUtil.showToast(COPY_EMPTY_TEXT);
    return;
  }
  systemClipboard()
    .writeText(content)
    .then(() => CommonUtil.showToast(COPY_SUCCESS_TEXT))
    .catch((error: unknown) => {
      Log.e(`copy----${String(error)}`);
      CommonUtil.showToast(COPY_FAILED_TEXT);
    });
}

/** The copy label for `content`. */
export function copyButton(
  content: string | null | undefined,
  { copyAll = false }: { copyAll?: boolean | null } = {},
): ReactElement {
  const all = copyAll === true;
  return (
    <button
      type="button"
      className={`${styles.label} ${all ? styles.copyAll : styles.copy}`}
      onClick={() => copy(content)}
    >
      {all ? "COPY ALL" : "copy"}
    </button>
  );
}

export interface CopyBtnProps {
  /** The text to copy. */
  content?: string | null;
  copyAll?: boolean | null;
}

export function CopyBtn({ content, copyAll }: CopyBtnProps) {
  return copyButton(content, { copyAll: copyAll ?? false });
}
