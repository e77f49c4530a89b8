// The search page's top row: back, the one-line field and, at its end, the camera (link search, empty
// field) or the clear button, then the search button.
import { CameraOutline, CloseCircleFill, LeftOutline, SearchOutline } from "antd-mobile-icons";
import type { RefObject } from "react";
import styles from "./search_page.module.css";

export interface SearchFieldProps {
  text: string;
  hint: string;
  /**
   * Called on typing and also with "" by the clear button. The field is controlled, so the new
   * value has to come back through `text` or the input will not change.
   */
  onChange: (text: string) => void;
  /** The field's text as it is; the page trims it. */
  onSubmit: (text: string) => void;
  onBack: () => void;
  /** Null: no camera button. */
  onCamera: (() => void) | null;
  onFocus: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Holds a button only while the camera is rendered, that is while `text` is "" and `onCamera` is
   * not null; check it for null before use.
   */
  cameraRef: RefObject<HTMLButtonElement | null>;
}

/**
 * The camera or clear choice looks at the untrimmed text: a single space already shows the clear
 * button. With "" and a null `onCamera` neither appears. Enter and the search button share one
 * path, the form's submit.
 */
export function SearchField(props: SearchFieldProps) {
  const { text, hint, onChange, onSubmit, onBack, onCamera, onFocus, inputRef, cameraRef } = props;
  return (
    <div className={styles.top}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <LeftOutline aria-hidden="true" />
      </button>
      <form
        className={styles.field}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          onSubmit(text);
        }}
      >
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          enterKeyHint="search"
          aria-label="Search text"
          placeholder={hint}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          onFocus={onFocus}
        />
        <span className={styles.inputIcons}>
          {text === "" ? (
            onCamera !== null && (
              <button
                ref={cameraRef}
                type="button"
                className={styles.camera}
                aria-label="Search by picture"
                onClick={onCamera}
              >
                <CameraOutline aria-hidden="true" />
              </button>
            )
          ) : (
            <button type="button" className={styles.clear} aria-label="Clear" onClick={() => onChange("")}>
              <CloseCircleFill aria-hidden="true" />
            </button>
          )}
          <button type="submit" className={styles.searchButton} aria-label="Search">
            <SearchOutline aria-hidden="true" />
          </button>
        </span>
      </form>
    </div>
  );
}
