// "/SystemMessageRecord": the user's system messages as the server keeps them, ten to a page. It reads
// only: nothing is stored on the device and nothing is reported read.
import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { LeftOutline } from "antd-mobile-icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { getSysMessage } from "../../api/message_api";
import { MessageProvider } from "../../provider/message_provider";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { showToastLater } from "../../utils/toast_later";
import barStyles from "./chat_page.module.css";
import styles from "./system_message_record.module.css";
import { type SysMsgEntry, SystemMsgListView } from "./system_msg_list_view";
import { unseenRecords } from "./unseen_records";

const RECORD_PAGE_SIZE = 10;
export const RECORD_LOAD_FAILED = "System message record load failed";

/** One page of the server's records; null when the request failed. */
async function _getData(pageNum: number): Promise<unknown> {
  try {
    return await getSysMessage({ pageNum, pageSize: RECORD_PAGE_SIZE });
  } catch (error) {
    Log.d(`SystemMessageRecord:_getData----${String(error)}`);
    return null;
  }
}

/** The reply's `data` records (objects only); null for a reply without a `data` list. */
function recordsOf(reply: unknown): SysMsgEntry[] | null {
  const data = typeof reply === "object" && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter((r): r is SysMsgEntry => typeof r === "object" && r !== null && !Array.isArray(r));
}

/** `page` after `shown`, without the records whose id is shown already (a record without an id is kept). */
function appendUnseen(shown: readonly SysMsgEntry[], page: readonly SysMsgEntry[]): SysMsgEntry[] {
  return [...shown, ...unseenRecords(shown, page)];
}

export function SystemMessageRecord() {
  // The page follows the holder as its design says, though it shows nothing of it.
  MessageProvider.useMessageProvider((s) => s.version);
  const navigator = useNavigator();
  const [records, setRecords] = useState<readonly SysMsgEntry[]>([]);
  // Load-more runs only after a full page; a short or failed page ends it until the next pull-down.
  const [hasMore, setHasMore] = useState(false);
  const [opening, setOpening] = useState(true);
  // Each pull-down starts a new load-more (a failed one would otherwise wait for its retry tap).
  const [round, setRound] = useState(0);
  const paging = useRef({ pageNum: 1, records: [] as readonly SysMsgEntry[], generation: 0, open: true });

  const _initData = useCallback(async () => {
    const p = paging.current;
    const generation = ++p.generation;
    p.pageNum = 1;
    setHasMore(false);
    const list = recordsOf(await _getData(1));
    if (!p.open || generation !== p.generation) return;
    if (list === null) {
      // Through the queue the HTTP layer's own toast of the failure takes, so this one follows it.
      showToastLater(RECORD_LOAD_FAILED);
      return;
    }
    p.records = appendUnseen([], list);
    setRecords(p.records);
    setRound(generation);
    if (list.length === RECORD_PAGE_SIZE) p.pageNum = 2;
    setHasMore(list.length === RECORD_PAGE_SIZE);
  }, []);

  const _loadData = async () => {
    const p = paging.current;
    const generation = p.generation;
    const list = recordsOf(await _getData(p.pageNum));
    // A pull-down since has replaced the records: this page belongs to the old ones.
    if (!p.open || generation !== p.generation) return;
    if (list === null) {
      Log.d(`SystemMessageRecord:_loadData----page ${p.pageNum} not loaded`);
      throw new Error(`page ${p.pageNum} could not be loaded`);
    }
    if (list.length > 0) {
      p.records = appendUnseen(p.records, list);
      setRecords(p.records);
      p.pageNum += 1;
    }
    if (list.length < RECORD_PAGE_SIZE) setHasMore(false);
  };

  useEffect(() => {
    const p = paging.current;
    p.open = true;
    _initData()
      .catch((error: unknown) => Log.d(`SystemMessageRecord:_initData----${String(error)}`))
      .finally(() => {
        if (p.open) setOpening(false);
      });
    return () => {
      p.open = false;
    };
  }, [_initData]);

  return (
    <div className={styles.page}>
      <header className={barStyles.bar}>
        <button
          type="button"
          className={barStyles.back}
          aria-label="Back"
          onClick={() =>
            navigator
              .maybePop()
              .catch((error: unknown) => Log.e(`SystemMessageRecord back----${String(error)}`))
          }
        >
          <LeftOutline aria-hidden="true" />
        </button>
        <h1 className={barStyles.title}>System Message Record</h1>
        <span className={barStyles.back} />
      </header>
      <main className={styles.body}>
        {opening && (
          <div className={styles.opening} role="status">
            Loading...
          </div>
        )}
        <PullToRefresh onRefresh={_initData} headHeight={40} threshold={60}>
          <SystemMsgListView sysMsgList={records} noMore={!hasMore} />
          <InfiniteScroll key={round} loadMore={_loadData} hasMore={hasMore}>
            {(more, failed, retry) =>
              failed ? (
                <button type="button" className={styles.footer} onClick={() => retry()}>
                  Load failed, tap to try again
                </button>
              ) : more ? (
                <span className={styles.footer}>Loading...</span>
              ) : null
            }
          </InfiniteScroll>
        </PullToRefresh>
      </main>
    </div>
  );
}
