// The pay password page's rules: the checks at "OK", the request body, and how a reply is read.
import { displayForm } from "../../components/common/display_form";

export interface PayPasswordFields {
  /** The mailed code, as typed. */
  code: string;
  /** The new password. */
  password: string;
  /** The new password again. */
  repeat: string;
}

const length = (text: string) => Array.from(text).length;

/** The first failed check's warning, in order; null when all pass. Only lengths and equality count. */
export function payPasswordCheck({ code, password, repeat }: PayPasswordFields): string | null {
  if (length(code) !== 6) return "Please enter the correct code";
  if (length(password) !== 6) return "Please enter 6 digit password";
  if (password !== repeat) return "password and new password do not match";
  return null;
}

/** The body of `setPayPassword`: the repeated password, the code, type 0 (set or change). */
export function payPasswordBody({ code, repeat }: PayPasswordFields): Record<string, unknown> {
  return { payPassword: repeat, verifyCode: code, type: 0 };
}

/** A `setPayPassword` reply: accepted only with `code` 200; otherwise the text to show. */
export function payPasswordOutcome(
  reply: unknown,
): { accepted: true } | { accepted: false; message: string } {
  if (typeof reply === "object" && reply !== null && !Array.isArray(reply)) {
    const { code, message } = reply as Record<string, unknown>;
    if (code === 200) return { accepted: true };
    if (typeof message === "string" && message !== "") return { accepted: false, message };
  }
  return { accepted: false, message: reply === undefined || reply === null ? "null" : displayForm(reply) };
}

/** The account's address from a `getUser` reply; null when there is none. */
export function emailOf(reply: unknown): string | null {
  if (typeof reply !== "object" || reply === null) return null;
  const data = (reply as Record<string, unknown>).data;
  if (typeof data !== "object" || data === null) return null;
  const email = (data as Record<string, unknown>).email;
  return typeof email === "string" && email !== "" ? email : null;
}
