// The arithmetic of the activity count-down: which phase an activity is in and how a running count
// ticks. Pure, so that the component only holds state and a timer.

/** 0 upcoming (more than three days away), 1 counting to the start, 2 counting to the end, 3 ended. */
export type CountDownPhase = 0 | 1 | 2 | 3;

export interface CountDownValue {
  /** null until the phase has been worked out once with both times known. */
  readonly phase: CountDownPhase | null;
  /** Whole hours left; not limited to 23. */
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** Whether the one-second timer should run. */
  readonly ticking: boolean;
}

export const INITIAL_COUNT_DOWN: CountDownValue = {
  phase: null,
  hours: 0,
  minutes: 0,
  seconds: 0,
  ticking: false,
};

/** How long before the start the live count begins. */
const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

/** Splits a span into whole hours (unbounded), minutes and seconds. */
export function splitTimeLeft(ms: number): { hours: number; minutes: number; seconds: number } {
  const totalSeconds = Math.floor(ms / 1000);
  return {
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/**
 * Works out the phase and the time left at `now`. Without a start or an end time nothing changes. When
 * `now` falls exactly on the three-day mark, the start or the end, the phase stays as it was; the timer
 * is then kept (or started) so that the next tick reads the clock again instead of freezing the count.
 */
export function judgeTime(
  previous: CountDownValue,
  now: number,
  startTime: Date | null | undefined,
  endTime: Date | null | undefined,
): CountDownValue {
  if (startTime == null || endTime == null) return previous;
  const start = startTime.getTime();
  const end = endTime.getTime();
  const mark = start - THREE_DAYS_MS;
  if (now < mark) return { ...previous, phase: 0, ticking: false };
  if (now > mark && now < start) return { phase: 1, ...splitTimeLeft(start - now), ticking: true };
  if (now > start && now < end) return { phase: 2, ...splitTimeLeft(end - now), ticking: true };
  if (now > end) return { ...previous, phase: 3, ticking: false };
  return { ...previous, ticking: true };
}

/**
 * One second of a running count. Seconds run down first; at zero a minute (or an hour) is borrowed.
 * When hours and minutes are both zero, the phase is worked out again from the clock, which turns a
 * finished count into the next phase and corrects the last minute of each count.
 */
export function tickCountDown(
  value: CountDownValue,
  now: number,
  startTime: Date | null | undefined,
  endTime: Date | null | undefined,
): CountDownValue {
  if (value.seconds >= 1) return { ...value, seconds: value.seconds - 1 };
  let { hours, minutes } = value;
  if (minutes >= 1) {
    minutes -= 1;
  } else if (hours >= 1) {
    minutes = 59;
    hours -= 1;
  }
  if (hours > 0 || minutes > 0) return { ...value, hours, minutes, seconds: 59, ticking: true };
  return judgeTime({ ...value, hours, minutes, seconds: 0, ticking: false }, now, startTime, endTime);
}

/** The text of a count box: 0 to 9 get a leading zero, anything else is written in full. */
export function countBoxText(value: number): string {
  return value >= 0 && value <= 9 ? `0${value}` : String(value);
}

/** The label of each phase; empty before the phase is known. */
export function countDownLabel(phase: CountDownPhase | null): string {
  switch (phase) {
    case 0:
      return "Upcoming";
    case 1:
      return "Begins in";
    case 2:
      return "Ends in";
    case 3:
      return "Activity Ended";
    default:
      return "";
  }
}
