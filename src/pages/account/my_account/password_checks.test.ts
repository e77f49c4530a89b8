/*
 * Checks the password rules by laying one small change at a time over a set of valid fields, so
 * each row shows which message comes first. The six-digit test has its own table.
 */
import { describe, expect, it } from "vitest";
import { isValidateCaptcha, type PasswordFields, passwordCheck } from "./password_checks";

/**
 * Passes every check as it stands; the `{}` row relies on that.
 */
const good: PasswordFields = { account: "a@b.c", password: "abcdefgh", confirm: "abcdefgh", code: "123456" };

describe("passwordCheck", () => {
  it.each([
    [{ account: "  " }, "UserAccount can not be empty"],
    [{ password: " " }, "NewPasswor can not be empty"],
    [{ password: "abcdefg ", confirm: "abcdefg " }, "Password length must not be less than 8 bits"],
    [{ confirm: "" }, "ConfirmPassword can not be empty"],
    [{ code: "   " }, "Email Code can not be empty"],
    [{ code: "12345" }, "Email Code must be 6 digits"],
    [{ confirm: "abcdefgh " }, "The code you enter twice must be the same"],
    [{ account: "", password: "" }, "UserAccount can not be empty"],
    [{ password: "abcdefgh ", confirm: "abcdefgh " }, null],
    [{ code: "x123456" }, null],
    [{}, null],
  ] as Array<[Partial<PasswordFields>, string | null]>)("%j → %j", (change, toast) => {
    // `change` is spread last so that it wins. With "abcdefg " the raw length is 8 but the trimmed
    // length is 7, hence the length message.
    expect(passwordCheck({ ...good, ...change })).toBe(toast);
  });
});

describe("isValidateCaptcha", () => {
  it.each([
    ["123456", true],
    ["a123456", true],
    ["1234567", true],
    ["12345", false],
    ["123456 ", false],
    ["12345a", false],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(isValidateCaptcha(text)).toBe(valid);
  });
});
