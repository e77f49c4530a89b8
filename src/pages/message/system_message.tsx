// "/SystemMessage": the signed-in user's system messages stored on the device, newest first, 15 more on
// each pull-up at the end while older ones remain. The lists live in the message holder; the page only
// asks it to prepare, page and clear them.
import { useEffect, useReducer, useState } from "react";
import { LoadMoreFooter, PagedLoader } from "../../components/common/load_more_footer";
import { MessageProvider, messageModel } from "../../provider/message_provider";
import { useRoute } from "../../router/navigator";
import { CurPage, GlobalEventBus } from "../../utils/event_bus";
import { Log } from "../../utils/log";
import { SysMsgStorage } from "../../utils/storage";
import { ChatAppBar, type ChatMenuChoice, confirmClearRecord } from "./chat_app_bar";
import styles from "./system_message.module.css";
import { SystemMsgListView } from "./system_msg_list_view";

/** How long a pull-up shows its loading state before the next stored page is added. */
const LOAD_MORE_DELAY_MS = 1_000;

const logged = (label: string) => (error: unknown) => Log.d(`SystemMessage:${label}----${String(error)}`);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function SystemMessage() {
  const model = messageModel();
  MessageProvider.useMessageProvider((s) => s.version);
  const { navigator } = useRoute();
  // `sysInitData` changes the list without a notification: the page redraws when it has settled.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The footer's pull-ups: each waits, then the holder appends the next older page.
  const [loader, setLoader] = useState<PagedLoader<never> | null>(null);

  useEffect(() => {
    Log.d("SystemMessage----open");
    const bus = GlobalEventBus.instance.eventBus;
    bus.fire(new CurPage("enterSystemMsgPage"));
    let open = true;
    model
      .sysInitData()
      .then(() => {
        if (open) redraw();
      })
      .catch(logged("sysInitData"));
    redraw();
    const older = new PagedLoader<never>(async () => {
      Log.d("SystemMessage----load older");
      await wait(LOAD_MORE_DELAY_MS);
      model.sysLoadHistoryRecord();
      return { reply: null, items: null };
    }, "SystemMessage");
    setLoader(older);
    return () => {
      open = false;
      bus.fire(new CurPage("leaveSystemMsgPage"));
      older.dispose();
      Log.d("SystemMessage----close");
    };
  }, [model]);

  const clearRecord = () =>
    confirmClearRecord("Clear system message records ?", () => {
      const user = model.userCode;
      model.clearSysMsgData();
      // Only this user's stored system messages: the other users' on the device stay.
      SysMsgStorage.remove(user).catch(logged("clear"));
    });

  const onMenu = (choice: ChatMenuChoice) => {
    Log.d(`SystemMessage----menu ${choice}`);
    if (choice === "record") navigator.pushNamed("/SystemMessageRecord").catch(logged("record"));
    else clearRecord();
  };

  // The list ends in "Pull up to load more" while older records remain, then in "No More".
  const older = model.sysHasOlderRecords();
  return (
    <div className={styles.page}>
      <ChatAppBar title="System Message" offline={!model.deviceOnlineStatus} onMenu={onMenu} />
      <main className={styles.body}>
        <SystemMsgListView sysMsgList={model.sysMsgList} noMore={!older} />
        {loader !== null && older && <LoadMoreFooter loader={loader} />}
      </main>
    </div>
  );
}
