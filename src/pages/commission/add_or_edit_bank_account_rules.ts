// The bank account form's rules: its two modes, the field checks, the fields filled from a record and
// the body it saves.
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { MaskedTextInputFormatter, textFilterOf } from "../../utils/text_formatter";

export const BankAccountType = { add: "add", edit: "edit" } as const;
export type BankAccountType = (typeof BankAccountType)[keyof typeof BankAccountType];

export interface BankAccountFields {
  withdrawName: string;
  bankName: string;
  account: string;
  isDefault: boolean;
}

export const EMPTY_FIELDS: BankAccountFields = {
  withdrawName: "",
  bankName: "",
  account: "",
  isDefault: false,
};

/** Blanks go in where "xxxx xxxx xxxx xxxx" has them as digits are typed; a 20th character is refused. */
export const accountMask = textFilterOf(new MaskedTextInputFormatter("xxxx xxxx xxxx xxxx", " "));

/** The check of a field: its message when the trimmed text is empty. */
export const required = (message: string) => (text: string) => (text.trim() === "" ? message : null);

/**
 * The fields of a record in edit mode, filled in order; a value that is not a text stops the filling
 * there (logged) and leaves the rest empty. The account stays as stored, without grouping blanks.
 */
export function fieldsOf(record: JsonObject): BankAccountFields {
  const fields = { ...EMPTY_FIELDS };
  try {
    for (const key of ["withdrawName", "bankName", "account"] as const) {
      const value = record[key];
      if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
      fields[key] = value;
    }
    fields.isDefault = record.isDefault === 1 || record.isDefault === 1n;
  } catch (error) {
    Log.e(`AddOrEditBankAccount fill----${error instanceof Error ? error.message : String(error)}`);
  }
  return fields;
}

/** The body of a save, keys in order; the record's `id` as it was received in edit mode only. */
export function bankAccountBody(
  fields: BankAccountFields,
  type: BankAccountType,
  record: JsonObject | null,
): JsonObject {
  const body: JsonObject = {
    withdrawName: fields.withdrawName,
    bankName: fields.bankName,
    account: fields.account.replace(/ /g, ""),
    isDefault: fields.isDefault ? 1 : 2,
  };
  if (type === BankAccountType.edit) body.id = record?.id ?? null;
  return body;
}
