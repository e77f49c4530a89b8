// The guard of the primary and the icon-only buttons against repeated taps.

/** A tap at most this long after the previous one is ignored (the bound included). */
const REPEAT_TAP_WINDOW_MICROS = 1_000_000;

/** Milliseconds, fractions allowed; only differences are read. */
export type TapClock = () => number;

const monotonic: TapClock = () => performance.now();

/**
 * Remembers the last tap. Every tap, ignored or not, becomes the last tap, so a steady stream of taps
 * less than the window apart lets only the first one through.
 */
export class RepeatTapGuard {
  private lastTap: number | null = null;

  constructor(
    private readonly now: TapClock = monotonic,
    private readonly windowMicros: number = REPEAT_TAP_WINDOW_MICROS,
  ) {}

  /** Records a tap; true when it should reach the callback. */
  tap(): boolean {
    const now = this.now();
    const last = this.lastTap;
    this.lastTap = now;
    // Compared in whole microseconds, so that float noise in the millisecond clock cannot move the bound.
    return last === null || Math.round((now - last) * 1000) > this.windowMicros;
  }
}
