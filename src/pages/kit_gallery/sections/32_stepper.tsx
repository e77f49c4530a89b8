/*
 * Drives a quantity stepper from a count held here, next to a disabled one with fixed props.
 * Stepping and typing change the same count, which stays at 1 or more.
 */
import { useState } from "react";
import { DiyStepper } from "../../../components/stepper/quantity_stepper";
import type { GallerySection } from "../kit_gallery";
import styles from "./30_widgets.module.css";

function StepperExample() {
  const [count, setCount] = useState(1);
  const [confirmed, setConfirmed] = useState<string | null>(null);
  return (
    <div className={styles.stack}>
      <DiyStepper
        isDisabled={false}
        isLeftDisabled={count <= 1}
        decreaseFun={() => setCount((c) => Math.max(1, c - 1))}
        incrementFun={() => setCount((c) => c + 1)}
        selectedCount={count}
        alertConfirmFun={(controller) => {
          // Stored before the check, so the note also shows text that leaves the count alone.
          setConfirmed(controller.text);
          // Plain digits are required: "", "-3" and "2.5" are ignored, "007" gives 7, and "0" is
          // raised to 1.
          if (/^[0-9]+$/.test(controller.text)) setCount(Math.max(1, Number(controller.text)));
        }}
      />
      <p className={styles.note}>Confirmed: {confirmed ?? "nothing yet"}</p>
      <section aria-label="disabled stepper">
        <DiyStepper
          isDisabled
          isLeftDisabled
          decreaseFun={() => {}}
          incrementFun={() => {}}
          selectedCount={0}
          alertConfirmFun={() => {}}
        />
      </section>
    </div>
  );
}

export const section: GallerySection = {
  title: "Quantity stepper",
  render: () => <StepperExample />,
};
