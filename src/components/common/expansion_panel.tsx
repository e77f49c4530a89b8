// A panel with a tappable header whose body opens and closes in 200 ms. Its owner can also open or close
// it from outside: a given `expandSignal` decides at every render, after a header tap too.
import { type KeyboardEvent, type ReactNode, useEffect, useState } from "react";
import { usePageStorage } from "../../router/navigator";
import type { Color } from "../../utils/theme";
import styles from "./expansion_panel.module.css";

/** How long opening or closing takes, in milliseconds. */
export const EXPANSION_MS = 200;

export interface ExpansionDiyProps {
  /** At the start of the header; nothing takes no room. */
  leading?: ReactNode;
  /** The header's main content, over its free width. */
  title?: ReactNode;
  /** The body, top to bottom. */
  children?: ReactNode;
  /** Of the whole panel while open; none keeps it transparent. */
  backgroundColor?: Color | null;
  /** At the end of the header; it turns half a turn as the panel opens. */
  trailing?: ReactNode;
  /** Open at creation, unless the page storage holds this panel's flag. */
  initiallyExpanded?: boolean;
  /** When given, the panel is open (true) or closed (false) whatever the header's taps said. */
  expandSignal?: boolean | null;
  /** Where the open flag is kept in the route's page storage; without it the flag is not kept. */
  storageKey?: string;
  /** Told of every header tap, after the panel's own flag has flipped (an owner that keeps the flag). */
  onToggle?: () => void;
}

/** Where the animation stands: it runs from `startValue` at `startAt` towards `target`, 0 closed, 1 open. */
interface Motion {
  target: 0 | 1;
  startValue: number;
  startAt: number;
}

function valueAt(motion: Motion, now: number): number {
  const run = (now - motion.startAt) / EXPANSION_MS;
  return motion.target === 1 ? Math.min(1, motion.startValue + run) : Math.max(0, motion.startValue - run);
}

const hasContent = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== "";

export function ExpansionDiy({
  leading,
  title,
  children,
  backgroundColor,
  trailing,
  initiallyExpanded = false,
  expandSignal,
  storageKey,
  onToggle,
}: ExpansionDiyProps) {
  const storage = usePageStorage();
  const [isExpanded, setExpanded] = useState(() => {
    const saved = storageKey === undefined ? undefined : storage?.get(storageKey);
    return typeof saved === "boolean" ? saved : initiallyExpanded;
  });
  // The signal, when given, decides the direction at every render (diyHandle); the flag stays as tapped.
  const open = expandSignal ?? isExpanded;
  const target = open ? 1 : 0;
  const [motion, setMotion] = useState<Motion>({ target, startValue: target, startAt: 0 });
  const [atRest, setAtRest] = useState(true);

  if (motion.target !== target) {
    // A change of direction, from wherever the running animation is.
    const now = Date.now();
    setMotion({ target, startValue: valueAt(motion, now), startAt: now });
    setAtRest(false);
  }

  useEffect(() => {
    if (atRest) return;
    const left =
      motion.target === 1 ? (1 - motion.startValue) * EXPANSION_MS : motion.startValue * EXPANSION_MS;
    const timer = setTimeout(() => setAtRest(true), left);
    return () => clearTimeout(timer);
  }, [motion, atRest]);

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (storageKey !== undefined) storage?.set(storageKey, next);
    onToggle?.();
  };

  // Closed and at rest: the body is not there at all (not merely of no height).
  const closed = !open && atRest;
  const headerParts = (
    <>
      {hasContent(leading) && <span className={styles.leading}>{leading}</span>}
      <span className={styles.title}>{title}</span>
      {hasContent(trailing) && <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  const tappable = hasContent(leading) || hasContent(title) || hasContent(trailing);

  return (
    <div
      className={`${styles.panel} ${open ? styles.open : ""}`}
      style={{ "--panel-bg": backgroundColor?.css ?? "transparent" } as React.CSSProperties}
      data-motion={atRest ? (open ? "open" : "closed") : open ? "opening" : "closing"}
    >
      {tappable ? (
        // biome-ignore lint/a11y/useSemanticElements: the header's parts may hold controls of their own, which a <button> may not contain
        <div
          className={styles.header}
          role="button"
          tabIndex={0}
          aria-expanded={open}
          onClick={handleTap}
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              handleTap();
            }
          }}
        >
          {headerParts}
        </div>
      ) : (
        // Nothing to show and nothing to tap: the header takes no room.
        <div className={styles.header} />
      )}
      <div className={styles.body} aria-hidden={open ? undefined : true} inert={!open}>
        <div className={styles.bodyInner}>{closed ? null : children}</div>
      </div>
    </div>
  );
}
