// The search bar of the home, product-list and coupon-goods pages: it looks like a search field but takes
// no input; a tap anywhere on it runs the caller's action (which opens the search page).
import type { Ref } from "react";
import { DiyTheme } from "../../utils/theme";
import styles from "./search_staless.module.css";

export interface SearchStalessProps {
  /** Shown in the bar; callers put leading blanks before it. */
  text: string;
  onTap: () => void;
  /** The bar's fill; the light search-bar grey when absent. */
  backgroundColor?: string;
  /** Points at the bar (the home page's coach marks). */
  barRef?: Ref<HTMLButtonElement>;
}

/** Our own magnifier glyph. */
export function SearchGlyph({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="7" cy="7" r="5.25" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M11 11l3.6 3.6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function SearchStaless({ text, onTap, backgroundColor, barRef }: SearchStalessProps) {
  return (
    <div className={styles.frame}>
      <button
        ref={barRef}
        type="button"
        className={styles.bar}
        style={{ background: backgroundColor ?? DiyTheme.grey245.css }}
        onClick={onTap}
        aria-label={text.trim() === "" ? "Search" : `Search: ${text.trim()}`}
      >
        <SearchGlyph className={styles.glyph} />
        <span className={styles.text}>{text}</span>
      </button>
    </div>
  );
}
