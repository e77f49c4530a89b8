// The coach-mark guide over three controls of this section, remembered under "HomeGuide"; the line
// below the button tells what became of the last start.
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../../router/navigator";
import { Log } from "../../../utils/log";
import { type GuideOverlay, type GuideTarget, NewMemberGuide } from "../../../utils/new_member_guide";
import type { GallerySection } from "../kit_gallery";
import kit from "./10_kit_a.module.css";
import styles from "./60_guide.module.css";

/**
 * The outcome line has several writers: the three guide callbacks and the handler that runs once
 * showTutorial resolves. Whichever wrote last is what the user reads. A rejected start is logged
 * and leaves the earlier text standing.
 */
function Guide() {
  const { route } = useRoute();
  const [outcome, setOutcome] = useState("not started");
  // A ref and not state, because the cleanup is set up once at mount and must find the guide of
  // the latest start; a state value captured there would still be null.
  const overlay = useRef<GuideOverlay | null>(null);
  const search = useRef<HTMLSpanElement>(null);
  const cart = useRef<HTMLSpanElement>(null);
  const account = useRef<HTMLSpanElement>(null);
  // Leaving the page before the end takes the guide away unremembered.
  useEffect(() => () => overlay.current?.close(), []);

  // The element refs are read at click time, when the spans are mounted. Read during the first
  // render they would still be null, and the fallback "" would be used.
  const start = () => {
    const targets: GuideTarget[] = [
      { identify: "search", element: search.current ?? "", text: "Search goods by words or a link" },
      { identify: "cart", element: cart.current ?? "", text: "Your cart keeps what you picked" },
      { identify: "account", element: account.current ?? "", text: "Orders, wallet and settings" },
    ];
    // The callbacks go by position: a tapped target, the end, then a skip. Swapping the last two
    // would still compile but report the wrong outcome.
    NewMemberGuide.showTutorial(
      route,
      (target) => setOutcome(`tapped ${target.identify}`),
      () => setOutcome("finished"),
      () => setOutcome("skipped"),
      "HomeGuide",
      targets,
    )
      .then((shown) => {
        // May be null, in which case there is nothing for the cleanup to close and the line says
        // "not shown".
        overlay.current = shown;
        setOutcome(shown === null ? "not shown" : "showing");
      })
      .catch((error: unknown) => Log.e(`gallery guide----${String(error)}`));
  };

  return (
    <div>
      <div className={kit.row}>
        <span ref={search} className={styles.target}>
          Search
        </span>
        <span ref={cart} className={styles.target}>
          Cart
        </span>
        <span ref={account} className={styles.target}>
          Account
        </span>
      </div>
      <div className={kit.row}>
        <button type="button" className={kit.button} onClick={start}>
          Start guide
        </button>
        <output aria-label="Guide outcome">{outcome}</output>
      </div>
    </div>
  );
}

export const section: GallerySection = { title: "Coach-mark guide", render: () => <Guide /> };
