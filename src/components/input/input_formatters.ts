// Filters applied to what is typed or pasted into a field, before the field takes the text.
import type { CSSProperties } from "react";

/** Turns the text a field is about to take into the text it takes; `previous` is the text it had. */
export type InputFormatter = (text: string, previous: string) => string;

/** Lets only the digits 0–9 through. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, "");

/** Runs the formatters in order over a new text. */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  text: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((current, format) => format(current, previous), text);
}

/** Custom CSS properties for an inline style; entries without a value are left out. */
export function cssVars(vars: Record<string, string | number | undefined>): CSSProperties {
  const style: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(vars)) {
    if (value !== undefined) style[key] = value;
  }
  return style as CSSProperties;
}

/** A length in design units, for an inline style. */
export const units = (n: number | undefined) => (n === undefined ? undefined : `calc(${n} * var(--u))`);

/** A font size in design units, for an inline style. */
export const sizeUnits = (n: number | undefined) =>
  n === undefined ? undefined : `calc(${n} * var(--u-size))`;
