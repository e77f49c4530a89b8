// A context menu drawn as a speech bubble next to the pressed element, opened by a long press and shown
// as a pop-up route of the app's navigator, so that back, Escape and a tap outside close it. The menu
// appears while the finger is still down; lifting it neither closes the menu nor chooses an item.
import { Capacitor } from "@capacitor/core";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { Log } from "../../utils/log";
import { Color } from "../../utils/theme";
import { FLBubble } from "./bubble";
import styles from "./bubble_menu.module.css";
import {
  anchorRect,
  bubbleFromFor,
  bubbleMenuMaxSize,
  bubbleMenuOffset,
  bubbleMenuWidth,
  type FLBubbleFrom,
  type Offset,
  type RelativeRect,
} from "./bubble_menu_layout";
import { useLongPress } from "./long_press";
import { useEscapeToClose, useOpeningPressGuard } from "./menu_opener";

/** The gesture that opens the menu. */
type FLBubbleMenuInteraction = "longPress";

/** One button of the menu: its label and the value the menu returns when it is chosen. */
interface FLBubbleMenuItem<T> {
  readonly text: string;
  readonly value: T;
}

/** The anchor of a menu, as two corners in the window's coordinates; either may be the upper-left. */
interface BubbleAnchor {
  readonly a: Offset;
  readonly b: Offset;
}

const BUBBLE_TRANSITION_MS = 300;
const DISMISS_LABEL = "Dismiss";

/** The bubble and label colours of the light and the dark colour scheme. */
export function bubbleMenuColors(dark: boolean): { bubble: Color; text: Color; divider: Color } {
  return dark
    ? { bubble: new Color(0xd1f8f8f8), text: new Color(0xff000000), divider: new Color(0xff607d8b) }
    : { bubble: new Color(0xff2e2e2e), text: new Color(0xffffffff), divider: new Color(0xffffffff) };
}

/** Whether the app's colour scheme is dark (the root element's `color-scheme`). */
function isDarkScheme(): boolean {
  if (typeof document === "undefined") return false;
  return getComputedStyle(document.documentElement).colorScheme.trim() === "dark";
}

/**
 * Opens the menu for `anchor` above the current route and settles with the chosen item's value, or
 * undefined when the menu is dismissed.
 */
function showBubbleMenu<T>(
  items: readonly FLBubbleMenuItem<T>[],
  anchor: BubbleAnchor,
): Promise<T | undefined> {
  const semanticLabel = Capacitor.getPlatform() === "ios" ? undefined : "Popup menu";
  return showDialog<T>({
    barrierDismissible: true,
    builder: (modal) => (
      <FLBubblePopupPage modal={modal} anchor={anchor} items={items} semanticLabel={semanticLabel} />
    ),
  });
}

function motionEnabled(element: HTMLElement): boolean {
  if (typeof element.animate !== "function") return false;
  return !(window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false);
}

// Opening: the menu reaches full opacity in the first third of the transition. Closing: it stays for
// the first third, and its opacity falls to nothing in the last two ninths.
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1, offset: 1 / 3 }, { opacity: 1 }];
const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 1, offset: 7 / 9 }, { opacity: 0 }];

interface Placement {
  readonly from: FLBubbleFrom;
  readonly width: number;
  readonly offset: Offset;
}

