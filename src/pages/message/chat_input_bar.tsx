// The chat page's input bar (text field, plus, send) and the plus panel under it (camera, gallery and
// three empty places), which opens to 80 px over 300 ms.
import { TextArea, type TextAreaRef } from "antd-mobile";
import { AddCircleOutline, CameraOutline, PictureOutline } from "antd-mobile-icons";
import { type RefObject, useId } from "react";
import { BtnIcon2 } from "../../components/button/btn_icon2";
import type { RepeatTapGuard } from "../../components/button/tap_guard";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { FIELD_LIMITS } from "../../components/input/field_limits";
import styles from "./chat_page.module.css";

export interface ChatInputBarProps {
  text: string;
  onText: (text: string) => void;
  field: RefObject<TextAreaRef | null>;
  sendGuard: RepeatTapGuard;
  onSend: () => void;
  onFocus: () => void;
  onPlus: () => void;
  panelOpen: boolean;
  onCamera: () => void;
  onGallery: () => void;
}

/** Our send mark, a paper plane, drawn at the icon size of the bar. */
function SendGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" data-icon="send">
      <path
        d="M3.5 4.2 20.8 12 3.5 19.8 6.3 12zM6.3 12h6.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ChatInputBar(props: ChatInputBarProps) {
  const id = useId();
  return (
    <div className={styles.bottom}>
      <div className={styles.inputBar}>
        <div className={styles.field}>
          <label className={styles.hiddenLabel} htmlFor={id}>
            Message
          </label>
          <TextArea
            id={id}
            ref={props.field}
            placeholder="Input"
            autoSize
            rows={1}
            maxLength={FIELD_LIMITS.chat}
            value={props.text}
            onChange={props.onText}
            onFocus={props.onFocus}
          />
        </div>
        <button type="button" className={styles.barButton} aria-label="Add picture" onClick={props.onPlus}>
          <AddCircleOutline aria-hidden="true" />
        </button>
        <span className={styles.barButton}>
          <BtnIcon2 label="Send" icon={<SendGlyph />} guard={props.sendGuard} onPressed={props.onSend} />
        </span>
      </div>
      <div
        className={`${styles.panel} ${props.panelOpen ? styles.panelOpen : ""}`}
        aria-hidden={!props.panelOpen}
      >
        <div className={styles.panelRow}>
          {ChatPageUtil.squareButton({
            icon: <CameraOutline fontSize={34} aria-hidden="true" />,
            onPressed: props.onCamera,
            label: "Camera",
          })}
          {ChatPageUtil.squareButton({
            icon: <PictureOutline fontSize={34} aria-hidden="true" />,
            onPressed: props.onGallery,
            label: "Gallery",
          })}
          {ChatPageUtil.squareButton({})}
          {ChatPageUtil.squareButton({})}
          {ChatPageUtil.squareButton({})}
        </div>
      </div>
    </div>
  );
}
