import { fireEvent, render, screen } from "@testing-library/react";
import { Form } from "antd-mobile";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AutoCompleteInput } from "./auto_complete_input";
import { cutToLength, FIELD_LIMITS, type FieldKind } from "./field_limits";
import { PhoneInput } from "./phone_input";
import { TextInputBox } from "./text_input_box";

describe("field limits", () => {
  it.each<[FieldKind, number]>([
    ["name", 50],
    ["phone", 20],
    ["email", 254],
    ["tracking", 50],
    ["password", 128],
    ["code", 20],
    ["bankAccount", 30],
    ["remark", 500],
    ["chat", 500],
    ["text", 500],
  ])("a %s field takes at most %i characters", (kind, limit) => {
    expect(FIELD_LIMITS[kind]).toBe(limit);
  });

  it.each<[string, string, number, string]>([
    ["a shorter text unchanged", "abc", 5, "abc"],
    ["a text of the limit unchanged", "abcde", 5, "abcde"],
    ["a longer text cut at the limit", "abcdefgh", 5, "abcde"],
    ["a pair that would be split dropped whole", "abcd😀", 5, "abcd"],
    ["a pair that fits kept", "abc😀x", 5, "abc😀"],
  ])("cutToLength keeps %s", (_, text, limit, cut) => {
    expect(cutToLength(text, limit)).toBe(cut);
  });
});

const inForm = (field: ReactNode) => render(<Form>{field}</Form>);

describe("the shared fields stop at their limit", () => {
  // A change event sets the whole value at once, as a paste the browser did not cut would.
  it.each<[string, () => ReactNode, string, string, string]>([
    [
      "a plain text row",
      () => <TextInputBox bottomBorder name="t" labelText="Note" />,
      "Note",
      "x".repeat(600),
      "x".repeat(500),
    ],
    [
      "a name row",
      () => <TextInputBox bottomBorder name="n" labelText="User name" maxLength={FIELD_LIMITS.name} />,
      "User name",
      "n".repeat(500),
      "n".repeat(50),
    ],
    [
      "the phone field, after dropping what is not a digit",
      () => <PhoneInput name="phone" codeIndex={0} />,
      "Phone number",
      "+1 ".repeat(10) + "7".repeat(480),
      "1".repeat(10) + "7".repeat(10),
    ],
    [
      "the e-mail field",
      () => <AutoCompleteInput name="mail" label="Email" />,
      "Email",
      "m".repeat(500),
      "m".repeat(254),
    ],
  ])("%s", (_, field, label, typed, kept) => {
    inForm(field());
    const input = screen
      .getAllByLabelText(label)
      .find((e) => e instanceof HTMLInputElement) as HTMLInputElement;
    expect(input.maxLength).toBe(kept.length);
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });
});
