import type { ReactNode } from "react";
import { Global } from "../utils/global";
import { Log } from "../utils/log";
import type { NavigatorState } from "./navigator_state";
import { retryingLazy } from "./retrying_lazy";
import { PopupRoute } from "./route";
import type { SheetCorners } from "./sheet_corners";

/** What a dialog or sheet gets to close itself. */
export interface ModalHandle<T> {
  readonly route: PopupRoute<T>;
  readonly barrierDismissible: boolean;
  /** Closes this dialog with a result (it need not be the top route). */
  pop(result?: T): void;
  /** A tap on the barrier: closes the dialog like back does, when the barrier may close it. */
  dismiss(): void;
}

export interface ModalOptions<T> {
  builder: (modal: ModalHandle<T>) => ReactNode;
  /** Default true. */
  barrierDismissible?: boolean;
}

/** A dialog route just pushed: its handle, and the promise of the result it is closed with. */
export interface OpenedModal<T> {
  readonly modal: ModalHandle<T>;
  readonly result: Promise<T | undefined>;
}

function pushModal<T>(
  options: ModalOptions<T>,
  wrap: (content: ReactNode, modal: ModalHandle<T>) => ReactNode,
): Promise<T | undefined> {
  const opened = openModal(options, wrap);
  return opened === null ? Promise.reject(new Error("no navigator is mounted")) : opened.result;
}

function openModal<T>(
  options: ModalOptions<T>,
  wrap: (content: ReactNode, modal: ModalHandle<T>) => ReactNode,
): OpenedModal<T> | null {
  const navigator: NavigatorState | null = Global.navigatorKey.currentState;
  if (navigator === null) return null;
  const barrierDismissible = options.barrierDismissible ?? true;
  const route: PopupRoute<T> = new PopupRoute<T>(
    { name: null },
    () => wrap(options.builder(modal), modal),
    barrierDismissible,
  );
  const modal: ModalHandle<T> = {
    route,
    barrierDismissible,
    pop: (result) => navigator.removeRoute(route, result),
    dismiss: () => {
      if (!barrierDismissible || navigator.currentRoute !== route) return;
      navigator.maybePop().catch((error: unknown) => Log.e(`dismiss----${String(error)}`));
    },
  };
  return { modal, result: navigator.push(route) };
}

/**
 * Shows a dialog as a route on the app's navigator: back and `pop` close it before the page below, and
 * the promise settles with the result it was closed with. The builder renders the whole dialog
 * (antd-mobile's declarative `Dialog` or `CenterPopup` with `visible`), wiring its mask to `dismiss`
 * and drawing it in the route's layer (`getContainer={usePopupContainer()}`), so that a page pushed
 * above covers it.
 */
export function showDialog<T = unknown>(options: ModalOptions<T>): Promise<T | undefined> {
  return pushModal(options, (content) => content);
}

/**
 * Like `showDialog`, but hands back the dialog's own handle at once, so the caller can close exactly this
 * dialog later (whatever was pushed above it meanwhile). Null when no navigator is mounted.
 */
export function openDialog<T = unknown>(options: ModalOptions<T>): OpenedModal<T> | null {
  return openModal(options, (content) => content);
}

const BottomSheetFrame = retryingLazy(() =>
  import("./bottom_sheet_frame").then((m) => ({ default: m.BottomSheetFrame })),
);

/**
 * Shows a bottom sheet as a route; the builder renders the sheet's content. `corners` are the sheet's as
 * its design rounds them (the app's 16 at the top unless given).
 */
export function showModalBottomSheet<T = unknown>(
  options: ModalOptions<T> & { isDismissible?: boolean; corners?: SheetCorners },
): Promise<T | undefined> {
  return pushModal({ ...options, barrierDismissible: options.isDismissible ?? true }, (content, modal) => (
    <BottomSheetFrame modal={modal as ModalHandle<unknown>} corners={options.corners}>
      {content}
    </BottomSheetFrame>
  ));
}
