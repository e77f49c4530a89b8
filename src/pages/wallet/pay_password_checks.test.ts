/*
 * Checks the pay password rules as plain functions, without a page or a request. The cases fix
 * which warning wins when several checks fail, what is sent, how a reply becomes an outcome, and
 * how an account reply becomes the masked address shown.
 */
import { describe, expect, it } from "vitest";
import { maskEmail } from "../account/my_account/account_masks";
import { emailOf, payPasswordBody, payPasswordCheck, payPasswordOutcome } from "./pay_password_checks";

describe("payPasswordCheck", () => {
  // The order of the checks shows where several fail: with all fields empty only the code is
  // complained of, and two equal five-digit passwords still fail on length. The repeat has no
  // length check of its own; an emptied one is caught because it differs from the password.
  it.each([
    ["all three pass", "123456", "654321", "654321", null],
    ["a code of six letters passes (only its length counts)", "abcdef", "654321", "654321", null],
    ["a code of five characters", "12345", "654321", "654321", "Please enter the correct code"],
    ["a code of seven characters", "1234567", "654321", "654321", "Please enter the correct code"],
    ["no code, before the passwords", "", "", "", "Please enter the correct code"],
    ["equal five-digit passwords", "123456", "12345", "12345", "Please enter 6 digit password"],
    ["no new password", "123456", "", "654321", "Please enter 6 digit password"],
    ["two different passwords", "123456", "654321", "654320", "password and new password do not match"],
    ["an emptied repeat", "123456", "654321", "", "password and new password do not match"],
  ])("%s", (_case, code, password, repeat, message) => {
    expect(payPasswordCheck({ code, password, repeat })).toBe(message);
  });

  it("sends the repeated password with the code as type 0", () => {
    expect(payPasswordBody({ code: "A1B2C3", password: "654321", repeat: "654321" })).toEqual({
      payPassword: "654321",
      verifyCode: "A1B2C3",
      type: 0,
    });
  });
});

describe("the reply and the account", () => {
  // A refusal without a message shows the whole reply in its display form, so the user still gets
  // some text.
  it.each([
    ["code 200", { code: 200, message: "ok", data: null }, { accepted: true }],
    [
      "a refusal",
      { code: 400, message: "The verification code is incorrect" },
      { accepted: false, message: "The verification code is incorrect" },
    ],
    ["a refusal without a message", { code: 500 }, { accepted: false, message: "{code: 500}" }],
    ["no reply", null, { accepted: false, message: "null" }],
  ])("%s", (_case, reply, outcome) => {
    expect(payPasswordOutcome(reply)).toEqual(outcome);
  });

  // The first two characters and the domain stay. The three stars do not follow the length: nine
  // letters and six letters both get three.
  it.each([
    ["johnsmith@x.com", "jo***@x.com"],
    ["second@tradora.test", "se***@tradora.test"],
  ])("shows %s as %s", (email, shown) => {
    expect(maskEmail(emailOf({ code: 200, data: { email } }))).toBe(shown);
  });

  // `emailOf` turns each of these into null, the empty address included, and the mask of null is
  // empty text without stars.
  it.each([
    ["no data", { code: 200 }],
    ["no address", { code: 200, data: { email: null } }],
    ["an empty address", { code: 200, data: { email: "" } }],
    ["no reply", null],
  ])("an account field stays empty for %s", (_case, reply) => {
    expect(maskEmail(emailOf(reply))).toBe("");
  });
});
