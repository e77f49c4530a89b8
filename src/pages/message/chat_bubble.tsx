// One chat record as a row of the conversation: side, avatars and content by its type, with the status
// mark of the user's own texts and the status overlay of pictures.
import { CloseCircleOutline, ExclamationCircleOutline } from "antd-mobile-icons";
import { useEffect, useState } from "react";
import logo from "../../assets/logo.svg";
import { CachedNetworkPicture } from "../../components/common/common_util";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { RingSpinner } from "../../components/common/loading_collection";
import { Bubble, BubbleDirection } from "../../components/im/bubble_element";
import {
  bubblePicture,
  contentText,
  goodsLinkUrl,
  isLocalPicture,
  statusMark,
} from "../../components/im/chat_bubble_rules";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import type { ChatRecord } from "../../provider/message_provider";
import { messageModel } from "../../provider/message_provider";
import { UserProvider } from "../../provider/user_provider";
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { DiyTheme } from "../../utils/theme";
import styles from "./chat_bubble.module.css";

export interface ChatBubbleProps {
  record: ChatRecord;
  /** A tap on a picture row (the host opens the viewer). */
  onPictureTap?: () => void;
}

const logged = (label: string) => (error: unknown) => Log.d(`${label}----${String(error)}`);

function TextContent({ record, link }: { record: ChatRecord; link: boolean }) {
  const mark = statusMark(record.isService, record.status);
  const text = contentText(record.content);
  const url = link ? goodsLinkUrl(record.content) : null;
  const open = () => {
    if (url === null) return;
    Global.navigatorKey.currentState?.pushNamed("/GoodsContent", { url }).catch(logged("goodsLink"));
  };
  const body = <p className={`${styles.text} ${link ? styles.underlined : ""}`}>{text}</p>;
  return (
    <div className={styles.textRow}>
      {mark === "ring" && (
        <span className={styles.mark}>
          <RingSpinner diameter={ScreenAdapter.size(20)} lineWidth={2} color={DiyTheme.primaryColor.css} />
        </span>
      )}
      {mark === "resend" && (
        <button
          type="button"
          className={`${styles.mark} ${styles.resend}`}
          aria-label="Send again"
          onClick={() => {
            const model = messageModel();
            // A resend the send guard refuses adds its failed record without a notification.
            model.sendTextMsg(text).then(() => model.notify(), logged("resend"));
          }}
        >
          !
        </button>
      )}
      <div className={record.isService ? styles.serviceBubble : styles.ownBubble}>
        <Bubble
          direction={record.isService ? BubbleDirection.left : BubbleDirection.right}
          color={record.isService ? "#ffffff" : DiyTheme.primaryColor.css}
          child={
            url === null ? (
              body
            ) : (
              <a
                className={styles.link}
                href={url}
                onClick={(event) => {
                  event.preventDefault();
                  open();
                }}
              >
                {body}
              </a>
            )
          }
        />
      </div>
    </div>
  );
}

/** A picked file as an address while it is shown. */
function useObjectUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return file === null ? null : url;
}

function PictureContent({ record, onTap }: { record: ChatRecord; onTap?: () => void }) {
  const picture = bubblePicture(record.isService, record.isCache, record.content);
  const fileUrl = useObjectUrl(picture.kind === "file" ? picture.file : null);
  const content = record.content;
  const resend = () => {
    if (isLocalPicture(content))
      messageModel()
        .sendImgMsg(content as File)
        .catch(logged("resendImg"));
  };
  return (
    <div className={styles.pictureStack}>
      <button
        type="button"
        className={`${styles.frame} ${record.isService ? styles.frameService : styles.frameOwn}`}
        aria-label="Open picture"
        onClick={onTap}
      >
        {picture.kind === "network" && (
          <span className={styles.network}>
            <CachedNetworkPicture url={picture.url} />
          </span>
        )}
        {picture.kind === "file" && fileUrl !== null && (
          <span className={styles.fileBox}>
            <img className={styles.file} src={fileUrl} alt="" />
            {record.status > 2 && <span className={styles.burn} />}
          </span>
        )}
        {picture.kind === "error" && (
          <span className={styles.loadError}>
            <CloseCircleOutline fontSize={30} aria-hidden="true" />
            <span>Image load error</span>
          </span>
        )}
      </button>
      {record.status === 1 && (
        <span className={styles.overlay}>
          <RingSpinner diameter={ScreenAdapter.w(40)} lineWidth={2} color={DiyTheme.primaryColor.css} />
        </span>
      )}
      {record.status !== 1 && record.status !== 2 && (
        <span className={`${styles.overlay} ${styles.failed}`}>
          <button
            type="button"
            className={styles.failedButton}
            aria-label="Send picture again"
            onClick={resend}
          >
            <ExclamationCircleOutline aria-hidden="true" />
          </button>
          <span className={styles.failedText}>Image send failed, please send again</span>
        </span>
      )}
    </div>
  );
}

function ChatContent({ record, onPictureTap }: ChatBubbleProps) {
  switch (record.type) {
    case 1:
      return <TextContent record={record} link={false} />;
    case 5:
      return <TextContent record={record} link />;
    case 2:
      return <PictureContent record={record} onTap={onPictureTap} />;
    case 100:
    case 101:
      return ChatPageUtil.timeLabel(record.content);
    default:
      return <span className={styles.unknown}>Unknown type message</span>;
  }
}

export function ChatBubble({ record, onPictureTap }: ChatBubbleProps) {
  // Read once per row: a later avatar change shows on rows made afterwards.
  const [avatar] = useState(() => UserProvider.of().userInfo?.headImage ?? "");
  const centred = record.type >= 100;
  const message = record.type < 100;
  const side = centred ? styles.centre : record.isService ? styles.start : styles.end;
  return (
    <div
      className={`${styles.row} ${side}`}
      data-type={record.type}
      data-side={record.isService ? "service" : "own"}
    >
      {message && record.isService && <img className={styles.logo} src={logo} alt="Customer service" />}
      <div className={centred ? styles.wide : styles.middle}>
        <ChatContent record={record} onPictureTap={onPictureTap} />
      </div>
      {message && !record.isService && (
        <span className={styles.avatar}>
          <LoadCachedUrlImg
            url={avatar}
            fit="cover"
            width={ScreenAdapter.w(40)}
            height={ScreenAdapter.w(40)}
            alt="Me"
          />
        </span>
      )}
    </div>
  );
}
