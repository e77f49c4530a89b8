// The round check mark of the cart, also used by the coupon sheet, the order lists and the bank-account choice.
import radioOn from "../../assets/icons/cart/radio_on.svg";
import styles from "./cart_radio.module.css";

export interface CartRadioProps {
  isSelect: boolean;
  isAvailable: boolean;
  /** Called on a tap, only while the mark is available. Without it the mark is drawn only and taps reach what surrounds it. */
  onClick?: () => void;
  /** The accessible name; "Select" when not given. */
  label?: string;
}

export function CartRadio({ isSelect, isAvailable, onClick, label = "Select" }: CartRadioProps) {
  const state = !isAvailable ? styles.unavailable : isSelect ? styles.on : styles.off;
  const mark =
    isAvailable && isSelect ? (
      <img className={`${styles.mark} ${state}`} src={radioOn} alt="" draggable={false} />
    ) : (
      <span className={`${styles.mark} ${state}`} />
    );
  if (onClick === undefined) {
    return (
      <span className={styles.radio} aria-hidden="true">
        {mark}
      </span>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps a tap on the mark from reaching the row; the check box inside takes the keys
    <label className={styles.radio} onClick={(event) => event.stopPropagation()}>
      <input
        type="checkbox"
        className={styles.input}
        aria-label={label}
        checked={isSelect}
        disabled={!isAvailable}
        onChange={() => {
          if (isAvailable) onClick();
        }}
      />
      {mark}
    </label>
  );
}
