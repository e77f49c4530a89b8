// The count-down of a time-limited sales activity (flash sale): "Upcoming" while the start is more than
// three days away, a live count to the start, a live count to the end, then "Activity Ended".
import { type CSSProperties, useEffect, useReducer, useRef } from "react";
import type { Color } from "../../utils/theme";
import styles from "./count_down.module.css";
import {
  type CountDownValue,
  countBoxText,
  countDownLabel,
  INITIAL_COUNT_DOWN,
  judgeTime,
  tickCountDown,
} from "./count_down_clock";

export interface CountDownProps {
  /** When the activity begins. */
  startTime?: Date | null;
  /** When the activity ends. */
  endTime?: Date | null;
  /** Style of the label; the surrounding style when absent. */
  labelStyle?: CSSProperties;
  /** Colour of the numbers in the count boxes; white when absent. */
  timeTextColor?: Color | null;
  /** Background of the count boxes; black when absent. */
  timeBgColor?: Color | null;
}

interface TickAction {
  now: number;
  startTime: Date | null | undefined;
  endTime: Date | null | undefined;
}

function reduceTick(value: CountDownValue, action: TickAction): CountDownValue {
  return tickCountDown(value, action.now, action.startTime, action.endTime);
}

/**
 * The phase is worked out when the component is first shown and again only when a count reaches zero,
 * so new times given to a shown count-down take effect then; callers that want new times at once give
 * the component a key made of the two times. Exactly one timer runs while a count is shown, and it ends
 * with the component.
 */
export function CountDown({ startTime, endTime, labelStyle, timeTextColor, timeBgColor }: CountDownProps) {
  const [value, dispatch] = useReducer(reduceTick, undefined, () =>
    judgeTime(INITIAL_COUNT_DOWN, Date.now(), startTime, endTime),
  );
  // A tick works out a phase with the times the component has at that moment.
  const times = useRef({ startTime, endTime });
  useEffect(() => {
    times.current = { startTime, endTime };
  });

  const ticking = value.ticking;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => {
      dispatch({ now: Date.now(), ...times.current });
    }, 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  const counting = value.phase === 1 || value.phase === 2;
  const boxStyle: CSSProperties = {
    color: timeTextColor?.css ?? "#ffffff",
    background: timeBgColor?.css ?? "#000000",
  };
  return (
    <div className={styles.row} role="timer" aria-live="off">
      <span style={labelStyle}>{countDownLabel(value.phase)}</span>
      {counting && (
        <>
          <CountTime timeInt={value.hours} style={boxStyle} />
          <CountTime timeInt={value.minutes} style={boxStyle} />
          <CountTime timeInt={value.seconds} style={boxStyle} />
        </>
      )}
    </div>
  );
}

/** One count box. */
function CountTime({ timeInt, style }: { timeInt: number; style: CSSProperties }) {
  return (
    <span className={styles.box} style={style}>
      {countBoxText(timeInt)}
    </span>
  );
}
