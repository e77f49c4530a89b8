/*
 * Checks the bank account form's rules as plain functions, without drawing the form. The mask is
 * driven one character at a time, each result becoming the old text of the next call. Save bodies
 * are compared as encoded JSON text, so the key order and the digits of the id count too. Filling
 * is checked together with the number of log calls, since a broken record is logged and not
 * thrown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, jsonDecode, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import {
  accountMask,
  BankAccountType,
  bankAccountBody,
  fieldsOf,
  required,
} from "./add_or_edit_bank_account_rules";

afterEach(() => vi.restoreAllMocks());

/** Types `text` one character at a time through the mask, as a keyboard does. */
function typed(text: string, start = ""): string {
  let shown = start;
  // The mask compares the new text with the one shown before it, so each result must be fed back
  // as the old text.
  for (const char of text) shown = accountMask(shown + char, shown);
  return shown;
}

describe("the account number field", () => {
  it("shows 16 typed digits in groups of four and refuses a 20th character", () => {
    const full = typed("1234567890123456");
    expect(full).toBe("1234 5678 9012 3456");
    expect(accountMask(`${full}7`, full)).toBe(full);
  });

  it("continues a stored number without blanks, adding one only where the mask has it", () => {
    expect(typed("5", "1234")).toBe("1234 5");
    // Blanks sit at indexes 4, 9 and 14 of the mask. A 9 typed after eight ungrouped digits lands
    // on index 8, so none is added.
    expect(typed("9", "12345678")).toBe("123456789");
  });

  it("never hinders deleting", () => {
    expect(accountMask("1234 ", "1234 5")).toBe("1234 ");
  });
});

describe("the save body", () => {
  const fields = { withdrawName: " Ada ", bankName: "Bank", account: "1234 5678 9012 3456", isDefault: true };
  // The id is above 2^53, where a plain number would lose its last digits.
  const record = jsonDecode('{"id":1796000000000000001,"withdrawName":"x"}') as JsonObject;

  it("adds without an id: texts as typed, the number's blanks removed, default 1", () => {
    expect(jsonEncode(bankAccountBody(fields, BankAccountType.add, null))).toBe(
      '{"withdrawName":" Ada ","bankName":"Bank","account":"1234567890123456","isDefault":1}',
    );
  });

  it("edits with the record's id exactly as received, last; default off is 2", () => {
    expect(jsonEncode(bankAccountBody({ ...fields, isDefault: false }, BankAccountType.edit, record))).toBe(
      '{"withdrawName":" Ada ","bankName":"Bank","account":"1234567890123456","isDefault":2,' +
        '"id":1796000000000000001}',
    );
  });

  it.each([
    ["", "Please enter the name of payee"],
    ["   ", "Please enter the name of payee"],
    [" Ada ", null],
  ])("a payee of %j is refused with %j", (text, message) => {
    expect(required("Please enter the name of payee")(text)).toBe(message);
  });
});

describe("filling the fields from a record", () => {
  it.each<[string, JsonObject, object]>([
    [
      "a whole record",
      { withdrawName: "Ada", bankName: "Bank", account: "1234567890", isDefault: 1 },
      { withdrawName: "Ada", bankName: "Bank", account: "1234567890", isDefault: true },
    ],
    [
      "a record that is not the default",
      { withdrawName: "Ada", bankName: "Bank", account: "1", isDefault: 2 },
      { withdrawName: "Ada", bankName: "Bank", account: "1", isDefault: false },
    ],
    [
      "a bank that is not a text (the rest stays empty)",
      { withdrawName: "Ada", bankName: null, account: "1", isDefault: 1 },
      { withdrawName: "Ada", bankName: "", account: "", isDefault: false },
    ],
  ])("%s", (_case, record, fields) => {
    const logged = vi.spyOn(Log, "e").mockImplementation(() => undefined);
    expect(fieldsOf(record)).toEqual(fields);
    // A null bank stops the filling after the payee with one log call, so the account and the
    // default flag keep their empty values.
    expect(logged).toHaveBeenCalledTimes(record.bankName === null ? 1 : 0);
  });
});
