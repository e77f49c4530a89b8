// The terms-of-service page: the service agreement as fixed text, the same signed in or out and offline.
import type { ReactElement } from "react";
import { settings } from "../../../config/settings";
import { GuideAppBar } from "../guide/guide_app_bar";
import styles from "./service_terms.module.css";
import { serviceTermsBlocks, type TermsBlockKind } from "./service_terms_text";

/** Leading blanks of a paragraph and of an item, shown as typed. */
const PARAGRAPH_INDENT = "     ";
const ITEM_INDENT = "  ";

/**
 * Takes no indent, unlike the other two builders. The three share one signature so that `BUILDERS`
 * can hold them side by side.
 */
function firstTitle(text: string, key: number): ReactElement {
  return (
    <h3 key={key} className={styles.firstTitle}>
      {text}
    </h3>
  );
}

function contentCon(text: string, key: number): ReactElement {
  return (
    <p key={key} className={styles.contentCon}>
      {PARAGRAPH_INDENT + text}
    </p>
  );
}

function secondTitle(text: string, key: number): ReactElement {
  return (
    <p key={key} className={styles.secondTitle}>
      {ITEM_INDENT + text}
    </p>
  );
}

/**
 * The function names equal the block kinds, which lets the shorthand fill the table. `Record`
 * makes the type checker ask for a builder as soon as a kind is added.
 */
const BUILDERS: Record<TermsBlockKind, (text: string, key: number) => ReactElement> = {
  firstTitle,
  contentCon,
  secondTitle,
};

/**
 * Maps the blocks in order, each through the builder of its kind. The index serves as React key,
 * which suits a list that is not reordered or filtered while shown.
 */
export function ServiceTerms() {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <GuideAppBar title="Terms of service" shadow />
      </div>
      <article className={styles.body} aria-label="Terms of service">
        <h2 className={styles.heading}>Terms of service</h2>
        {serviceTermsBlocks(settings.companyLegalName).map((block, index) =>
          BUILDERS[block.kind](block.text, index),
        )}
      </article>
    </div>
  );
}
