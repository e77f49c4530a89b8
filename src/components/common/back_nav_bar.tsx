import "antd-mobile/es/components/nav-bar/nav-bar.css";
import { LeftOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import styles from "./back_nav_bar.module.css";

export type BackNavBarProps = {
  /** The text beside the back arrow; `null` draws no back control at all. */
  back?: ReactNode | null;
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
  children?: ReactNode;
};

/**
 * A page's title bar with the kit's look (antd-mobile's nav bar classes), whose back control is a real
 * button: reachable by keyboard and named "Back" when it shows only the arrow. The bar is the page's
 * header, so its title sits in a landmark.
 */
export function BackNavBar({ back = "", onBack, right, className, children }: BackNavBarProps) {
  const label = back === "" ? "Back" : undefined;
  return (
    <header className={["adm-nav-bar", className].filter(Boolean).join(" ")}>
      <div className="adm-nav-bar-left">
        {back !== null && (
          <button
            type="button"
            className={`adm-nav-bar-back ${styles.back}`}
            aria-label={label}
            onClick={() => onBack?.()}
          >
            <span className="adm-nav-bar-back-arrow" aria-hidden="true">
              <LeftOutline />
            </span>
            {back}
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </header>
  );
}
