// The six password cells: a rounded grey frame split into six, with one black dot per typed digit. The
// digits themselves are never drawn.
import { PAY_PASSWORD_LENGTH } from "./key_event";
import styles from "./main_keyboard.module.css";

/** The field in design units (the SVG scales with the width). */
const WIDTH = 240;
const HEIGHT = 40;
const CELL = WIDTH / PAY_PASSWORD_LENGTH;
const GREY = "rgb(112, 112, 112)";

/** `MyCustom`'s drawing: frame, five dividers, a dot in each filled cell. */
function MyCustom({ dots }: { dots: number }) {
  const dividers = Array.from({ length: PAY_PASSWORD_LENGTH - 1 }, (_, i) => (i + 1) * CELL);
  const filled = Array.from({ length: Math.min(dots, PAY_PASSWORD_LENGTH) }, (_, i) => i * CELL + CELL / 2);
  return (
    <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} className={styles.cells} aria-hidden="true" focusable="false">
      <rect
        x={0.5}
        y={0.5}
        width={WIDTH - 1}
        height={HEIGHT - 1}
        rx={HEIGHT / 12}
        fill="none"
        stroke={GREY}
        strokeWidth={1}
      />
      {dividers.map((x) => (
        <line key={x} x1={x} y1={0} x2={x} y2={HEIGHT} stroke={GREY} strokeWidth={1} />
      ))}
      {filled.map((cx) => (
        <circle key={cx} data-dot cx={cx} cy={HEIGHT / 2} r={CELL / 8} fill="#000000" />
      ))}
    </svg>
  );
}

/** Shows how many digits `data` holds; tapping it does nothing. */
export function CustomJPasswordField({ data }: { data: string }) {
  const count = Math.min(data.length, PAY_PASSWORD_LENGTH);
  return (
    <div className={styles.cellsBox} role="img" aria-label={`Payment password: ${count} of 6 digits`}>
      <MyCustom dots={count} />
    </div>
  );
}
