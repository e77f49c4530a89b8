// The rules of the password page: the code's form and the checks of "OK", in their order.

/** True when the text ends with six digits (more characters may stand before them). */
export function isValidateCaptcha(text: string): boolean {
  return /\d{6}$/.test(text);
}

export interface PasswordFields {
  account: string;
  password: string;
  confirm: string;
  code: string;
}

/** The toast of the first failing check, or null when all pass. Blanks count only where trimmed. */
export function passwordCheck({ account, password, confirm, code }: PasswordFields): string | null {
  if (account.trim() === "") return "UserAccount can not be empty";
  if (password.trim() === "") return "NewPasswor can not be empty";
  if (password.trim().length < 8) return "Password length must not be less than 8 bits";
  if (confirm.trim() === "") return "ConfirmPassword can not be empty";
  if (code.trim() === "") return "Email Code can not be empty";
  if (!isValidateCaptcha(code)) return "Email Code must be 6 digits";
  if (password !== confirm) return "The code you enter twice must be the same";
  return null;
}
