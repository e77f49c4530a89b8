// The Account tab's coach marks: 300 ms after the page is created, once per device ("AccountGuide").
import { type RefObject, useEffect } from "react";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { type GuideOverlay, type GuideTarget, NewMemberGuide } from "../../utils/new_member_guide";
import { ScreenAdapter } from "../../utils/screen_adapter";

const GUIDE_DELAY_MS = 300;

/** What the four coach marks point at. */
export interface AccountGuideAnchors {
  balance: RefObject<HTMLSpanElement | null>;
  wallet: RefObject<HTMLButtonElement | null>;
  recharge: RefObject<HTMLButtonElement | null>;
  order: RefObject<HTMLElement | null>;
}

/** The four targets, in order; an anchor not on screen is left out. */
function initTargets(anchors: AccountGuideAnchors): GuideTarget[] {
  const marks: Array<[string, HTMLElement | null, string, GuideTarget["side"]]> = [
    ["target_balance", anchors.balance.current, "View wallet balance.", "bottom"],
    ["target_wallet", anchors.wallet.current, "View recharge record and modify password.", "bottom"],
    ["target_recharge", anchors.recharge.current, "Click to recharge your wallet.", "bottom"],
    ["target_order", anchors.order.current, "View the status and details of all orders.", "top"],
  ];
  return marks.flatMap(([identify, element, text, side]) =>
    element === null ? [] : [{ identify, element, text, side }],
  );
}

/**
 * Shows the guide over the main page (the tab has no route of its own). A tap on "target_recharge"
 * moves the content at once to h(300), so that the order section is in view for the last mark.
 */
export function useAccountGuide(anchors: AccountGuideAnchors, content: RefObject<HTMLElement | null>): void {
  const { route } = useRoute();
  useEffect(() => {
    let overlay: GuideOverlay | null = null;
    let closed = false;
    const onClickTarget = (target: GuideTarget) => {
      if (target.identify !== "target_recharge") return;
      // The design's 500 µs ease is a jump.
      if (content.current !== null) content.current.scrollTop = ScreenAdapter.h(300);
    };
    const timer = setTimeout(() => {
      NewMemberGuide.showTutorial(
        route,
        onClickTarget,
        () => undefined,
        () => undefined,
        "AccountGuide",
        initTargets(anchors),
      )
        .then((shown) => {
          if (closed) shown?.close();
          else overlay = shown;
        })
        .catch((error: unknown) => Log.e(`AccountGuide----${String(error)}`));
    }, GUIDE_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      overlay?.close();
    };
  }, [route, anchors, content]);
}