function FLBubblePopupPage<T>({
  modal,
  anchor,
  items,
  semanticLabel,
}: {
  modal: ModalHandle<T>;
  anchor: BubbleAnchor;
  items: readonly FLBubbleMenuItem<T>[];
  semanticLabel: string | undefined;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<RelativeRect | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [maxSize, setMaxSize] = useState<{ width: number; height: number } | null>(null);
  const closing = useRef(false);
  const dark = useState(isDarkScheme)[0];
  const guard = useOpeningPressGuard(true);

  // The anchor on this overlay, once.
  useLayoutEffect(() => {
    const el = layer.current;
    if (el === null) return;
    const box = el.getBoundingClientRect();
    const size = { width: box.width, height: box.height };
    const local = (p: Offset) => ({ x: p.x - box.left, y: p.y - box.top });
    setMaxSize(bubbleMenuMaxSize(size));
    setPosition(anchorRect(local(anchor.a), local(anchor.b), size));
  }, [anchor]);

  const from = position === null ? "top" : bubbleFromFor(position);

  // Measures the menu at its natural size, then fixes its width and place; redone for a new anchor only.
  useLayoutEffect(() => {
    const el = layer.current;
    const body = menu.current;
    if (el === null || body === null || position === null) return;
    const overlay = { width: el.clientWidth, height: el.clientHeight };
    const row = body.querySelector<HTMLElement>("[data-menu-row]");
    const width = bubbleMenuWidth(row?.scrollWidth ?? body.offsetWidth, overlay.width);
    const offset = bubbleMenuOffset(overlay, { width, height: body.offsetHeight }, position, from);
    setPlacement({ from, width, offset });
  }, [position, from]);

  // The fade of the whole menu and of each button and divider.
  const faded = useCallback((keyframes: Keyframe[]): Promise<void> => {
    const body = menu.current;
    if (body === null || !motionEnabled(body)) return Promise.resolve();
    const targets = [body, ...body.querySelectorAll<HTMLElement>("[data-fade]")];
    const animations = targets.map((target) =>
      target.animate(keyframes, { duration: BUBBLE_TRANSITION_MS, fill: "both", easing: "linear" }),
    );
    return Promise.all(animations.map((animation) => animation.finished)).then(() => undefined);
  }, []);

  useEffect(() => {
    if (placement === null) return;
    faded(FADE_IN).catch(() => {
      // Cancelled: the menu closed while fading in.
    });
  }, [placement, faded]);

  const close = (finish: () => void) => {
    if (closing.current) return;
    closing.current = true;
    faded(FADE_OUT)
      .catch(() => undefined)
      .then(finish)
      .catch((error: unknown) => Log.e(`FLBubbleMenu close----${String(error)}`));
  };

  useEscapeToClose(true, () => close(() => modal.dismiss()));

  const colors = bubbleMenuColors(dark);
  const style =
    placement === null
      ? { visibility: "hidden" as const, maxWidth: maxSize?.width, maxHeight: maxSize?.height }
      : {
          left: placement.offset.x,
          top: placement.offset.y,
          width: placement.width,
          maxWidth: maxSize?.width,
          maxHeight: maxSize?.height,
        };
  return (
    <div ref={layer} className={styles.layer} {...guard}>
      <button
        type="button"
        className={styles.barrier}
        aria-label={DISMISS_LABEL}
        onClick={() => close(() => modal.dismiss())}
      />
      <div ref={menu} className={styles.menu} style={style}>
        <FLBubbleMenu
          from={placement?.from ?? from}
          items={items}
          semanticLabel={semanticLabel}
          colors={colors}
          onChoose={(value) => close(() => modal.pop(value))}
        />
      </div>
    </div>
  );
}

/** The menu body: one button per item, side by side, with a divider between neighbours. */
function FLBubbleMenu<T>({
  from,
  items,
  semanticLabel,
  colors,
  onChoose,
}: {
  from: FLBubbleFrom;
  items: readonly FLBubbleMenuItem<T>[];
  semanticLabel: string | undefined;
  colors: ReturnType<typeof bubbleMenuColors>;
  onChoose: (value: T) => void;
}) {
  const children: ReactNode[] = [];
  items.forEach((item, index) => {
    if (index > 0) {
      children.push(
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a menu's items are fixed while it is open
          key={`divider-${index}`}
          className={styles.divider}
          style={{ background: colors.divider.css }}
          data-fade
          data-divider
        />,
      );
    }
    children.push(
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: a menu's items are fixed while it is open
        key={`item-${index}`}
        type="button"
        role="menuitem"
        className={styles.item}
        style={{ color: colors.text.css }}
        data-fade
        onClick={() => onChoose(item.value)}
      >
        {item.text}
      </button>,
    );
  });
  return (
    <div role="menu" aria-label={semanticLabel} className={styles.scope}>
      <FLBubble bubbleColor={colors.bubble} from={from} contentInset={0}>
        <div className={styles.row} data-menu-row>
          {children}
        </div>
      </FLBubble>
    </div>
  );
}

export interface FLBubbleMenuWidgetProps<T> {
  interaction?: FLBubbleMenuInteraction;
  /** Builds the items each time the menu opens. */
  itemBuilder: () => readonly FLBubbleMenuItem<T>[];
  /** Gets the chosen value; not called when the menu is dismissed or this component is gone. */
  onSelected?: (value: T) => void;
  /** A point in the child's own coordinates; with the child's bottom-right corner it spans the anchor. */
  anchorOffset?: Offset;
  className?: string;
  children: ReactNode;
}

/** Shows its child unchanged; a long press on it opens the bubble menu. Plain taps pass through. */
export function FLBubbleMenuWidget<T>({
  itemBuilder,
  onSelected,
  anchorOffset = { x: 0, y: 0 },
  className,
  children,
}: FLBubbleMenuWidgetProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showButtonMenu = () => {
    const el = element.current;
    if (el === null || open.current) return;
    const box = el.getBoundingClientRect();
    const anchor: BubbleAnchor = {
      a: { x: box.left + anchorOffset.x, y: box.top + anchorOffset.y },
      b: { x: box.right, y: box.bottom },
    };
    open.current = true;
    showBubbleMenu(itemBuilder(), anchor)
      .then((result) => {
        open.current = false;
        if (!mounted.current || result === undefined) return;
        onSelected?.(result);
      })
      .catch((error: unknown) => {
        open.current = false;
        Log.e(`FLBubbleMenuWidget----${String(error)}`);
      });
  };
  const handlers = useLongPress(showButtonMenu);

  return (
    <div ref={element} className={[styles.anchor, className].filter(Boolean).join(" ")} {...handlers}>
      {children}
    </div>
  );
}
