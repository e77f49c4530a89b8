// The moment the app's first screen is complete (the main page shown over the splash, its pictures on the
// way). Work that can wait (the picture cache's disk store, for one) starts after it, so that start-up's
// network and main thread belong to what the user sees first. The screen that completes the start calls
// `firstScreenShown()`; a start that never gets there (a deep link, a test) lets the waiters go after
// `FIRST_SCREEN_FALLBACK_MS` all the same.

/** How long after the page began a waiter goes on even when no screen said it was complete. */
const FIRST_SCREEN_FALLBACK_MS = 10_000;

let shown = false;
const waiting = new Set<() => void>();

/** Says the first screen is complete; only the first call counts. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const go of waiting) go();
  waiting.clear();
}

/** Whether the first screen has said it is complete. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Resolves once the first screen is complete, or once `fallbackMs` have passed since the page began,
 * whichever comes first.
 */
export function afterFirstScreen(fallbackMs: number = FIRST_SCREEN_FALLBACK_MS): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const go = () => {
      clearTimeout(timer);
      waiting.delete(go);
      resolve();
    };
    const timer = setTimeout(go, Math.max(0, fallbackMs - performance.now()));
    waiting.add(go);
  });
}

/** Forgets the signal (tests). */
export function resetFirstScreen(): void {
  shown = false;
  waiting.clear();
}
