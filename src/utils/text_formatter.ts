// Formatters a text field runs on every edit: given the old and the proposed value, they return the
// value the field shows.

interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  /** Null: no selection. */
  readonly selection: TextSelection | null;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const EMPTY: TextEditingValue = { text: "", selection: null };

/** An amount: digits and at most one point, with at most `scale` digits after it, and no leading "00". */
export class PrecisionLimitFormatter implements TextInputFormatter {
  constructor(
    readonly scale: number,
    /** One allowed character; every character of the text must be one. */
    readonly pattern: RegExp = /[0-9.]/,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === ".") return oldValue;
    if (text === "") return EMPTY;
    // Every character must be allowed: "12a" is refused.
    const single = new RegExp(`^(?:${this.pattern.source})$`);
    if (![...text].every((char) => single.test(char))) return oldValue;
    const point = text.indexOf(".");
    if (point >= 0) {
      if (point !== text.lastIndexOf(".")) return oldValue;
      return text.length - point - 1 > this.scale ? oldValue : newValue;
    }
    return text.startsWith("00") ? oldValue : newValue;
  }
}

/** Puts `separator` where `mask` has it, as characters are typed one by one at the end. */
export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = newValue.text.length;
    const m = oldValue.text.length;
    if (n === 0 || n <= m) return newValue;
    if (n > this.mask.length) return oldValue;
    if (n === this.mask.length) return newValue;
    if (this.mask.charAt(n - 1) === this.separator) {
      const cursor = (newValue.selection?.end ?? n) + 1;
      return {
        text: `${oldValue.text}${this.separator}${newValue.text.charAt(n - 1)}`,
        selection: { start: cursor, end: cursor },
      };
    }
    return newValue;
  }
}

/**
 * The formatter as a text-to-text filter for fields that hand over only texts, the cursor taken to be at
 * the end.
 */
export function textFilterOf(formatter: TextInputFormatter): (text: string, previous: string) => string {
  const at = (text: string): TextEditingValue => ({
    text,
    selection: { start: text.length, end: text.length },
  });
  return (text, previous) => formatter.formatEditUpdate(at(previous), at(text)).text;
}
