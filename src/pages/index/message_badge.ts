// The Message tab's badge. The message holder comes with the chat's code, after the first screen; until
// it is loaded the badge is empty, and from then on it shows the holder's counts.
import { useCallback, useSyncExternalStore } from "react";
import { definedHolder, onHolderDefined } from "../../provider/define_provider";
import type { MessageState } from "../../provider/message_provider";

/** The Message badge: the sum of both unread counts; none at 0, "99+" from 100. */
export function buildshowMsgCount(msgCount: number, sysMsgCount: number): string {
  const sum = msgCount + sysMsgCount;
  if (sum <= 0) return "";
  return sum < 100 ? String(sum) : "99+";
}

/** The badge's text from the message holder; "" while the holder's code is not loaded. */
export function useMessageBadge(): string {
  const holder = useSyncExternalStore(onHolderDefined, () => definedHolder<MessageState>("MessageProvider"));
  const subscribe = useCallback(
    (changed: () => void) => holder?.store().subscribe(changed) ?? (() => undefined),
    [holder],
  );
  return useSyncExternalStore(subscribe, () => {
    if (holder === undefined) return "";
    const { model } = holder.of();
    return buildshowMsgCount(model.msgCount, model.sysMsgCount);
  });
}
