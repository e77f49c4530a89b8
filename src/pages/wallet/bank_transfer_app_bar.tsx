// The app bar of the bank-transfer top-up pages: the title on the light primary background and, below
// it, the three-step row at the page's step.
import { GuideAppBar } from "../account/guide/guide_app_bar";
import styles from "./bank_transfer.module.css";
import { RechargeStepper, rechargeStepperAt } from "./recharge_stepper";

export function ArtiAppBar({ step }: { step: 0 | 1 | 2 }) {
  return (
    <div className={styles.appBar}>
      <GuideAppBar title="Bank transfer recharge" />
      <section className={styles.stepper} aria-label="Recharge steps">
        <RechargeStepper {...rechargeStepperAt(step)} />
      </section>
    </div>
  );
}
