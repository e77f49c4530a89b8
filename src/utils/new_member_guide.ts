// Coach-mark guides: a page points, one control after another, at what a new member should know. Each
// guide is shown once per installation: finishing or skipping it stores "true" under its key, and the
// keys survive logout. The overlay is driver.js; the "SKIP" button is our own, because driver.js places
// its buttons inside the popover, while ours sits at an alignment of the screen. Back ends a guide as
// "SKIP" does and then goes back as it would without the guide. On a wide window the guide keeps to the
// app's column.
import { type Driver, type DriveStep, driver } from "driver.js";
import "driver.js/dist/driver.css";
import type { Route } from "../router/navigator_state";
import type { AppRoute } from "../router/route";
import { Global } from "./global";
import { keepInColumn } from "./guide_column";
import { Log } from "./log";
import styles from "./new_member_guide.module.css";
import { Storage, StorageKey } from "./storage";

/** The keys a guide can be remembered under. */
export type GuideKey =
  | typeof StorageKey.CartStoreGuide
  | typeof StorageKey.AccountGuide
  | typeof StorageKey.HomeGuide
  | typeof StorageKey.SearchGuide
  | typeof StorageKey.ForwardingGuide
  | typeof StorageKey.RechargeGuide
  | typeof StorageKey.RechargeWayGuide
  | typeof StorageKey.RechargeFillGuide;

/** One control the guide points at. */
export interface GuideTarget {
  /** Names the target in log lines and for the page's tap handler. */
  identify: string;
  /** The control: a CSS selector or the element itself. */
  element: string | Element;
  /** The explanation shown beside the control. */
  text: string;
  /** A heading above the explanation (bold, larger). */
  title?: string;
  /** Where the explanation sits; beside the control where there is room when absent. */
  side?: "top" | "right" | "bottom" | "left";
}

/**
 * A position on the screen: x and y from −1 to 1, (0, 0) the centre, (1, 1) the bottom right corner. The
 * button's own box stays inside the screen, so (1, 1) puts its bottom right corner at the screen's.
 */
export interface Alignment {
  x: number;
  y: number;
}

/** Where "SKIP" sits unless the page asks otherwise: at the right edge, near the bottom. */
const DEFAULT_SKIP_ALIGNMENT: Alignment = { x: 1, y: 0.8 };

/** The look and timing shared by every guide. */
const GUIDE_OVERLAY = {
  shadowColor: "rgb(0, 0, 0)",
  /** The darkening: the shadow colour at this opacity. */
  shadowOpacity: 0.4,
  /** Space around a focused control, in CSS pixels. */
  padding: 10,
  skipText: "SKIP",
  /** Moving the focus from one control to the next. */
  focusAnimationMs: 600,
} as const;

/** The overlay a guide shows, for the page that asked for it. */
export interface GuideOverlay {
  readonly isShowing: boolean;
  /** Moves to the next target, or finishes after the last. */
  next(): void;
  /** As a tap on "SKIP". */
  skip(): void;
  /** Takes the overlay away without remembering anything (the page is closing): it comes back next time. */
  close(): void;
}

export interface ShowTutorialOptions {
  /** Where "SKIP" sits; `DEFAULT_SKIP_ALIGNMENT` when absent. */
  alignSkip?: Alignment;
  /** Corner radius of the highlight around a control, in CSS pixels (driver.js's 5 when absent). */
  radius?: number;
}

type Ending = "finish" | "skip" | "close";

function isCurrent(route: Route): boolean {
  return Global.navigatorKey.currentState?.currentRoute.id === route.id;
}

/** The stack's own entry for `route` while it is on top, to hear back on; null when none is. */
function onTopEntry(route: Route): AppRoute | null {
  const top = Global.navigatorKey.currentState?.currentRoute;
  return top !== undefined && top.id === route.id && typeof top.addWillPop === "function" ? top : null;
}

/** The CSS placement of a box at `align` inside the screen (the app's column). */
export function skipPlacement(align: Alignment): { left: string; top: string; transform: string } {
  const fx = (Math.min(1, Math.max(-1, align.x)) + 1) / 2;
  const fy = (Math.min(1, Math.max(-1, align.y)) + 1) / 2;
  return {
    left: `${fx * 100}%`,
    top: `${fy * 100}%`,
    transform: `translate(${-fx * 100}%, ${-fy * 100}%)`,
  };
}

function runHandler(name: string, handler: () => void): void {
  try {
    handler();
  } catch (error) {
    Log.e(`${name}---------${String(error)}`);
  }
}

async function remember(key: GuideKey, then: () => void, name: string): Promise<void> {
  try {
    await Storage.setString(key, "true");
  } catch (error) {
    Log.e(`showTutorial save---------${String(error)}`);
  }
  runHandler(name, then);
}

