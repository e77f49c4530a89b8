// Older pages of the chat: a pull at the oldest end (a scroll to the top, a wheel or drag past it) waits
// 1 s with the spinner showing, then puts the next older page in front without moving the rows in view.
// Loads whenever older records remain, also while the first page fits on the screen.
import { type TouchEvent, useEffect, useRef, useState, type WheelEvent } from "react";
import type { MessageModel } from "../../provider/message_provider";
import type { ChatScroll } from "./chat_scroll";

const OLDER_PAGE_WAIT_MS = 1000;
/** A drag down at the top further than this is a pull. */
const PULL_PX = 30;

/** Whether the holder has older pages left to put in front. */
function hasOlderPages(model: Pick<MessageModel, "chatNextPage" | "chatTotalPage">): boolean {
  return model.chatNextPage <= model.chatTotalPage;
}

export function useOlderPages(model: MessageModel, scroll: ChatScroll) {
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touchY = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const pull = () => {
    if (timer.current !== null || !hasOlderPages(model)) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      scroll.keepRowsBeforePrepend();
      model.loadHistoryRecord();
      setLoading(false);
    }, OLDER_PAGE_WAIT_MS);
  };

  const atTop = (el: HTMLElement) => el.scrollTop <= 0;
  return {
    loading,
    onScroll: (event?: { currentTarget: HTMLElement }) => {
      const el = event?.currentTarget;
      if (el !== undefined && atTop(el) && el.scrollHeight > el.clientHeight) pull();
    },
    onWheel: (event: WheelEvent<HTMLElement>) => {
      if (event.deltaY < 0 && atTop(event.currentTarget)) pull();
    },
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      touchY.current = event.touches[0]?.clientY ?? null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      const y = event.touches[0]?.clientY;
      if (
        touchY.current !== null &&
        y !== undefined &&
        y - touchY.current > PULL_PX &&
        atTop(event.currentTarget)
      )
        pull();
    },
  };
}
