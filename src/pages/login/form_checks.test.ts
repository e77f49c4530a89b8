import { describe, expect, it } from "vitest";
import { loginPasswordError } from "./login";
import { registerChecks } from "./register";

describe("sign-in and registration checks", () => {
  it.each([
    ["  1234567  ", "Password cannot be less than 8 digits"],
    [" 12345678 ", null],
    [undefined, "Password cannot be less than 8 digits"],
  ])("sign-in password %j", (password, error) => {
    expect(loginPasswordError(password)).toBe(error);
  });

  it.each([
    ["123456", null],
    [" 123456 ", null],
    ["1234567", "Email Code is wrong"],
    ["a123456", "Email Code is wrong"],
    ["12345", "Email Code is wrong"],
    ["", "Email Code is wrong"],
  ])("e-mail code %j", (code, error) => {
    expect(registerChecks.verifyCode(code)).toBe(error);
  });

  it.each([
    ["Secret#12", "Secret#12", null],
    ["Secret#12", "Secret#12 ", "Your confirmed password and new password do not match"],
    [" short ", " short ", "Password must be at least 8 digits"],
  ])("retype %j against %j", (password, retype, error) => {
    expect(registerChecks.retype(retype, password)).toBe(error);
  });

  it("requires a phone number and an e-mail", () => {
    expect(registerChecks.phone("   ")).toBe("Mobile phone number is required");
    expect(registerChecks.account("")).toBe("Please enter email ");
    expect(registerChecks.password(" 1234567 ")).toBe("Password must be at least 8 digits");
  });
});
