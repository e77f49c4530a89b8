// The pay password page's own fields: the hidden six-digit inputs and the end of the code row.
import { Input } from "antd-mobile";
import { MailOutline } from "antd-mobile-icons";
import { LoadingCollection } from "../../components/common/loading_collection";
import { digitsOnly } from "../../components/input/input_formatters";
import styles from "./change_pay_password.module.css";

/** A hidden, digits-only field of at most six digits; every change is taken, emptying included. */
export function PasswordField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Input
      className={styles.input}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={6}
      aria-label={label}
      placeholder={hint}
      value={value}
      onChange={(text) => onChange(digitsOnly(text, value).slice(0, 6))}
    />
  );
}

/** The end of the code row: the seconds left, the spinner while the code is asked for, or the icon. */
export function CodeEnd(props: {
  counting: boolean;
  seconds: number;
  sending: boolean;
  onRequest: (() => void) | null;
}) {
  if (props.counting) return <span className={styles.seconds}>{props.seconds}</span>;
  if (props.sending) return <span className={styles.spinner}>{LoadingCollection.ringLoading(2, 20)}</span>;
  return (
    <button
      type="button"
      className={styles.mail}
      aria-label="Get the code by e-mail"
      disabled={props.onRequest === null}
      onClick={props.onRequest ?? undefined}
    >
      <MailOutline aria-hidden="true" />
    </button>
  );
}
