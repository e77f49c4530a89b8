// The longest text the server takes per kind of field, and the refusal of a longer one. The app's
// fields stop at the same lengths, so only a request made outside the app meets the refusal.
export const FIELD_LIMITS = {
  name: 50,
  phone: 20,
  email: 254,
  tracking: 50,
  password: 128,
  remark: 500,
  chat: 500,
} as const;

/** The refusal text for a value longer than its field allows, or null when it fits (or is no text). */
export function tooLong(value: unknown, limit: number, what: string): string | null {
  return typeof value === "string" && value.length > limit
    ? `${what} may hold at most ${limit} characters`
    : null;
}
