// The help sheet: three short sections on the purchasing service, the delivery service and other help,
// linking to the six guide pages, which open above it while it stays open underneath.
import { type PointerEvent, useRef, useState } from "react";
import { type ModalHandle, showModalBottomSheet } from "../../router/dialogs";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./help_bottom_sheet.module.css";

/** A downward fling faster than this (pixels per millisecond) closes the sheet, as does a drag past half. */
const CLOSING_SPEED = 0.7;

function CloseGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function ArrowGlyph() {
  return (
    <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true" focusable="false">
      <path
        d="M3.5 1.5L7 5l-3.5 3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The route is pushed above the sheet without popping it first, so going back from a guide returns
 * to the open sheet.
 */
function HelpLink({ text, route }: { text: string; route: string }) {
  const navigator = useNavigator();
  // The click handler does not wait for the push. A rejected push, for a route that cannot be
  // opened say, would otherwise go unhandled, so it is logged together with the route.
  const open = () => {
    navigator.pushNamed(route).catch((error: unknown) => Log.e(`help sheet ${route}----${String(error)}`));
  };
  return (
    <button type="button" className={styles.link} onClick={open}>
      {text}
      <ArrowGlyph />
    </button>
  );
}

/**
 * State of one drag, kept in a ref and changed in place, so that recording a sample does not by
 * itself cause a render.
 */
interface Drag {
  /**
   * Moves and releases of other pointers are ignored, so a second finger on the strip cannot shift
   * the sheet or end the drag.
   */
  readonly pointerId: number;
  /**
   * Fixed at the press: the offset is always the whole distance from here, not a sum of steps.
   */
  readonly startY: number;
  lastY: number;
  lastAt: number;
  /** Pixels per millisecond, downward positive. */
  speed: number;
}

/** Dragging the close strip down moves the sheet; let go past half its height, or flung, it closes. */
function useDragToClose(close: () => void) {
  // Belongs on the whole sheet and not on the strip, because its height decides at release what
  // counts as half.
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag, and a press on the close button or its glyph does
    // not. Capturing that press would send its later events to the strip instead of the button.
    if (event.button !== 0 || (event.target as Element).closest("button") !== null) return;
    // With the pointer captured, moves and the release still arrive here after the finger has left
    // the narrow strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = event.timeStamp;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastAt: at,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - d.lastAt;
    // Speed covers only the latest step: 14 pixels in 10 ms give 1.4. Two events with the same
    // time stamp keep the former speed, which avoids a division by zero.
    if (elapsed > 0) d.speed = (event.clientY - d.lastY) / elapsed;
    d.lastY = event.clientY;
    d.lastAt = event.timeStamp;
    // The sheet follows the finger down but not above its resting place: a press at 300 moved to
    // 340 gives 40, moved to 280 gives 0.
    setOffset(Math.max(0, event.clientY - d.startY));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    // Cleared before the outcome is decided, so later moves are ignored and the next render no
    // longer counts as dragging.
    drag.current = null;
    const moved = Math.max(0, event.clientY - d.startY);
    const height = sheet.current?.offsetHeight ?? 0;
    // For a sheet 400 high, 201 pixels close it at any speed and 30 pixels close it at 0.8, while
    // 200 pixels at 0.5 slide back. A release at or above the starting point leaves it open,
    // however fast the last step was.
    if (moved > 0 && (moved > height / 2 || d.speed > CLOSING_SPEED)) close();
    else setOffset(0);
  };
  // A cancelled pointer, as when the browser takes over the gesture, puts the sheet back and does
  // not close it.
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
  };
  // The caller has to connect all the parts: the ref and offset to the sheet, the handlers to the
  // strip.
  return {
    sheet,
    offset,
    dragging: drag.current !== null,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
  };
}

function HelpSheet({ modal }: { modal: ModalHandle<void> }) {
  // Shared by the button and the drag; it pops without a value, as the sheet has no result to
  // give.
  const close = () => modal.pop();
  const { sheet, offset, dragging, handlers } = useDragToClose(close);
  return (
    <div
      ref={sheet}
      className={dragging ? `${styles.sheet} ${styles.dragging}` : styles.sheet}
      style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
      role="dialog"
      aria-modal="true"
      aria-label="Help"
    >
      <div className={styles.strip} {...handlers}>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <CloseGlyph />
        </button>
      </div>
      <div className={styles.list}>
        <section className={styles.section}>
          <h2 className={styles.title}>Purchasing services</h2>
          <p className={`${styles.paragraph} ${styles.purchasing}`}>
            {[
              "You can buy all goods from 1688,Taobao/Tmall,Pinduoduo,Jingdong etc. online Chinese shopping sources through Tradora APP, everything is 100% the same as original sources.",
              "We have professional buying team to help you buy goods from original sources and delivery to you.it will save your time and solve all problem during whole process.",
              "Please click below link if you want to know more details of Purchasing service:",
            ].join("\n")}
          </p>
          <HelpLink text="Tradora Shopping Guide" route="/ShoppingAgentGuide" />
          <div className={styles.linkGap} />
          <HelpLink text="Tradora Purchase Notice" route="/PurchaseNotice" />
        </section>
        <hr className={styles.separator} />
        <section className={styles.section}>
          <h2 className={styles.title}>Delivery services</h2>
          <p className={`${styles.paragraph} ${styles.delivery}`}>
            {[
              "You can buy goods by yourself from offline shop or other sources,then delivery parcels to our warehouse, we will receive and pack all goods together, then delivery to destination address that you want.",
              "We have many channels and ways of transportation and there is always one suitable for you.",
              "Please click below link if you want to know more Details of Delivery Service:",
            ].join("\n")}
          </p>
          <HelpLink text="Tradora Parcel Forwarding Guide" route="/ForwardingGuide" />
        </section>
        <hr className={styles.separator} />
        <section className={styles.section}>
          <h2 className={styles.title}>Other Help</h2>
          <HelpLink text="1. introduction of APP structure and function" route="/Introduction" />
          <HelpLink text="2. How to Registered a account" route="/HowToRegistered" />
          <HelpLink text="3. How to Recharge wallet" route="/HowToRechargeWallet" />
          <div className={styles.end} />
        </section>
      </div>
    </div>
  );
}

export class CommonBottomSheet {
  /** Opens the help sheet and returns at once; it closes by its button, the shade, a drag down or back. */
  static showBottomHelpSheet(): void {
    // The builder passes the modal's handle to the sheet, which closes itself through it. The
    // promise is not awaited, so a failure to show the sheet ends in the log and does not reach
    // the caller.
    showModalBottomSheet<void>({ builder: (modal) => <HelpSheet modal={modal} /> }).catch((error: unknown) =>
      Log.e(`showBottomHelpSheet----${String(error)}`),
    );
  }
}
