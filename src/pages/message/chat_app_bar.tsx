// The app bar of the chat page and of the system message page: back, the title with the offline mark,
// and the three-dot menu ("Record", "Clear record"), which opens on the press (a finger, the mouse, or
// Enter and Space) and closes on a tap outside it, on Escape, or when an item is chosen.
import { Popover } from "antd-mobile";
import { LeftOutline, MoreOutline } from "antd-mobile-icons";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import {
  type MenuOpenedBy,
  menuTriggerProps,
  useEscapeToClose,
  useOpeningPressGuard,
} from "../../components/bubble/menu_opener";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { useNavigator, usePopupContainer } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./chat_page.module.css";

/**
 * Asks before "Clear record" clears; each button closes its own dialog (never the top route), and
 * "Confirm" then runs `clear`.
 */
export function confirmClearRecord(question: string, clear: () => void): void {
  DialogCollection.enquireDialog(
    (close) => close(),
    (close) => {
      close();
      clear();
    },
    { contentStr: question },
  );
}

/** Our mark for "no network": a cloud struck through. */
function OfflineGlyph() {
  return (
    <svg className={styles.offline} viewBox="0 0 24 24" role="img" aria-label="No network">
      <path
        d="M6.5 19a4.5 4.5 0 0 1-.9-8.9A6 6 0 0 1 17.3 9 4.9 4.9 0 0 1 18 19z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

export type ChatMenuChoice = "record" | "clear";

export function ChatAppBar({
  title = "Customer Service",
  offline,
  onMenu,
}: {
  title?: string;
  offline: boolean;
  onMenu: (choice: ChatMenuChoice) => void;
}) {
  const navigator = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const [openedBy, setOpenedBy] = useState<MenuOpenedBy>("pointer");
  const button = useRef<HTMLButtonElement>(null);
  const firstItem = useRef<HTMLSpanElement>(null);
  const guard = useOpeningPressGuard(menuOpen);
  const open = (by: MenuOpenedBy) => {
    setOpenedBy(by);
    setMenuOpen(true);
  };
  const choose = (choice: ChatMenuChoice) => {
    setMenuOpen(false);
    onMenu(choice);
  };
  useEscapeToClose(menuOpen, () => {
    setMenuOpen(false);
    button.current?.focus();
  });
  // Opened from the keyboard, the focus moves to the first item.
  useEffect(() => {
    if (menuOpen && openedBy === "keyboard") firstItem.current?.focus({ preventScroll: true });
  }, [menuOpen, openedBy]);
  const item = (text: string, choice: ChatMenuChoice, first = false) => (
    <span
      ref={first ? firstItem : undefined}
      role="menuitem"
      tabIndex={0}
      className={styles.menuItem}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        choose(choice);
      }}
    >
      {text}
    </span>
  );
  return (
    <header className={styles.bar} {...guard}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() =>
          navigator.maybePop().catch((error: unknown) => Log.e(`${title} back----${String(error)}`))
        }
      >
        <LeftOutline aria-hidden="true" />
      </button>
      <h1 className={styles.title}>
        <span className={styles.titleText}>
          {title}
          <span className={styles.glyphSlot}>{offline && <OfflineGlyph />}</span>
        </span>
      </h1>
      {menuOpen && (
        <button
          type="button"
          className={styles.menuBarrier}
          aria-label="Dismiss"
          onClick={() => setMenuOpen(false)}
        />
      )}
      <Popover.Menu
        visible={menuOpen}
        placement="bottom-end"
        getContainer={usePopupContainer() ?? undefined}
        actions={[
          { key: "record", text: item("Record", "record", true) },
          { key: "clear", text: item("Clear record", "clear") },
        ]}
        onAction={(action) => choose(action.key as ChatMenuChoice)}
      >
        <button
          ref={button}
          type="button"
          className={styles.menuButton}
          aria-label="Menu"
          {...menuTriggerProps(menuOpen, open)}
        >
          <MoreOutline aria-hidden="true" className={styles.dots} />
        </button>
      </Popover.Menu>
    </header>
  );
}
