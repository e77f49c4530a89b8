// The coach marks of the top-up pages: shown `delayMs` after the page is ready, once per device; back
// while they are on screen skips them and leaves the page, and the timer and the overlay end with it.
import { useEffect, useRef } from "react";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import {
  type GuideKey,
  type GuideOverlay,
  type GuideTarget,
  NewMemberGuide,
} from "../../utils/new_member_guide";

export function useRechargeGuide(
  key: GuideKey,
  delayMs: number,
  targets: () => GuideTarget[],
  ready = true,
): void {
  const { route } = useRoute();
  const overlay = useRef<GuideOverlay | null>(null);
  const latestTargets = useRef(targets);
  latestTargets.current = targets;

  useEffect(() => {
    if (!ready) return;
    let closed = false;
    const timer = setTimeout(() => {
      NewMemberGuide.showTutorial(
        route,
        () => undefined,
        () => undefined,
        () => undefined,
        key,
        latestTargets.current(),
      )
        .then((shown) => {
          if (closed) shown?.close();
          else overlay.current = shown;
        })
        .catch((error: unknown) => Log.e(`${key}----${String(error)}`));
    }, delayMs);
    return () => {
      closed = true;
      clearTimeout(timer);
      overlay.current?.close();
      overlay.current = null;
    };
  }, [ready, route, key, delayMs]);
}
