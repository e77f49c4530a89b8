// "/ChatRecord": the user's chat with customer service as the server keeps it, ten records a page, the
// newest at the bottom. It only reads: nothing goes over the socket, is stored or is reported read. A
// first page that cannot be had leaves the error view, whose "Refresh again" asks for it anew.
import { type TouchEvent, useEffect, useRef, useState } from "react";
import { getChatMessage } from "../../api/message_api";
import { replyError } from "../../components/common/client_error";
import { ComErrorWidget } from "../../components/common/com_error_widget";
import { CommonUtil } from "../../components/common/common_util";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { type ChatRecord as BubbleMap, MessageProvider, messageModel } from "../../provider/message_provider";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { showToastLater } from "../../utils/toast_later";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import { ChatBubble } from "./chat_bubble";
import styles from "./chat_record.module.css";
import { bubbleMapOf, recordTime, type ServerChatRecord, serverRecordsOf } from "./chat_record_rules";
import { CopyableBubble } from "./chat_rows";
import { useChatScroll } from "./chat_scroll";
import { unseenRecords } from "./unseen_records";

const CHAT_RECORD_PAGE_SIZE = 10;
export const CHAT_RECORD_LOAD_FAILED = "Chat record load failed";
/** A drag down at the oldest end further than this asks for the older page. */
const PULL_PX = 30;

/** One page of the server's reply, or the failure of the request. */
type Fetched = { readonly reply: unknown } | { readonly failure: unknown };

async function _getData(pageNum: number): Promise<Fetched> {
  try {
    return { reply: await getChatMessage({ pageNum, pageSize: CHAT_RECORD_PAGE_SIZE }) };
  } catch (error) {
    Log.d(`ChatRecord:_getData----${String(error)}`);
    return { failure: error };
  }
}

const replyOf = (fetched: Fetched): unknown => ("reply" in fetched ? fetched.reply : null);

function _renderContent(record: BubbleMap) {
  switch (record.type) {
    case 2:
      return (
        <ChatBubble
          record={record}
          onPictureTap={() => {
            ChatPageUtil.showImgPlusForChat(414, record.isCache, record.isService, record.content).catch(
              (error: unknown) => Log.d(`ChatRecord:showImgPlusForChat----${String(error)}`),
            );
          }}
        />
      );
    case 1:
    case 5:
      return <CopyableBubble record={record} />;
    default:
      return <ChatBubble record={record} />;
  }
}

function _renderMsgItem(record: ServerChatRecord, userId: string | null) {
  return (
    <>
      {ChatPageUtil.timeLabel(recordTime(record))}
      {_renderContent(bubbleMapOf(record, userId))}
    </>
  );
}

const recordKeys = new WeakMap<ServerChatRecord, number>();
let nextRecordKey = 0;

/** A key per record object: the server's ids need not be unique or present. */
function recordKey(record: ServerChatRecord): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(record, key);
  }
  return key;
}

export function ChatRecord() {
  const version = MessageProvider.useMessageProvider((s) => s.version);
  const { isCurrent } = useRoute();
  const [records, setRecords] = useState<readonly ServerChatRecord[]>([]);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // Why the first page could not be shown (the error view stands in for the list), and its tries.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const paging = useRef({ pageNum: 1, userId: null as string | null, open: true, loading: false });
  const touchY = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const scroll = useChatScroll(list, records);

  // Runs again for each try of the first page ("Refresh again" raises `attempt`).
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` only starts the next try
  useEffect(() => {
    const p = paging.current;
    p.open = true;
    // Closed by its own handle on every path: a back press meanwhile has closed it already, and a blind
    // pop would then take this page (or the one below) instead.
    const loading = CommonUtil.showLoadingDialog();
    const _initData = async () => {
      p.userId = messageModel().userId;
      const fetched = await _getData(1);
      const page = serverRecordsOf(replyOf(fetched));
      loading.close();
      if (page === null) {
        // Queued like the HTTP layer's own toast of the failure, so this one follows it.
        showToastLater(CHAT_RECORD_LOAD_FAILED);
        if (p.open) setFailure({ error: "failure" in fetched ? fetched.failure : replyError(fetched.reply) });
        return;
      }
      if (!p.open) return;
      setRecords((shown) => [...shown, ...page]);
      p.pageNum = 2;
    };
    _initData().catch((error: unknown) => {
      loading.close();
      Log.d(`ChatRecord:_initData----${String(error)}`);
    });
    return () => {
      p.open = false;
      loading.close();
    };
  }, [attempt]);

  // A message arrived: to the newest end, unless the reader is among older rows. Lowered once acted on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: acts on each notification
  useEffect(() => {
    const model = messageModel();
    if (!isCurrent || !model.chatListScroll) return;
    model.chatListScroll = false;
    if (scroll.atNewest()) scroll.listScroll();
  }, [version, isCurrent]);

  const _loadData = async () => {
    const p = paging.current;
    if (p.loading || p.pageNum < 2) return;
    p.loading = true;
    setLoadingOlder(true);
    const page = serverRecordsOf(replyOf(await _getData(p.pageNum)));
    p.loading = false;
    if (!p.open) return;
    if (page === null) Log.d(`ChatRecord:_loadData----page ${p.pageNum} not loaded`);
    else {
      scroll.keepRowsBeforePrepend();
      // A message that came in since the last page moved the server's pages: its repeats are dropped.
      setRecords((shown) => [...unseenRecords(shown, page), ...shown]);
      p.pageNum += 1;
    }
    setLoadingOlder(false);
  };
  const pull = () => {
    _loadData().catch((error: unknown) => Log.d(`ChatRecord:_loadData----${String(error)}`));
  };
  const atTop = (el: HTMLElement) => el.scrollTop <= 0;

  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };

  return (
    <div className={styles.page}>
      <GuideAppBar title="Chat Message Record" />
      {failure !== null && <ComErrorWidget error={failure.error} onRefresh={retry} />}
      <div
        hidden={failure !== null}
        ref={list}
        className={styles.list}
        role="log"
        aria-label="Chat message record"
        onScroll={(event) => {
          scroll.onScroll();
          const el = event.currentTarget;
          if (atTop(el) && el.scrollHeight > el.clientHeight) pull();
        }}
        onWheel={(event) => {
          if (event.deltaY < 0 && atTop(event.currentTarget)) pull();
        }}
        onTouchStart={(event: TouchEvent<HTMLElement>) => {
          touchY.current = event.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(event: TouchEvent<HTMLElement>) => {
          const y = event.touches[0]?.clientY;
          const from = touchY.current;
          if (from !== null && y !== undefined && y - from > PULL_PX && atTop(event.currentTarget)) pull();
        }}
      >
        {loadingOlder && (
          <div className={styles.loadMore}>
            <span className={styles.spinner} role="progressbar" aria-label="Loading older messages" />
          </div>
        )}
        {records.map((record) => (
          <div key={recordKey(record)}>{_renderMsgItem(record, paging.current.userId)}</div>
        ))}
        {records.length > 0 && <div className={styles.listEnd} />}
      </div>
    </div>
  );
}
