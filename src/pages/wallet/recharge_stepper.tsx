// The three-step row of the bank-transfer top-up pages: one icon per step with its text below, joined
// by thin lines. A step is reached when its index is at most `currentIndex`; a line is full once the
// step after it is reached. The pages choose the icons and their colours.
import { BankcardOutline, CheckOutline, EditSOutline } from "antd-mobile-icons";
import { Fragment, type ReactNode } from "react";
import { DiyTheme } from "../../utils/theme";
import styles from "./recharge_stepper.module.css";

export interface RechargeStepperProps {
  currentIndex: number;
  iconList: readonly (ReactNode | null | undefined)[];
  textList: readonly string[];
}

const PRIMARY = DiyTheme.primaryColor.css;
/** The primary colour at 20 %. */
const PRIMARY_FADED = "rgba(51, 0, 255, 0.2)";
/** The text of a step not reached yet: the primary colour at 70 %, the faintest that stays readable. */
const PRIMARY_FADED_TEXT = "rgba(51, 0, 255, 0.7)";

/** Whether step `i` of `n` is reached at `currentIndex` (the last step only when it is the current). */
export function stepActive(i: number, n: number, currentIndex: number): boolean {
  return i === n - 1 ? i === currentIndex : i <= currentIndex;
}

export function RechargeStepper({ currentIndex, iconList, textList }: RechargeStepperProps) {
  const n = textList.length;
  return (
    <ol className={styles.row} aria-label="Steps">
      {textList.map((text, i) => {
        const active = stepActive(i, n, currentIndex);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps never move
          <Fragment key={i}>
            <li
              className={styles.step}
              aria-current={i === currentIndex ? "step" : undefined}
              data-active={active}
            >
              <span className={styles.icon}>{iconList[i] ?? null}</span>
              <span className={styles.text} style={{ color: active ? PRIMARY : PRIMARY_FADED_TEXT }}>
                {text}
              </span>
            </li>
            {i < n - 1 && (
              <li
                aria-hidden="true"
                className={styles.line}
                data-full={i < currentIndex}
                style={{ background: i < currentIndex ? PRIMARY : PRIMARY_FADED }}
              />
            )}
          </Fragment>
        );
      })}
    </ol>
  );
}

const FIRST = "Transfer Money\n to Designated Account";
const LAST = "Finish \nSubmit";

/** The stepper of each page of the flow, at `step` 0, 1 or 2. */
export function rechargeStepperAt(step: 0 | 1 | 2): RechargeStepperProps {
  const colour = (i: number) => (i <= step ? PRIMARY : PRIMARY_FADED);
  return {
    currentIndex: step,
    iconList: [
      <BankcardOutline key="card" color={colour(0)} aria-hidden="true" />,
      <EditSOutline key="edit" color={colour(1)} aria-hidden="true" />,
      <CheckOutline key="check" color={colour(2)} aria-hidden="true" />,
    ],
    textList: [FIRST, step === 0 ? "Fill the transfer infomation" : "Fill the transfer information", LAST],
  };
}
