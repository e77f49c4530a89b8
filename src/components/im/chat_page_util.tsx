// TEMPORARY: stands in for the chat page's `ChatPageUtil` until the chat-page issue builds it here; that
// issue replaces this file and keeps `showImgPlus` as it is, since the guide, goods and bank-transfer pages
// call it.
import { Capacitor } from "@capacitor/core";
import { ImageViewer } from "antd-mobile";
import { type MouseEvent, type TouchEvent, useRef } from "react";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import styles from "./chat_page_util.module.css";

/**
 * Where a picture comes from: a server address, a file on the device, or a picture bundled with the app
 * (the address the bundler gave it).
 */
export type ImgKind = "network" | "file" | "asset";

/** The address an `<img>` draws a picture of the given kind from. */
export function pictureSource(kind: ImgKind, picture: string): string {
  switch (kind) {
    case "network":
      // The browser's own cache keeps it; the chat page's viewer goes through the picture cache.
      return picture;
    case "file":
      return Capacitor.convertFileSrc(picture);
    case "asset":
      return picture;
  }
}

/** A pointer that travels further than this between press and release was a pan, not a tap. */
const TAP_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  /** A second finger came down: a pinch, not a tap. */
  pinched: boolean;
}

const moved = (press: Press, x: number, y: number) => Math.hypot(x - press.x, y - press.y) > TAP_SLOP_PX;

function FullScreenPicture({ src, width, modal }: { src: string; width: number; modal: ModalHandle<void> }) {
  const pointer = useRef<Press | null>(null);
  const touch = useRef<Press | null>(null);
  // The viewer's own tap recognizer drops a tap that lasts no measurable time, and a mouse or pen never
  // reaches it where the device has touch; taps of every kind close it here too. Closing twice is harmless.
  // Capture phase throughout: the viewer's mask stops clicks from bubbling out of it.
  const onClick = (event: MouseEvent) => {
    const press = pointer.current;
    if (press === null || !moved(press, event.clientX, event.clientY)) modal.pop();
  };
  const onTouchStart = (event: TouchEvent) => {
    const first = event.touches[0];
    if (event.touches.length === 1 && first !== undefined)
      touch.current = { x: first.clientX, y: first.clientY, pinched: false };
    else if (touch.current !== null) touch.current.pinched = true;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const press = touch.current;
    const last = event.changedTouches[0];
    if (event.touches.length > 0 || press === null || last === undefined) return;
    touch.current = null;
    if (press.pinched || moved(press, last.clientX, last.clientY)) return;
    // No click after it: it would land on the page under the closed viewer.
    if (event.cancelable) event.preventDefault();
    modal.pop();
  };
  return (
    <div
      className={styles.events}
      onPointerDownCapture={(event) => {
        pointer.current = { x: event.clientX, y: event.clientY, pinched: false };
      }}
      onClickCapture={onClick}
      onTouchStartCapture={onTouchStart}
      onTouchEndCapture={onTouchEnd}
    >
      <ImageViewer
        image={src}
        visible
        getContainer={usePopupContainer()}
        classNames={{ mask: styles.backdrop, body: styles.body }}
        imageRender={(image, { ref }) => (
          <img
            ref={ref}
            src={image}
            alt="Shown full screen"
            className={styles.picture}
            style={{ width: `calc(${width} * var(--u))` }}
            draggable={false}
          />
        )}
        onClose={() => modal.pop()}
      />
    </div>
  );
}

export class ChatPageUtil {
  /**
   * Shows a picture full screen on a dimmed black backdrop, zoomable; a tap or back closes it. `width` is
   * the picture's width in design units. Settles when the viewer has closed.
   */
  static async showImgPlus(kind: ImgKind, width: number, picture: string): Promise<void> {
    const src = pictureSource(kind, picture);
    await showDialog<void>({
      builder: (modal) => <FullScreenPicture src={src} width={width} modal={modal} />,
    });
  }
}
