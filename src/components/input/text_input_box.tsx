// One labelled, single-line input row on a white band (label, colon, field), with an optional
// separator line under it. Every look of the row can be set; a caller may bring its own field.
import { Form, type FormItemProps, Input, type InputRef } from "antd-mobile";
import { type ReactNode, type Ref, useState } from "react";
import type { Color } from "../../utils/theme";
import { cutToLength, FIELD_LIMITS } from "./field_limits";
import { applyFormatters, cssVars, type InputFormatter, sizeUnits, units } from "./input_formatters";
import styles from "./text_input_box.module.css";

export interface TextInputBoxProps {
  /** Draw the separator line under the row. */
  bottomBorder: boolean;
  /** The form field the row edits; without it the row keeps its text itself. */
  name?: FormItemProps["name"];
  /** The label at the left; none gives an empty label. */
  labelText?: string | null;
  /** Append "  :" to the label (default true). */
  showColon?: boolean;
  /** Label font size in design units (default 16). */
  lableSize?: number;
  /** Label colour (default black). */
  lableColor?: Color;
  /** Shown while the field is empty. */
  hintText?: string;
  /** Hint font size in design units (default 16). */
  hintSize?: number;
  /** Hint colour (default black at 26 %). */
  hintColor?: Color;
  /** Hint font weight (default 300). */
  hintFontWeight?: number;
  /** Reaches the field, to move the focus to it. */
  inputRef?: Ref<InputRef>;
  /** Font size of the typed text in design units (default 16). */
  contentFontSize?: number;
  /** Colour of the typed text (default black). */
  contentColor?: Color;
  /** Space before the field inside the field area, in design units (default 10). */
  contentleftPadding?: number;
  /** Space before the label, in design units (default 20). */
  leftPadding?: number;
  /** Hide the typed characters. */
  isObscure?: boolean;
  /** Filters applied, in order, to what is typed or pasted. */
  inputFormatters?: readonly InputFormatter[];
  /** The most characters the field takes (default: the limit of a plain text). */
  maxLength?: number;
  /** The form check of the field: an error text, or none when the text is valid. */
  validator?: (text: string) => string | null | undefined;
  /** Called with the new text on every change. */
  onChanged?: (text: string) => void;
  /** Show `redefinedTextField` instead of the row's own field. */
  isRedefinedTextField?: boolean;
  /** The caller's own field for the right-hand side. */
  redefinedTextField?: ReactNode;
}

/** The label as shown: the text, with "  :" when asked, or nothing without a text. */
export function labelShown(labelText: string | null | undefined, showColon: boolean): string {
  if (labelText == null) return "";
  return showColon ? `${labelText}  :` : labelText;
}

export function TextInputBox({
  bottomBorder,
  name,
  labelText,
  showColon = true,
  lableSize,
  lableColor,
  hintText = "",
  hintSize,
  hintColor,
  hintFontWeight,
  inputRef,
  contentFontSize,
  contentColor,
  contentleftPadding,
  leftPadding,
  isObscure = false,
  inputFormatters,
  maxLength = FIELD_LIMITS.text,
  validator,
  onChanged,
  isRedefinedTextField = false,
  redefinedTextField,
}: TextInputBoxProps) {
  const label = labelShown(labelText, showColon);
  const field =
    isRedefinedTextField && redefinedTextField != null ? (
      redefinedTextField
    ) : (
      <Form.Item
        name={name}
        className={styles.item}
        validateTrigger={[]}
        rules={
          validator === undefined
            ? undefined
            : [
                {
                  validator: (_, value: string | undefined) => {
                    const message = validator(value ?? "");
                    return message ? Promise.reject(new Error(message)) : Promise.resolve();
                  },
                },
              ]
        }
      >
        <FieldControl
          standalone={name === undefined}
          inputRef={inputRef}
          ariaLabel={labelText ?? hintText}
          placeholder={hintText}
          isObscure={isObscure}
          inputFormatters={inputFormatters}
          maxLength={maxLength}
          onChanged={onChanged}
          style={cssVars({
            "--font-size": sizeUnits(contentFontSize),
            "--color": contentColor?.css,
            "--placeholder-color": hintColor?.css,
            "--hint-size": sizeUnits(hintSize),
            "--hint-weight": hintFontWeight,
          })}
        />
      </Form.Item>
    );
  return (
    <div className={styles.box}>
      <div className={styles.band} style={cssVars({ "--left-padding": units(leftPadding) })}>
        <span
          className={styles.label}
          data-label
          style={cssVars({ "--label-size": sizeUnits(lableSize), "--label-color": lableColor?.css })}
        >
          {label}
        </span>
        <div className={styles.content} style={cssVars({ "--content-padding": units(contentleftPadding) })}>
          {field}
        </div>
      </div>
      {bottomBorder && <div className={styles.border} data-bottom-border />}
    </div>
  );
}

interface FieldControlProps {
  /** Given by the enclosing form item. */
  value?: string;
  onChange?: (value: string) => void;
  standalone: boolean;
  inputRef: Ref<InputRef> | undefined;
  ariaLabel: string;
  placeholder: string;
  isObscure: boolean;
  inputFormatters: readonly InputFormatter[] | undefined;
  maxLength: number;
  onChanged: ((text: string) => void) | undefined;
  style: ReturnType<typeof cssVars>;
}

function FieldControl({
  value,
  onChange,
  standalone,
  inputRef,
  ariaLabel,
  placeholder,
  isObscure,
  inputFormatters,
  maxLength,
  onChanged,
  style,
}: FieldControlProps) {
  const [own, setOwn] = useState("");
  const text = standalone ? own : (value ?? "");
  const change = (typed: string) => {
    const next = cutToLength(applyFormatters(inputFormatters, typed, text), maxLength);
    // A rejected change: the field keeps showing the text it had.
    if (next === text) return;
    if (standalone) setOwn(next);
    onChange?.(next);
    onChanged?.(next);
  };
  return (
    <Input
      ref={inputRef}
      className={styles.input}
      style={style}
      value={text}
      onChange={change}
      placeholder={placeholder}
      maxLength={maxLength}
      aria-label={ariaLabel === "" ? undefined : ariaLabel}
      type={isObscure ? "password" : "text"}
    />
  );
}