function makeOverlay(
  targets: readonly GuideTarget[],
  { align, radius, page }: { align: Alignment; radius: number | undefined; page: AppRoute | null },
  onClickTarget: (target: GuideTarget) => void,
  onEnd: (ending: Ending) => void,
): GuideOverlay {
  let ended = false;
  // The guide's own parts sit in a frame over the app's column.
  const frame = document.createElement("div");
  frame.className = styles.frame ?? "";
  const skipButton = document.createElement("button");
  skipButton.type = "button";
  skipButton.className = styles.skip ?? "";
  skipButton.textContent = GUIDE_OVERLAY.skipText;
  Object.assign(skipButton.style, skipPlacement(align));
  frame.append(skipButton);

  let tour: Driver | null = null;
  let stopFitting: () => void = () => undefined;
  let stopHearingBack: () => void = () => undefined;
  const takeDown = () => {
    stopHearingBack();
    stopFitting();
    frame.remove();
  };
  const settle = (how: Ending) => {
    if (ended) return;
    ended = true;
    takeDown();
    onEnd(how);
  };
  // driver.js reports no ending when it is destroyed while a step is still moving in, so the guide
  // settles every ending itself, and moving past the last target is its own too.
  const end = (how: Ending) => {
    if (ended) return;
    settle(how);
    tour?.destroy();
  };
  const advance = () => {
    if (ended) return;
    if (tour?.hasNextStep()) tour.moveNext();
    else end("finish");
  };
  skipButton.addEventListener("click", () => end("skip"));

  const steps: DriveStep[] = targets.map((target) => ({
    element: target.element,
    popover: { title: target.title, description: target.text, side: target.side },
    data: { identify: target.identify },
    onInteraction: (_element, _step, { region }) => {
      if (region !== "element") return;
      Log.d(`target----${target.identify}`);
      runHandler("onClickTarget", () => onClickTarget(target));
      advance();
      // The tap belongs to the guide, not to the control under it.
      return false;
    },
  }));

  tour = driver({
    steps,
    animate: true,
    duration: GUIDE_OVERLAY.focusAnimationMs,
    overlayColor: GUIDE_OVERLAY.shadowColor,
    overlayOpacity: GUIDE_OVERLAY.shadowOpacity,
    stagePadding: GUIDE_OVERLAY.padding,
    ...(radius === undefined ? {} : { stageRadius: radius }),
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: advance,
    showButtons: [],
    popoverClass: styles.popover ?? "",
    onDestroyed: () => settle("close"),
  });
  const shown = tour;
  document.body.append(frame);
  try {
    stopFitting = keepInColumn(frame, () => shown.getActiveElement() ?? null);
    shown.drive();
  } catch (error) {
    ended = true;
    takeDown();
    throw error;
  }
  // Back (the browser's, the phone's key, the page's own arrow) ends the guide as "SKIP" does and is
  // then let through to whatever back does on the page.
  stopHearingBack =
    page?.addWillPop(
      () => {
        end("skip");
        return true;
      },
      { first: true },
    ) ?? stopHearingBack;
  return {
    get isShowing() {
      return !ended;
    },
    next: advance,
    skip: () => end("skip"),
    close: () => end("close"),
  };
}

export class NewMemberGuide {
  /**
   * Shows the guide of `storageKey` over the page of `route`, unless that page is not on top, nobody is
   * signed in, or the guide was finished or skipped before. Completes with the overlay shown, or null.
   */
  static async showTutorial(
    route: Route,
    onClickTarget: (target: GuideTarget) => void,
    onFinish: () => void,
    onSkip: () => void,
    storageKey: GuideKey,
    targets: readonly GuideTarget[],
    { alignSkip = DEFAULT_SKIP_ALIGNMENT, radius }: ShowTutorialOptions = {},
  ): Promise<GuideOverlay | null> {
    try {
      const current = isCurrent(route);
      Log.d(`是否是当前页-------${current}`);
      if (!current) return null;
      if ((await Storage.getString(StorageKey.Token)) === null) return null;
      if ((await Storage.getString(storageKey)) !== null) return null;
      // A dialog may have opened while the store answered.
      if (!isCurrent(route) || targets.length === 0) return null;
      const page = onTopEntry(route);
      return makeOverlay(targets, { align: alignSkip, radius, page }, onClickTarget, (ending) => {
        if (ending === "close") return;
        Log.d(ending);
        const name = ending === "finish" ? "onFinish" : "onSkip";
        remember(storageKey, ending === "finish" ? onFinish : onSkip, name).catch((error: unknown) =>
          Log.e(`showTutorial---------${String(error)}`),
        );
      });
    } catch (error) {
      Log.e(`showTutorial---------${String(error)}`);
      return null;
    }
  }
}
