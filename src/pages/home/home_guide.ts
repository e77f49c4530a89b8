// The home tour: the currency entry, the search bar, the marketplace and mall icons and, when vouchers
// were stored, the vouchers block; once per installation ("HomeGuide") and only for a signed-in user. Its
// code loads only when it may show.
import type { RefObject } from "react";
import type { Route } from "../../router/navigator_state";
import type { GuideOverlay, GuideTarget } from "../../utils/new_member_guide";
import { Storage, StorageKey } from "../../utils/storage";

export interface HomeGuideAnchors {
  exchange: RefObject<HTMLElement | null>;
  search: RefObject<HTMLElement | null>;
  marketIcon: RefObject<HTMLElement | null>;
  mallIcon: RefObject<HTMLElement | null>;
  couponCenter: RefObject<HTMLElement | null>;
}

/** The targets in order; the vouchers block only when there were stored vouchers; one not drawn is left out. */
function initTargets(anchors: HomeGuideAnchors, withVouchers: boolean): GuideTarget[] {
  const marks: Array<[string, HTMLElement | null, string, GuideTarget["side"], string?]> = [
    [
      "target_exchange",
      anchors.exchange.current,
      "Click here to convert exchange rate.",
      "bottom",
      "Convert Exchange Rate",
    ],
    ["target_search", anchors.search.current, "Please search products/paste your link.", "bottom"],
    ["target_1688_icon", anchors.marketIcon.current, "Click here to view 1688 products.", "right"],
    ["target_tradmart_icon", anchors.mallIcon.current, "Click here to view Tradmart products.", "bottom"],
  ];
  if (withVouchers) {
    marks.push(["target_coupon_center", anchors.couponCenter.current, "View and get coupons.", "top"]);
  }
  return marks.flatMap(([identify, element, text, side, title]) =>
    element === null ? [] : [{ identify, element, text, side, ...(title === undefined ? {} : { title }) }],
  );
}

/** Starts the tour over the main page's route; `onEnd` runs when it is finished or skipped. */
export async function startHomeTour(
  route: Route,
  anchors: HomeGuideAnchors,
  withVouchers: boolean,
  onEnd: () => void,
): Promise<GuideOverlay | null> {
  if ((await Storage.getString(StorageKey.Token)) === null) return null;
  if ((await Storage.getString(StorageKey.HomeGuide)) !== null) return null;
  const { NewMemberGuide } = await import("../../utils/new_member_guide");
  return NewMemberGuide.showTutorial(
    route,
    () => undefined,
    onEnd,
    onEnd,
    StorageKey.HomeGuide,
    initTargets(anchors, withVouchers),
  );
}
