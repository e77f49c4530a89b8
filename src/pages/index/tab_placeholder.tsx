// TEMPORARY: a tab's place on the main tab page until its page is built.
import type { ReactElement } from "react";
import styles from "./index_page.module.css";

/** A placeholder page for the tab of `pageClass`. */
export function tabPlaceholder(pageClass: string): () => ReactElement {
  return () => <TabPlaceholder pageClass={pageClass} />;
}

export function TabPlaceholder({ pageClass }: { pageClass: string }) {
  return (
    <section className={styles.placeholder} aria-label={`${pageClass} (temporary)`}>
      <p>{pageClass}</p>
      <p>This tab is not built yet.</p>
    </section>
  );
}
