// "/WithdrawalRules" and "/WithdrawalSuccess": the two still screens of the withdrawal flow, drawn over
// the distribution frame. Neither asks the server for anything. The limits the rules name are text only.
import { DiyTheme } from "../../utils/theme";
import styles from "./distribution.module.css";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import successPicture from "./images/d_success.svg";

/** A paragraph as pieces joined with nothing added: [before, in the primary colour, after]. */
export type RulePieces = readonly [string, string, string];

/**
 * The spaces between pieces belong to the texts themselves, as in "login account " with its
 * trailing space, because nothing is inserted when they are joined. The first piece also serves as
 * the React key of its paragraph, so it must differ from rule to rule; the leading numbers see to
 * that. A rule without emphasis leaves the other two pieces empty.
 */
export const WITHDRAWAL_RULES: readonly RulePieces[] = [
  [
    "1）After withdrawal, the amount will be transferred to the designated account. Please ",
    "fill in the correct account information ",
    "carefully.",
  ],
  [
    "2）In order to protect the user's account amount, withdrawal must use the ",
    "login account ",
    "to submit information.",
  ],
  [
    "3）After submitting the account information, you need to ",
    "wait 3-5 working days ",
    "before the amount can reach the designated account. Please wait patiently.",
  ],
  [
    "4）After the withdrawal is completed, the withdrawal status of the withdrawal record will be changed to ",
    "Finished.",
    "You can view your commission arrival information in the transaction record.",
  ],
  ["5）You can only withdraw cash twice a month.", "", ""],
  ["6）The amount of each withdrawal shall be more than ₦2000.", "", ""],
  ["7）The amount of each withdrawal cannot exceed ₦20000.", "", ""],
  [
    " 8）After submitting the withdrawal, the commission amount will be frozen.",
    "Please do not submit it again.",
    "",
  ],
  [
    "9）After submitting the withdrawal, the commission amount will be frozen and cannot be used for other consumption.",
    "",
    "",
  ],
];

/**
 * Draws each rule as one paragraph, with the middle piece in a span of the primary colour. For an
 * empty middle piece, as in rule 5, the span is left out, so the paragraph is just its first text.
 */
export function WithdrawalRules() {
  const primary = DiyTheme.primaryColor.css;
  return (
    <DistributionBg>
      <DistributionAppBar title="Withdrawal rules" />
      <main className={styles.scroll}>
        <section className={styles.card}>
          <h2 className={styles.heading}>Withdrawal rules</h2>
          <hr className={styles.divider} />
          <p className={styles.rule}>Please read the following rules carefully：</p>
          {WITHDRAWAL_RULES.map(([before, marked, after]) => (
            <p key={before} className={styles.rule}>
              {before}
              {marked !== "" && <span style={{ color: primary }}>{marked}</span>}
              {after}
            </p>
          ))}
        </section>
      </main>
    </DistributionBg>
  );
}

/**
 * Takes no arguments and shows the same text after any withdrawal. The form puts it in its own
 * place on the stack, so going back leads to the page that opened the form and not to the
 * filled-in fields. The picture is decoration: its alt text is empty and it is hidden from screen
 * readers, which leaves the "Success！" line to carry the message.
 */
export function WithdrawalSuccess() {
  return (
    <DistributionBg>
      <DistributionAppBar title="Withdrawal" />
      <main className={styles.scroll}>
        <section className={`${styles.card} ${styles.success}`}>
          <img className={styles.successPicture} src={successPicture} alt="" aria-hidden="true" />
          <p className={styles.successTitle} style={{ color: DiyTheme.primaryColor.css }}>
            Success！
          </p>
          <p className={styles.successHint}>Please wait for 3 to 5 working days.</p>
        </section>
      </main>
    </DistributionBg>
  );
}
