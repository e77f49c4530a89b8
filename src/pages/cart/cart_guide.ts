// The cart's first-use coach marks: five targets owned by the page, shown by the first store block 400 ms
// after it is created, once per device ("CartStoreGuide"). The page marks each target's element with
// `data-guide`, one name per page, so that the tab's cart and a "/CartPage" route never share one.
import { type RefObject, useEffect } from "react";
import { cartModel } from "../../provider/cart_provider";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { type GuideOverlay, type GuideTarget, NewMemberGuide } from "../../utils/new_member_guide";

const GUIDE_DELAY_MS = 400;
const SKIP_ALIGNMENT = { x: 1, y: 0.6 } as const;

export type CartGuideTarget =
  "target_revise" | "target_add" | "target_delete" | "target_done" | "target_checkout";

/** The `data-guide` value of one target on the page `pageId`. */
export const guideMark = (pageId: string, target: CartGuideTarget): string => `${pageId}-${target}`;

const selector = (pageId: string, target: CartGuideTarget) => `[data-guide="${guideMark(pageId, target)}"]`;

/** The five targets, in the tour's order. */
export function initTargets(pageId: string): GuideTarget[] {
  const marks: Array<[CartGuideTarget, string, GuideTarget["side"]]> = [
    ["target_revise", "Edit items in shopping cart.", "bottom"],
    ["target_add", "Add or reduce the item.", "bottom"],
    ["target_delete", "Delete the item.", "bottom"],
    ["target_done", "Save edit results.", "bottom"],
    ["target_checkout", "Select the items and submit the order.", "top"],
  ];
  return marks.map(([identify, text, side]) => ({
    identify,
    element: selector(pageId, identify),
    text,
    side,
  }));
}

/** Whether the cart's tour is on screen (a second block then shows none). */
function isGuideShowing(): boolean {
  const overlay = cartModel().guideOverlay as GuideOverlay | null;
  return overlay?.isShowing ?? false;
}

/**
 * Runs the tour from the first store block. "target_revise" puts the block into store edit mode (at once,
 * so the next targets exist); "target_done", finish and skip take it out, sending nothing. Nothing shows
 * while a tour is already on screen or while the block sits in a hidden tab; the block's end takes its
 * own overlay away unremembered, so its successor shows it again.
 */
export function useStoreGuide({
  enabled,
  targets,
  block,
  setStoreEdit,
}: {
  enabled: boolean;
  targets: readonly GuideTarget[];
  block: RefObject<HTMLElement | null>;
  setStoreEdit: (on: boolean) => void;
}): void {
  const { route } = useRoute();
  // The tour is tried once per block: its identity, not its renders, decides.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per block
  useEffect(() => {
    Log.d("店铺初始化-------------");
    if (!enabled) return;
    let overlay: GuideOverlay | null = null;
    let alive = true;
    const timer = setTimeout(() => {
      if (isGuideShowing() || block.current?.closest("[inert]") != null) return;
      const leave = () => {
        if (alive) setStoreEdit(false);
      };
      NewMemberGuide.showTutorial(
        route,
        (target) => {
          if (target.identify === "target_revise") setStoreEdit(true);
          else if (target.identify === "target_done") setStoreEdit(false);
        },
        leave,
        leave,
        "CartStoreGuide",
        targets,
        { alignSkip: SKIP_ALIGNMENT },
      )
        .then((shown) => {
          if (!alive) {
            shown?.close();
            return;
          }
          overlay = shown;
          cartModel().guideOverlay = shown;
        })
        .catch((error: unknown) => Log.e(`CartStoreGuide----${String(error)}`));
    }, GUIDE_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
      overlay?.close();
    };
  }, []);
}
