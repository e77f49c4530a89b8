// The longest text each kind of field takes. Fields stop taking characters at their limit as the user
// types or pastes, and the server refuses anything longer with the same numbers.

/** Greatest length per field kind, in UTF-16 code units (what `maxLength` counts). */
export const FIELD_LIMITS = {
  /** A person's or consignee's name, the user name, a remitter or account holder. */
  name: 50,
  /** A phone number: digits only, international numbers included. */
  phone: 20,
  /** An e-mail address (the longest an address can be). */
  email: 254,
  /** A parcel's express (tracking) number. */
  tracking: 50,
  /** A login password; its only other rule is the minimum of 8. */
  password: 128,
  /** A mailed verification code; its own check decides what passes. */
  code: 20,
  /** A bank account number typed as digits. */
  bankAccount: 30,
  /** A free remark: the inviter's details, a transfer's reference number. */
  remark: 500,
  /** One chat text message. */
  chat: 500,
  /** Any other one-line text. */
  text: 500,
} as const;

export type FieldKind = keyof typeof FIELD_LIMITS;

/** The text cut to at most `limit` code units, never between the two halves of a surrogate pair. */
export function cutToLength(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
