// The forwarding tab's coach marks: 300 ms after the page starts, once per device ("ForwardingGuide").
// The timer and the overlay end with the page, which starts afresh on every visit of its tab.
import { type RefObject, useEffect } from "react";
import { useRoute } from "../../../router/navigator";
import { Log } from "../../../utils/log";
import { type GuideOverlay, type GuideTarget, NewMemberGuide } from "../../../utils/new_member_guide";
import { StorageKey } from "../../../utils/storage";

const FORWARDING_GUIDE_DELAY_MS = 300;
/** Corner radius of every highlight. */
const FORWARDING_GUIDE_RADIUS = 6;

export interface ForwardingGuideAnchors {
  copyAll: RefObject<HTMLSpanElement | null>;
  tracking: RefObject<HTMLDivElement | null>;
  category: RefObject<HTMLSpanElement | null>;
  submit: RefObject<HTMLSpanElement | null>;
}

/** The four targets in order; an anchor not on screen is left out. */
function initTargets(anchors: ForwardingGuideAnchors): GuideTarget[] {
  const marks: Array<[string, HTMLElement | null, string, GuideTarget["side"], string?]> = [
    [
      "target_copy_all",
      anchors.copyAll.current,
      "Copy and send our warehouse address to your supplier, so your goods can be delivered.",
      "bottom",
      "Copy All",
    ],
    [
      "target_tracking_number",
      anchors.tracking.current,
      "Ask the supplier for the tracking number and fill it in,so we are able to track your orders.",
      "bottom",
    ],
    ["target_category", anchors.category.current, "And then choose the category.", "top"],
    ["target_btn", anchors.submit.current, "Click here to submit.", "bottom"],
  ];
  return marks.flatMap(([identify, element, text, side, title]) =>
    element === null ? [] : [{ identify, element, text, side, ...(title === undefined ? {} : { title }) }],
  );
}

/** Offers the guide over the main page (the tab has no route of its own). */
export function useForwardingGuide(anchors: ForwardingGuideAnchors): void {
  const { route } = useRoute();
  useEffect(() => {
    let overlay: GuideOverlay | null = null;
    let closed = false;
    const timer = setTimeout(() => {
      NewMemberGuide.showTutorial(
        route,
        () => undefined,
        () => undefined,
        () => undefined,
        StorageKey.ForwardingGuide,
        initTargets(anchors),
        { radius: FORWARDING_GUIDE_RADIUS },
      )
        .then((shown) => {
          if (closed) shown?.close();
          else overlay = shown;
        })
        .catch((error: unknown) => Log.e(`ForwardingGuide----${String(error)}`));
    }, FORWARDING_GUIDE_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      overlay?.close();
    };
  }, [route, anchors]);
}
