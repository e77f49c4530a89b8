// One press on the pay-password keypad: a digit, "del" (Delete) or "commit" (Submit).

export class KeyEvent {
  constructor(readonly key: string) {}

  get isDelete(): boolean {
    return this.key === "del";
  }

  get isCommit(): boolean {
    return this.key === "commit";
  }
}

/** A pay password has exactly this many digits. */
export const PAY_PASSWORD_LENGTH = 6;

/**
 * The typed digits after a key other than "commit": "del" drops the last digit (nothing typed: no
 * change); a digit is appended while fewer than six are typed, a seventh is dropped.
 */
export function typedAfterKey(typed: string, event: KeyEvent): string {
  if (event.isDelete) return typed.slice(0, -1);
  if (event.isCommit || typed.length >= PAY_PASSWORD_LENGTH) return typed;
  return /^[0-9]$/.test(event.key) ? typed + event.key : typed;
}
