// The sheet of the search by picture: "Camera" or "Photo".
import type { PictureKind } from "./picture_search";
import styles from "./search_page.module.css";

/**
 * Hands the tapped entry to `onPick` as "camera" or "photo" and holds no state. It does not close
 * itself, so dismissing the sheet is left to whoever shows it.
 */
export function PictureSourceSheet({ onPick }: { onPick: (kind: PictureKind) => void }) {
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetEntry} onClick={() => onPick("camera")}>
        Camera
      </button>
      <div className={styles.sheetLine} />
      <button
        type="button"
        className={`${styles.sheetEntry} ${styles.sheetLast}`}
        onClick={() => onPick("photo")}
      >
        Photo
      </button>
    </div>
  );
}
