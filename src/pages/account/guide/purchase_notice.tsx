// "Purchase Notice": what the purchasing service covers, its two stages, and the logistics risks.
import { GuidePage } from "./guide_blocks";
import styles from "./purchase_notice.module.css";

/**
 * Array order is screen order, and the two "Stage" entries belong to item 2 only by standing right
 * after it. Each text is also its own React key, so no two entries may be equal. The second entry
 * is matched word for word by the test.
 */
const PARAGRAPHS = [
  "1.Tradora provides purchasing services for designated third-party platform products, but does not assume the risk of third-party platform products. We only buy the goods you choose on the designated platforms, and bear no liability for infringement, quality or any other risk of the goods themselves.",
  "2.Shopping is divided into two stages: purchasing and shipping.",
  "Stage 1: You first pay for the goods, their logistics inside China and the platform service fee, and we buy the goods for you. The goods are kept in the temporary storage of our transit warehouse, where they can stay for 30 days for free once stored. You can buy goods over time and combine them into one international delivery, which saves money.",
  "Stage 2: You choose the goods to ship and apply for delivery; we merge and pack them for cross-border transport. The international logistics cost is paid to the logistics company when you pick the goods up in Nigeria.",
  "3.Purchasing goods are carried by third-party logistics providers, which are restricted by customs policies and may have logistics risks, which need to be assessed and borne by yourselves.",
  "As a service platform, Tradora integrates many third-party international logistics providers. We bear no risk of customs policies or of uncontrollable cross-border factors, such as fines, damage, lost items and delays at peak times. We help you estimate the risk with timely reminders and keep improving our logistics insurance, and our preferred mall gives a logistics compensation guarantee on all its goods.",
];

/**
 * Takes only the page frame from the block kit; heading and paragraphs are plain elements with
 * this page's own styles, so changes to GuideTitle or GuideText do not reach them.
 */
export function PurchaseNotice() {
  // shadow goes on to the app bar, bouncing switches on the spring at the list's ends, and white
  // replaces the default scaffold colour behind the text.
  return (
    <GuidePage title="Purchase Notice" shadow bouncing white>
      <h2 className={styles.heading}>Purchase notice:</h2>
      {PARAGRAPHS.map((text) => (
        <p key={text} className={styles.paragraph}>
          {text}
        </p>
      ))}
    </GuidePage>
  );
}
