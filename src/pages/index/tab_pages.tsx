// The body of the main page: one page per tab, each created the first time its tab is shown and kept
// (state, scroll offset) while another tab is shown, so no tab's start-up work runs behind another tab.
// A tab that is not kept alive is created afresh on every visit and taken away when another tab is shown.
import { type ComponentType, type ReactNode, Suspense, useState } from "react";
import { ErrorBoundary } from "../../components/common/error_boundary";
import { PageLoadFailed } from "../../components/common/page_load_failed";
import { TabShownContext } from "../../components/common/page_shown";
import { PageLoadError } from "../../router/retrying_lazy";
import styles from "./index_page.module.css";

/** A tab whose code could not be fetched offers to load it again; any other failure is the page's. */
function tabFailed(error: unknown, retry: () => void): ReactNode {
  if (!(error instanceof PageLoadError)) throw error;
  return <PageLoadFailed error={error} onRetry={retry} />;
}

export interface TabPage {
  /** The page's class name; also what the tab's panel is labelled with. */
  readonly pageClass: string;
  readonly page: ComponentType;
  /** False: the page exists only while its tab is shown (default true). */
  readonly keepAlive?: boolean;
}

export function TabPages({ tabs, current }: { tabs: readonly TabPage[]; current: number }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set(shown).add(current));
  // The shown tab is the screen's main content.
  return (
    <main className={styles.body}>
      {tabs.map((tab, index) => {
        const active = index === current;
        const Page = tab.page;
        const mounted = tab.keepAlive === false ? active : shown.has(index) || active;
        return (
          <div
            key={tab.pageClass}
            className={active ? styles.tab : `${styles.tab} ${styles.hiddenTab}`}
            data-tab={tab.pageClass}
            aria-hidden={active ? undefined : true}
            inert={!active}
          >
            {mounted ? (
              // Each tab waits for its own code, so the bar and the other tabs stay on screen meanwhile.
              <TabShownContext.Provider value={active}>
                <ErrorBoundary fallback={tabFailed}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </ErrorBoundary>
              </TabShownContext.Provider>
            ) : null}
          </div>
        );
      })}
    </main>
  );
}
