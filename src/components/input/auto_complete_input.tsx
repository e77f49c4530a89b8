// The e-mail field of the sign-in and sign-up forms: a form field that offers completions from the
// configured mail-domain suffixes in a box under it.
import { Form, type FormItemProps } from "antd-mobile";
import { type KeyboardEvent, type ReactNode, useEffect, useId, useState } from "react";
import { Config } from "../../config/config";
import { Log } from "../../utils/log";
import styles from "./auto_complete_input.module.css";
import { emailSuggestions } from "./email_suggestions";
import { cutToLength, FIELD_LIMITS } from "./field_limits";

/** How long typing must pause before the completions are worked out again. */
export const SUGGESTION_DELAY_MS = 300;

export interface AutoCompleteInputProps {
  /** The form field that holds the address. */
  name: FormItemProps["name"] & {};
  /** The field's label; also its accessible name. */
  label?: string;
  /** Shown at the start of the field. */
  icon?: ReactNode;
  placeholder?: string;
  /** The browser's autofill hint; "email" when absent. */
  autoComplete?: string;
  className?: string;
}

/** The form check of the address: any text passes, none fails. */
function emailError(value: string | undefined): string | null {
  Log.d(`value----------${value ?? ""}`);
  return value ? null : "Please enter email ";
}

export function AutoCompleteInput({
  name,
  label,
  icon,
  placeholder,
  autoComplete = "email",
  className,
}: AutoCompleteInputProps) {
  return (
    <Form.Item
      name={name}
      label={label}
      className={className}
      validateTrigger={[]}
      rules={[
        {
          validator: (_, value: string | undefined) => {
            const message = emailError(value);
            return message === null ? Promise.resolve() : Promise.reject(new Error(message));
          },
        },
      ]}
    >
      <EmailField
        ariaLabel={label ?? placeholder ?? "email"}
        icon={icon}
        placeholder={placeholder}
        autoComplete={autoComplete}
      />
    </Form.Item>
  );
}

interface EmailFieldProps {
  /** Given by the enclosing form item. */
  value?: string;
  onChange?: (value: string) => void;
  /** Given by the enclosing form item, so that its label points at the field. */
  id?: string;
  ariaLabel: string;
  icon: ReactNode;
  placeholder: string | undefined;
  autoComplete: string;
}

/**
 * The field itself is the combobox (the input carries the role, the name and the state of the box), and
 * the focus stays in it: the arrow keys move the active completion, Enter takes it, Escape closes the box.
 */
function EmailField({ value, onChange, id, ariaLabel, icon, placeholder, autoComplete }: EmailFieldProps) {
  const listId = useId();
  const [focused, setFocused] = useState(false);
  // The text the user last typed; completions follow it, not texts set by the form or by a choice.
  const [typed, setTyped] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  // The completion the arrow keys have reached; -1 while none.
  const [active, setActive] = useState(-1);

  useEffect(() => {
    setSuggestions([]);
    setActive(-1);
    if (typed === null) return;
    const timer = setTimeout(
      () => setSuggestions(emailSuggestions(typed, Config.emailList)),
      SUGGESTION_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [typed]);

  const open = focused && suggestions.length > 0;
  const optionId = (index: number) => `${listId}-${index}`;

  const type = (text: string) => {
    onChange?.(text);
    setTyped(text);
  };

  const choose = (suggestion: string) => {
    onChange?.(cutToLength(suggestion, FIELD_LIMITS.email));
    setTyped(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!open) return;
    const last = suggestions.length - 1;
    const chosen = suggestions[active];
    if (event.key === "ArrowDown") setActive(active >= last ? 0 : active + 1);
    else if (event.key === "ArrowUp") setActive(active <= 0 ? last : active - 1);
    else if (event.key === "Enter" && chosen !== undefined) choose(chosen);
    else if (event.key === "Escape") setTyped(null);
    else return;
    event.preventDefault();
  };

  return (
    <div className={styles.field}>
      {icon != null && (
        <span className={styles.icon} aria-hidden>
          {icon}
        </span>
      )}
      <input
        id={id}
        className={styles.input}
        value={value ?? ""}
        onChange={(event) => type(cutToLength(event.target.value, FIELD_LIMITS.email))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
        aria-label={ariaLabel}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-activedescendant={open && active >= 0 ? optionId(active) : undefined}
        type="text"
        maxLength={FIELD_LIMITS.email}
        inputMode="email"
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
      {open && (
        <div id={listId} className={styles.box} role="listbox" aria-label={`${ariaLabel} suggestions`}>
          {suggestions.map((suggestion, index) => (
            <div
              key={suggestion}
              id={optionId(index)}
              className={index === active ? styles.optionActive : styles.option}
              role="option"
              aria-selected={index === active}
              tabIndex={-1}
              // Keeps the focus in the field, so that the box is still there when the tap ends.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => choose(suggestion)}
              onKeyDown={(event) => {
                if (event.key === "Enter") choose(suggestion);
              }}
            >
              {suggestion}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
