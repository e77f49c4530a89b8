/*
 * Opens a bubble menu on a long press over a message and prints what was picked. The menu reports
 * a value, which is turned back into its text through ITEMS.
 */
import { useState } from "react";
import { FLBubbleMenuWidget } from "../../../components/bubble/bubble_menu";
import type { GallerySection } from "../kit_gallery";
import styles from "./30_widgets.module.css";

/**
 * Values must differ, since the lookup takes the first match; one not listed here is printed as
 * the bare number.
 */
const ITEMS = [
  { text: "copy", value: 0 },
  { text: "quote", value: 1 },
];

function BubbleMenuExample() {
  const [chosen, setChosen] = useState<string>("nothing yet");
  return (
    <div className={styles.stack}>
      <FLBubbleMenuWidget
        interaction="longPress"
        itemBuilder={() => ITEMS}
        onSelected={(value) => setChosen(ITEMS.find((item) => item.value === value)?.text ?? String(value))}
        anchorOffset={{ x: 0, y: 0 }}
      >
        <p className={styles.message}>Press and hold this message</p>
      </FLBubbleMenuWidget>
      <p className={styles.note}>Chosen: {chosen}</p>
    </div>
  );
}

export const section: GallerySection = {
  title: "Bubble menu",
  render: () => <BubbleMenuExample />,
};
