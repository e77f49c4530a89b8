// How "My Account" shows the phone number and e-mail address, partly hidden.
import { Log } from "../../../utils/log";

/**
 * The first four digits in a row that begin at index 3 or later become "****"; the first three
 * characters are never touched. A missing phone, or one of fewer than 3 characters, shows as empty.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (phone == null) return "";
  if (phone.length < 3) {
    Log.d("maskPhone----a phone shorter than 3 characters");
    return "";
  }
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, "****");
}

/**
 * The first run of two or more word characters that begins at index 2 or later becomes "***". A
 * missing e-mail shows as empty; a text of fewer than 2 characters shows unchanged.
 */
export function maskEmail(email: string | null | undefined): string {
  if (email == null) return "";
  return email.slice(0, 2) + email.slice(2).replace(/\w{2,}/, "***");
}
