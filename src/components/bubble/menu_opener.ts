// Opening and closing a pop-up menu with a finger, a mouse or the keyboard.
//
// A menu opens while the finger is still down (on the press, or when a long press is recognised), so the
// layer that catches taps outside it is already there when the finger lifts, and the browser then sends
// that press's click to whatever now lies under the finger: the layer, or an item. That click ends the
// opening press and must neither close the menu nor choose an item. So, while a menu is open, a click in
// its layer counts only when its press began after the menu opened; a click the keyboard makes (Enter or
// Space on a focused control) always counts.
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";

export interface OpeningPressGuard {
  onPointerDownCapture(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

/**
 * Props for the element that holds an open menu and the layer outside it (React events from a portal
 * reach it too): clicks of a press that began before the menu opened are stopped before they reach
 * the barrier or an item.
 */
export function useOpeningPressGuard(open: boolean): OpeningPressGuard {
  const armed = useRef(false);
  const pressed = useRef(false);
  useLayoutEffect(() => {
    armed.current = open;
    pressed.current = false;
  }, [open]);
  return {
    onPointerDownCapture: () => {
      if (armed.current) pressed.current = true;
    },
    onClickCapture: (event) => {
      if (!armed.current) return;
      const fromKeyboard = event.detail === 0;
      if (!fromKeyboard && !pressed.current) {
        event.stopPropagation();
        event.preventDefault();
      }
      pressed.current = false;
    },
  };
}

/** While `open`, the Escape key calls `close` (once per key press). */
export function useEscapeToClose(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open]);
}

export type MenuOpenedBy = "pointer" | "keyboard";

export interface MenuTriggerProps {
  "aria-haspopup": "menu";
  "aria-expanded": boolean;
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
}

/**
 * Props for the button that opens a menu: a press of a finger, a pen or the left mouse button opens it
 * at once, and so do Enter and Space.
 */
export function menuTriggerProps(open: boolean, onOpen: (by: MenuOpenedBy) => void): MenuTriggerProps {
  return {
    "aria-haspopup": "menu",
    "aria-expanded": open,
    onPointerDown: (event) => {
      // A mouse's other buttons open nothing (the right one asks for the browser's context menu).
      if (event.button > 0 || open) return;
      onOpen("pointer");
    },
    onKeyDown: (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      // Space would scroll the page; the click Enter makes has nothing to do on this button.
      event.preventDefault();
      if (!open) onOpen("keyboard");
    },
  };
}
