// The history block of the search page: the header with the delete button, and one chip per text,
// the most recent first. A tap on a chip searches it again; a long press copies it.
import { DeleteOutline } from "antd-mobile-icons";
import { useRef } from "react";
import { useLongPress } from "../../components/bubble/long_press";
import { copy } from "../../components/button/copy_btn";
import styles from "./search_page.module.css";
import { historyChips } from "./search_rules";

function HistoryChip({ text, onTap }: { text: string; onTap: (text: string) => void }) {
  // The click that ends a long press is not a tap; the context menu a phone raises during the same
  // press copies nothing more.
  const pressed = useRef(false);
  const press = useLongPress(() => {
    if (pressed.current) return;
    pressed.current = true;
    copy(text);
  });
  return (
    <li className={styles.chipItem}>
      <button
        type="button"
        className={styles.chip}
        {...press}
        onPointerDown={(event) => {
          pressed.current = false;
          press.onPointerDown(event);
        }}
        onClick={() => {
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onTap(text);
        }}
      >
        {text}
      </button>
    </li>
  );
}

export interface SearchHistoryProps {
  history: readonly string[];
  onTap: (text: string) => void;
  onClear: () => void;
}

/** Nothing while the history is empty. */
export function SearchHistory({ history, onTap, onClear }: SearchHistoryProps) {
  if (history.length === 0) return null;
  return (
    <section className={styles.history} aria-labelledby="search-histories">
      <div className={styles.historyHeader}>
        <h2 id="search-histories" className={styles.historyTitle}>
          Search histories
        </h2>
        <button
          type="button"
          className={styles.delete}
          aria-label="Delete search histories"
          onClick={onClear}
        >
          <DeleteOutline aria-hidden="true" />
        </button>
      </div>
      <ul className={styles.chips} aria-label="Search histories">
        {historyChips(history).map((text) => (
          <HistoryChip key={text} text={text} onTap={onTap} />
        ))}
      </ul>
    </section>
  );
}
