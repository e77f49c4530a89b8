// The app's one full-screen picture viewer: a dialog route over the current page, black at 0.5, fading in
// over 200 ms, the picture fitted whole (contain) in a zoomable view. A tap anywhere or back closes it.
// Loaded on the first opening, so no page carries it or its gesture library before then.
import { SpinLoading } from "antd-mobile";
import { ExclamationCircleOutline } from "antd-mobile-icons";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import styles from "./picture_viewer.module.css";

const VIEWER_ZOOM = { initialScale: 1, minScale: 0.9, maxScale: 3 } as const;

/** A pointer that travels further than this between press and release was a pan, not a tap. */
const TAP_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  /** A pinch or a pan of the picture happened since: not a tap. */
  gestured: boolean;
}

/** An address for the picture while it is shown: a picked file gets an object URL, released on close. */
function useSource(picture: string | Blob): string | null {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof picture === "string") return;
    const made = URL.createObjectURL(picture);
    setObjectUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return typeof picture === "string" ? picture : objectUrl;
}

function FullScreenPicture({
  picture,
  width,
  modal,
}: {
  picture: string | Blob;
  width: number;
  modal: ModalHandle<void>;
}) {
  const src = useSource(picture);
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">("loading");
  const press = useRef<Press | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    // A second finger makes the press a pinch.
    if (press.current !== null && event.isPrimary === false) press.current.gestured = true;
    else press.current = { x: event.clientX, y: event.clientY, gestured: false };
  };
  const onClick = (event: React.MouseEvent) => {
    const p = press.current;
    press.current = null;
    if (p !== null && (p.gestured || Math.hypot(event.clientX - p.x, event.clientY - p.y) > TAP_SLOP_PX))
      return;
    modal.pop();
  };
  const gestured = () => {
    if (press.current !== null) press.current.gestured = true;
  };
  const box = { width: `calc(${width} * var(--u))`, maxWidth: "100%", height: "100%" };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: back (and the Escape key through it) closes the viewer
    <div
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label="Picture"
      onPointerDownCapture={onPointerDown}
      onClick={onClick}
    >
      <TransformWrapper
        initialScale={VIEWER_ZOOM.initialScale}
        minScale={VIEWER_ZOOM.minScale}
        maxScale={VIEWER_ZOOM.maxScale}
        centerOnInit
        doubleClick={{ disabled: true }}
        onPinchStart={gestured}
        onPanning={(_ref, event) => {
          const p = press.current;
          const point = "touches" in event ? event.touches[0] : event;
          if (
            p !== null &&
            point !== undefined &&
            Math.hypot(point.clientX - p.x, point.clientY - p.y) > TAP_SLOP_PX
          )
            gestured();
        }}
      >
        <TransformComponent wrapperStyle={box} contentStyle={box}>
          <img
            className={styles.picture}
            src={src ?? undefined}
            alt="Shown full screen"
            draggable={false}
            onLoad={() => setShown("loaded")}
            onError={() => setShown("failed")}
          />
        </TransformComponent>
      </TransformWrapper>
      {shown === "loading" && (
        <div className={styles.state} aria-hidden="true">
          <SpinLoading color="white" />
        </div>
      )}
      {shown === "failed" && (
        <div className={styles.state}>
          <ExclamationCircleOutline className={styles.failedIcon} aria-hidden="true" />
          <span>Image loading failed</span>
        </div>
      )}
    </div>
  );
}

/**
 * Shows a picture (an address, or a picked file) full screen, `width` design units wide. Settles when the
 * viewer has closed. Every opening starts at scale 1.
 */
export async function openPictureViewer(picture: string | Blob, width: number): Promise<void> {
  await showDialog<void>({
    builder: (modal) => <FullScreenPicture picture={picture} width={width} modal={modal} />,
  });
}
