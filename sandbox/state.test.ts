/*
 * Checks that secret field values are masked in JSON and form bodies while the rest of the text
 * stays as sent.
 */
import { describe, expect, it } from "vitest";
import { redactSecrets } from "./state";

describe("redactSecrets", () => {
  // A bare number comes back as a quoted mask, an escaped quote does not end the value early, and
  // `password` is not a masked field.
  it.each([
    ['{"orderIds":["1"],"payPassword":"123456"}', '{"orderIds":["1"],"payPassword":"******"}'],
    ['{"payPassword" : 123456, "a":1}', '{"payPassword" : "******", "a":1}'],
    ['{"payPassword":"12\\"34"}', '{"payPassword":"******"}'],
    ["payPassword=123456&verifyCode=A1", "payPassword=******&verifyCode=******"],
    ["a=1&payPassword=123456", "a=1&payPassword=******"],
    ['{"password":"Tradora#2026"}', '{"password":"Tradora#2026"}'],
  ])("logs %s as %s", (body, logged) => {
    expect(redactSecrets(body)).toBe(logged);
  });

  it("keeps an absent body absent", () => {
    expect(redactSecrets(null)).toBeNull();
  });
});
