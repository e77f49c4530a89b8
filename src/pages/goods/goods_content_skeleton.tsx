// The still placeholder of the goods page while the goods loads: grey blocks where the pictures, the
// title, the price and the description will be, with the bottom bar under them. Nothing moves.
import { AddCart, CartBtnType } from "../../components/goods_content/add_cart";
import styles from "./goods_content_skeleton.module.css";

const nothing = () => undefined;

function Bar({ width, height }: { width: number; height: number }) {
  return (
    <span
      className={styles.bar}
      style={{ width: `calc(${width} * var(--u))`, height: `calc(${height} * var(--u))` }}
    />
  );
}

export function GoodsContentSkeleton() {
  return (
    <div className={styles.page}>
      <div className={styles.column} role="status" aria-label="Loading the goods">
        <div className={styles.pictures} />
        <div className={styles.card}>
          <Bar width={380} height={15} />
          <Bar width={380} height={15} />
          <Bar width={180} height={20} />
          <Bar width={120} height={18} />
        </div>
        <div className={styles.band} />
        <div className={styles.description}>
          <Bar width={390} height={10} />
          <Bar width={390} height={10} />
          <Bar width={390} height={10} />
        </div>
      </div>
      <div className={styles.bottom}>
        <AddCart cartBtnType={CartBtnType.primarily} addCartFun={nothing} buyNowFun={nothing} />
      </div>
    </div>
  );
}
