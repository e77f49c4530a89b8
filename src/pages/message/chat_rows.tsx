// The chat page's rows, one per record by its type: texts and goods links with the "copy" menu, pictures
// that open full screen, the connect card, the invitation bubble, and the plain bubble for the rest.
import logo from "../../assets/logo.svg";
import { FLBubbleMenuWidget } from "../../components/bubble/bubble_menu";
import { CommonUtil } from "../../components/common/common_util";
import { Bubble, BubbleDirection } from "../../components/im/bubble_element";
import { contentText } from "../../components/im/chat_bubble_rules";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { systemClipboard } from "../../platform/clipboard/index";
import type { ChatRecord } from "../../provider/message_provider";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { ChatBubble } from "./chat_bubble";
import styles from "./chat_page.module.css";

export const INVITATION_LINK = "Click here to chat with customer service";

/** The invitation bubble's greeting; "user" when the name is not known. */
export function invitationText(userName: string | null | undefined): string {
  return `Dear ${userName ?? "user"}, if you have any problems with your use.`;
}

/** Where the copy menu is anchored on a row: left of a service bubble, right of the user's own. */
function copyMenuAnchor(isService: boolean): { x: number; y: number } {
  return { x: ScreenAdapter.w(isService ? -200 : 240), y: ScreenAdapter.w(22) };
}

const COPY = [{ text: "copy", value: 0 }] as const;

function copyContent(record: ChatRecord): void {
  systemClipboard()
    .writeText(contentText(record.content))
    .then(() => CommonUtil.showToast("Copy success"))
    .catch((error: unknown) => Log.d(`copy----${String(error)}`));
}

/** A text or goods-link bubble whose long press offers "copy" (the chat page and the chat record). */
export function CopyableBubble({ record }: { record: ChatRecord }) {
  return (
    <FLBubbleMenuWidget
      itemBuilder={() => COPY}
      anchorOffset={copyMenuAnchor(record.isService)}
      onSelected={(value) => {
        if (value === 0) copyContent(record);
      }}
    >
      <ChatBubble record={record} />
    </FLBubbleMenuWidget>
  );
}

function InvitationBubble({ userName, connectSer }: { userName: string | null; connectSer: () => void }) {
  return (
    <div className={styles.invitation}>
      <img className={styles.invitationLogo} src={logo} alt="Customer service" />
      <Bubble
        direction={BubbleDirection.left}
        color="#ffffff"
        child={
          <p className={styles.invitationText}>
            {invitationText(userName)}
            <br />
            <button type="button" className={styles.invitationLink} onClick={connectSer}>
              {INVITATION_LINK}
            </button>
          </p>
        }
      />
    </div>
  );
}

export function ChatRow({
  record,
  userName,
  connectSer,
}: {
  record: ChatRecord;
  userName: string | null;
  connectSer: () => void;
}) {
  switch (record.type) {
    case 1:
    case 5:
      return <CopyableBubble record={record} />;
    case 2:
      return (
        <ChatBubble
          record={record}
          onPictureTap={() => {
            ChatPageUtil.showImgPlusForChat(414, record.isCache, record.isService, record.content).catch(
              (error: unknown) => Log.d(`showImgPlusForChat----${String(error)}`),
            );
          }}
        />
      );
    case 102:
      return ChatPageUtil.initConnectCard({ buttonClick: connectSer });
    case 103:
      return <InvitationBubble userName={userName} connectSer={connectSer} />;
    default:
      return <ChatBubble record={record} />;
  }
}

const rowKeys = new WeakMap<ChatRecord, number>();
let nextRowKey = 0;

/** A key per record object: ids repeat (a label and a message can share one), objects do not. */
export function rowKey(record: ChatRecord): number {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(record, key);
  }
  return key;
}
