// The app's one place of money arithmetic. Amounts and rates are decimal text (or numbers and bigints
// read from JSON, taken as the decimal that their shortest text spells: 1.1 is 1.1, 200.0 is 200) and
// become `Decimal` values here; nothing on the way is a floating-point calculation. Rounding is always
// explicit.
import DecimalBase from "decimal.js";

/**
 * Decimal with enough significant digits that a product of two amounts or of an amount and a rate is
 * exact (the library's default of 20 digits would round silently).
 */
export const Decimal = DecimalBase.clone({ precision: 1000, rounding: DecimalBase.ROUND_HALF_EVEN });
export type Decimal = DecimalBase;

/** What the money routines accept as a number. */
export type MoneyInput = string | number | bigint | DecimalBase;

/** Plain decimal text: digits with an optional sign, fraction and exponent; no hex, no "Infinity". */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class Money {
  static readonly ZERO: Decimal = new Decimal(0);
  static readonly ONE: Decimal = new Decimal(1);

  /** `value` as a Decimal, or null when it is no finite decimal number. */
  static tryParse(value: unknown): Decimal | null {
    if (DecimalBase.isDecimal(value)) {
      const decimal = value as DecimalBase;
      return decimal.isFinite() ? new Decimal(decimal) : null;
    }
    if (typeof value === "bigint") return new Decimal(value.toString());
    if (typeof value === "number") {
      // String(n) is the shortest text that reads back as n.
      return Number.isFinite(value) ? new Decimal(String(value)) : null;
    }
    if (typeof value === "string") {
      const text = value.trim();
      return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
    }
    return null;
  }

  /** `value` as a Decimal; a TypeError when it is no finite decimal number. */
  static parse(value: unknown): Decimal {
    const parsed = Money.tryParse(value);
    if (parsed === null) throw new TypeError(`not a decimal amount: ${typeof value}`);
    return parsed;
  }

  /** The exact product. */
  static multiply(a: MoneyInput, b: MoneyInput): Decimal {
    return Money.parse(a).times(Money.parse(b));
  }

  static add(a: MoneyInput, b: MoneyInput): Decimal {
    return Money.parse(a).plus(Money.parse(b));
  }

  static subtract(a: MoneyInput, b: MoneyInput): Decimal {
    return Money.parse(a).minus(Money.parse(b));
  }

  /** `a / b` rounded half-even to `places` decimals; a RangeError for a zero divisor. */
  static divide(a: MoneyInput, b: MoneyInput, places: number): Decimal {
    const divisor = Money.parse(b);
    if (divisor.isZero()) throw new RangeError("division by zero");
    return Money.parse(a).dividedBy(divisor).toDecimalPlaces(places, Decimal.ROUND_HALF_EVEN);
  }

  /** Rounded up to whole cents, toward positive infinity; an amount already in whole cents stays. */
  static ceilToCent(value: MoneyInput): Decimal {
    const cents = Money.parse(value).toDecimalPlaces(2, Decimal.ROUND_CEIL);
    // -0.001 rounds up to zero, not to a negative zero.
    return cents.isZero() ? Money.ZERO : cents;
  }

  /**
   * The amount by the pattern "#,##0.00" (en_US): thousands grouped by ",", always two decimals, rounded
   * half-up to the cent (a half goes away from zero), as the servers round the sum they charge: 83344.625
   * gives "83,344.63", 1234.5 gives "1,234.50"; what rounds to zero is "0.00", without a sign.
   */
  static format(value: MoneyInput): string {
    const decimal = Money.parse(value);
    const fixed = decimal.abs().toFixed(2, Decimal.ROUND_HALF_UP);
    const [whole = "0", cents = "00"] = fixed.split(".");
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    const negative = decimal.isNegative() && fixed !== "0.00";
    return `${negative ? "-" : ""}${grouped}.${cents}`;
  }

  /** The exact decimal text without an exponent ("4307.85", "0.1", "200"). */
  static toText(value: MoneyInput): string {
    return Money.parse(value).toFixed();
  }
}

/**
 * An amount as the shortest decimal text with at least one digit after the point, the way the servers and
 * the order screens write a real: 1500 → "1500.0", "2500.00" → "2500.0", "0.50" → "0.5", "10.25" stays.
 * Never an exponent.
 */
export function toDoubleText(value: Decimal): string {
  const text = new Decimal(value).toFixed();
  const plain = text === "-0" ? "0" : text;
  return plain.includes(".") ? plain : `${plain}.0`;
}
