// The cart's placeholder until cart data is applied: four still cards of pale boxes.
import styles from "./cart_page_skeleton.module.css";

interface FLSkeletonProps {
  /** Design units. */
  width: number | "full";
  height: number;
  margin?: string;
  color?: string;
  radius?: number;
}

/** One plain box. */
function FLSkeleton({ width, height, margin, color = "#eeeeee", radius = 0 }: FLSkeletonProps) {
  return (
    <div
      className={styles.box}
      style={{
        width: width === "full" ? "100%" : `calc(${width} * var(--u))`,
        height: `calc(${height} * var(--u))`,
        margin,
        background: color,
        borderRadius: `calc(${radius} * var(--u))`,
      }}
    />
  );
}

function SkeletonCard() {
  return (
    <div className={styles.card}>
      <FLSkeleton width={18} height={18} radius={9} margin="0 calc(8 * var(--u)) 0 0" />
      <FLSkeleton width={80} height={80} radius={6} />
      <div className={styles.texts}>
        <FLSkeleton width="full" height={12} margin="0 0 calc(8 * var(--u))" />
        <FLSkeleton width={160} height={12} margin="0 0 calc(8 * var(--u))" />
        <FLSkeleton width={120} height={10} margin="0 0 calc(8 * var(--u))" color="#f3f3f3" />
        <FLSkeleton width={90} height={10} margin="0 0 calc(8 * var(--u))" color="#f3f3f3" />
        <FLSkeleton width={60} height={12} color="#f7e1df" />
      </div>
    </div>
  );
}

export function CartPageSkeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="Loading the cart">
      <div className={styles.gap} />
      {[0, 1, 2, 3].map((n) => (
        <SkeletonCard key={n} />
      ))}
    </div>
  );
}
