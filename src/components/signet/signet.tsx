// A round, tilted review stamp.
import styles from "./signet.module.css";
import { signetLook } from "./signet_look";

export interface SignetProps {
  /** "pass", "audit" or "fail". */
  type?: string | null;
}

export function Signet({ type }: SignetProps) {
  const { color, label } = signetLook(type);
  return (
    <div className={styles.outer} style={{ background: color.css }} role="img" aria-label={label}>
      <div className={styles.inner}>
        <span className={styles.label} style={{ color: color.css }}>
          {label}
        </span>
      </div>
    </div>
  );
}
