// "/ChatPage": the signed-in user's conversation with customer service. Every record comes from the
// message holder; texts and pictures go out through it, the connect request straight to the socket.
import type { TextAreaRef } from "antd-mobile";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { loadImFrames } from "../../api/im_frames_loader";
import { RepeatTapGuard } from "../../components/button/tap_guard";
import { CommonUtil } from "../../components/common/common_util";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { WindowedColumn } from "../../components/list/windowed_column";
import { ImageManager } from "../../platform/picture_picker/image_manager";
import { type ChatRecord, MessageProvider, messageModel } from "../../provider/message_provider";
import { useRoute } from "../../router/navigator";
import { CurPage, GlobalEventBus } from "../../utils/event_bus";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { MsgStorage } from "../../utils/storage";
import { WebsocketManager } from "../../utils/websocket_manager";
import { ChatAppBar, type ChatMenuChoice, confirmClearRecord } from "./chat_app_bar";
import { ChatInputBar } from "./chat_input_bar";
import styles from "./chat_page.module.css";
import { ChatRow, rowKey } from "./chat_rows";
import { useChatScroll } from "./chat_scroll";
import { useOlderPages } from "./older_pages";

/** Asks the server for a customer-service agent; dropped without notice when no socket is open. */
function connectSer(): void {
  loadImFrames()
    .then((frames) => {
      if (!WebsocketManager.instance.sendMessage(frames.requestFrame()))
        Log.d("connectSer----socket not open");
    })
    .catch((error: unknown) => Log.d(`connectSer----${String(error)}`));
}

const NO_ROWS: readonly ChatRecord[] = [];
/** A one-line text bubble, in design units; rows are measured once drawn. */
const CHAT_ROW_ESTIMATE = 64;
const chatRowEstimate = () => ScreenAdapter.w(CHAT_ROW_ESTIMATE);

const logged = (label: string) => (error: unknown) => Log.d(`ChatPage:${label}----${String(error)}`);

export function ChatPage() {
  const model = messageModel();
  const version = MessageProvider.useMessageProvider((s) => s.version);
  const { isCurrent, navigator } = useRoute();
  const [ready, setReady] = useState(false);
  // Some of the holder's operations change the lists without a notification (a text refused by the send
  // guard, the opening page): the page redraws itself after them.
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState("");
  const [panelOpen, setPanelOpen] = useState(false);
  const field = useRef<TextAreaRef>(null);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  // One guard for the page's life: the page re-renders on every notification.
  const [sendGuard] = useState(() => new RepeatTapGuard());
  const scroll = useChatScroll(list, `${version}-${ready}-${drawn}`, rows);
  const older = useOlderPages(model, scroll);

  useEffect(() => {
    const bus = GlobalEventBus.instance.eventBus;
    bus.fire(new CurPage("enterChatPage"));
    let open = true;
    model
      .initData()
      .then(() => {
        if (open) setReady(true);
      })
      .catch(logged("initData"));
    connectSer();
    return () => {
      open = false;
      bus.fire(new CurPage("leaveChatPage"));
    };
  }, [model]);

  // The keyboard going down leaves the list at the newest end.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport == null) return;
    let last = viewport.height;
    const onResize = () => {
      const grew = viewport.height > last;
      last = viewport.height;
      if (grew && viewport.height >= window.innerHeight - 1) requestAnimationFrame(() => scroll.listScroll());
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }, [scroll.listScroll]);

  // A message arrived: to the newest end, unless the reader is among older rows. Lowered once acted on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: acts on each notification
  useEffect(() => {
    if (!isCurrent || !model.chatListScroll) return;
    model.chatListScroll = false;
    if (scroll.atNewest()) scroll.listScroll();
  }, [version, isCurrent]);

  // Records change in place (a text's sending mark): the rows redraw on each change of the holder's
  // records, but not on the page's own redraws (the older pages' spinner, the field, the panel).
  const userName = model.userName;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version or redraw is new rows
  const renderRow = useCallback(
    (record: ChatRecord) => <ChatRow record={record} userName={userName} connectSer={connectSer} />,
    [userName, version, drawn],
  );

  const closePanel = () => setPanelOpen(false);

  const send = () => {
    if (text.trim() === "") {
      CommonUtil.showToast("Content can not be empty");
      return;
    }
    model.sendTextMsg(text).then(redraw, logged("sendTextMsg"));
    setText("");
    scroll.listScroll();
  };

  const pick = (picker: typeof ImageManager.getCameraImg) => {
    picker(DialogCollection.enquireDialog, 60)
      .then((file) => {
        if (file === null) return;
        model.sendImgMsg(file).then(redraw, logged("sendImgMsg"));
        closePanel();
        scroll.listScroll();
      })
      .catch(logged("pick"));
  };

  const clearRecord = () =>
    confirmClearRecord("Clear chat message records ?", () => {
      const user = model.userCode;
      model.clearChatData();
      // Only this user's stored chat: the other users' on the device stay.
      MsgStorage.remove(user).catch(logged("clear"));
    });

  const onMenu = (choice: ChatMenuChoice) => {
    if (choice === "record") navigator.pushNamed("/ChatRecord").catch(logged("record"));
    else clearRecord();
  };

  return (
    <main className={styles.page}>
      <ChatAppBar offline={!model.deviceOnlineStatus} onMenu={onMenu} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the field only hides the keyboard and the panel */}
      <div
        ref={list}
        className={styles.list}
        role="log"
        aria-label="Chat messages"
        onScroll={(event) => {
          scroll.onScroll();
          older.onScroll(event);
        }}
        onWheel={older.onWheel}
        onTouchStart={older.onTouchStart}
        onTouchMove={older.onTouchMove}
        onClick={() => {
          field.current?.blur();
          closePanel();
        }}
      >
        <div ref={rows}>
          {older.loading && (
            <div className={styles.loadMore}>
              <span
                className={styles.loadMoreSpinner}
                role="progressbar"
                aria-label="Loading older messages"
              />
            </div>
          )}
          {/* Only the rows near the screen are drawn: a long history stays a short document. */}
          <WindowedColumn
            items={ready ? model.chatList : NO_ROWS}
            itemKey={rowKey}
            sizeOf={chatRowEstimate}
            // Six rows beyond each end, mounted three a frame ahead of the screen; rows behind go six
            // together, so that a scroll step seldom both mounts and removes a row.
            ahead={6}
            perFrame={3}
            keep={6}
            renderItem={renderRow}
          />
          <div className={styles.listEnd} />
        </div>
      </div>
      <ChatInputBar
        text={text}
        onText={setText}
        field={field}
        sendGuard={sendGuard}
        onSend={send}
        onFocus={() => {
          closePanel();
          scroll.listScroll();
        }}
        onPlus={() => {
          if (panelOpen) return;
          field.current?.blur();
          setPanelOpen(true);
          scroll.listScroll();
        }}
        panelOpen={panelOpen}
        onCamera={() => pick(ImageManager.getCameraImg)}
        onGallery={() => pick(ImageManager.getGalleryImg)}
      />
    </main>
  );
}
