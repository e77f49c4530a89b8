import { describe, expect, it } from "vitest";
import { maskEmail, maskPhone } from "./account_masks";

describe("maskPhone", () => {
  it.each([
    ["eleven digits", "08031234567", "080****4567"],
    ["a plus and thirteen digits", "+2348012345678", "+23****2345678"],
    ["five digits", "12345", "12345"],
    ["two characters", "12", ""],
    ["one character", "1", ""],
    ["digits only before index 3", "1234ab", "1234ab"],
    ["missing", null, ""],
  ])("%s: %j shows %j", (_case, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe("maskEmail", () => {
  it.each([
    ["nine letters before @", "abcdefghi@tradora.test", "ab***@tradora.test"],
    ["two letters before @", "ab@tradora.test", "ab@***.test"],
    ["the seeded buyer", "buyer@tradora.test", "bu***@tradora.test"],
    ["one character", "a", "a"],
    ["no run of two after index 1", "ab@c.d", "ab@c.d"],
    ["missing", undefined, ""],
  ])("%s: %j shows %j", (_case, email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});
