// "/ForwardAgreement": the rules for forwarded parcels, text only.
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import styles from "./forward_agreement.module.css";
import { AGREEMENT_ENTRIES, type AgreementEntry } from "./forward_agreement_text";

function entryView(entry: AgreementEntry, index: number) {
  switch (entry.style) {
    case "title":
      return (
        <h2 key={index} className={styles.title}>
          {entry.text}
        </h2>
      );
    case "subTitle":
      return (
        <h3 key={index} className={styles.subTitle}>
          {entry.text}
        </h3>
      );
    case "des":
      return (
        <p key={index} className={styles.des}>
          {entry.text}
        </p>
      );
    case "content":
      return (
        <p key={index} className={styles.content}>
          {entry.text}
        </p>
      );
  }
}

export function ForwardAgreement() {
  return (
    <div className={styles.page}>
      <GuideAppBar title="Rules And Notice Items" shadow />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text with nothing to tap inside takes the focus itself, so keys can scroll it */}
      <main className={styles.list} aria-label="Rules And Notice Items" tabIndex={0}>
        {AGREEMENT_ENTRIES.map(entryView)}
      </main>
    </div>
  );
}
