// The phone-number row: a dial-code drop-down beside a digits-only phone field.
import { Form, type FormItemProps, Input } from "antd-mobile";
import { DownFill } from "antd-mobile-icons";
import { useId, useState } from "react";
import { Config, type PhoneLocale } from "../../config/config";
import { Log } from "../../utils/log";
import { cutToLength, FIELD_LIMITS } from "./field_limits";
import { digitsOnly } from "./input_formatters";
import styles from "./phone_input.module.css";

export interface PhoneInputProps {
  /** The form field that holds the phone number. */
  name: FormItemProps["name"] & {};
  /** The user picked the dial code at `index`. */
  onCodeChanged?: (index: number, entry: PhoneLocale) => void;
  /** Index in `Config.phoneLocale` of the dial code shown. */
  codeIndex: number;
}

/** The form check of the phone number. */
export function phoneError(value: string | undefined): string | null {
  return (value ?? "").trim() === "" ? "phone number is required" : null;
}

export function PhoneInput({ name, onCodeChanged, codeIndex }: PhoneInputProps) {
  // The list is read once, when the row starts.
  const [codes] = useState<readonly PhoneLocale[]>(() => [...Config.phoneLocale]);
  Log.d(`-------------${codeIndex}`);
  return (
    <div className={styles.row}>
      <div className={styles.codeBox}>
        {/* The face follows `codeIndex` only: the caller decides what is picked. */}
        <select
          className={styles.code}
          aria-label="Dial code"
          value={codeIndex}
          onChange={(event) => {
            const index = Number(event.target.value);
            const entry = Config.phoneLocale[index];
            if (entry !== undefined) onCodeChanged?.(index, entry);
          }}
        >
          {codes.map((entry, index) => (
            <option key={entry.value} value={index}>
              {entry.value}
            </option>
          ))}
        </select>
        <DownFill className={styles.arrow} aria-hidden />
      </div>
      <Form.Item
        name={name}
        className={styles.phone}
        validateTrigger={[]}
        rules={[
          {
            validator: (_, value: string | undefined) => {
              const message = phoneError(value);
              return message === null ? Promise.resolve() : Promise.reject(new Error(message));
            },
          },
        ]}
      >
        <PhoneField />
      </Form.Item>
    </div>
  );
}

/** The phone field with its floating label "Phone number". */
function PhoneField({ value, onChange }: { value?: string; onChange?: (value: string) => void }) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const text = value ?? "";
  return (
    <div className={styles.floating} data-floated={focused || text !== ""}>
      <label className={styles.floatingLabel} htmlFor={id}>
        Phone number
      </label>
      <Input
        id={id}
        className={styles.input}
        value={text}
        onChange={(typed) => {
          // Typing and pasting both arrive here; only digits stay.
          const digits = cutToLength(digitsOnly(typed, text), FIELD_LIMITS.phone);
          if (digits !== text) onChange?.(digits);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        type="tel"
        inputMode="tel"
        maxLength={FIELD_LIMITS.phone}
        autoComplete="tel-national"
      />
    </div>
  );
}
