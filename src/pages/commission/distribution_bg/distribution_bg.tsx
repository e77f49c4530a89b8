// The frame of the distribution pages: the distribution background picture at its own size from the top
// left corner, and the page over it. A framed page is transparent and its app bar (`DistributionAppBar`)
// is flat and transparent with a centred white title and white icons, so the picture shows through.
import type { ReactNode } from "react";
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import background from "../images/distribution_bg.svg";
import styles from "./distribution_bg.module.css";

/**
 * `main` makes the whole page the main landmark, for a page whose content is not one block of its own
 * under the app bar (a tip, a form and its buttons side by side).
 */
export function DistributionBg({ children, main = false }: { children: ReactNode; main?: boolean }) {
  return (
    <div className={styles.frame}>
      <img className={styles.background} src={background} alt="" aria-hidden="true" />
      {main ? <main className={styles.page}>{children}</main> : <div className={styles.page}>{children}</div>}
    </div>
  );
}

/** The transparent, flat app bar of a framed page. */
export function DistributionAppBar({ title }: { title: string }) {
  return (
    <div className={styles.appBar}>
      <GuideAppBar title={title} />
    </div>
  );
}
