/*
 * Checks, without a network, how parameters become query text and how addresses and bodies are
 * masked for showing. Table rows pair an input with its exact output, so pair order and the
 * spelling of escapes count too. The address test runs encoding and masking together.
 */
import { describe, expect, it } from "vitest";
import { encodeQuery, loggableAddress, redactBody, redactUrl } from "./encode";

describe("encodeQuery", () => {
  // An empty list or map pushes no pair, so that row gives an empty text, while an empty string
  // still gives `emp=`.
  it.each([
    [{ a: 1, b: "x y", c: null, d: undefined }, "a=1&b=x%20y&c"],
    [{ list: [1, 2], m: { k: "v", n: { z: 1 } } }, "list%5B%5D=1&list%5B%5D=2&m%5Bk%5D=v&m%5Bn%5D%5Bz%5D=1"],
    [{ s: "!*()~'&=+/?#é" }, "s=%21%2A%28%29~%27%26%3D%2B%2F%3F%23%C3%A9"],
    [{ t: true, f: false, big: 12345678901234567890n }, "t=true&f=false&big=12345678901234567890"],
    [{ d: new Date(0) }, "d=1970-01-01T00%3A00%3A00.000Z"],
    [{ e: [], o: {} }, ""],
    [{ arr: [{ x: 1 }, { y: 2 }] }, "arr%5B%5D%5Bx%5D=1&arr%5B%5D%5By%5D=2"],
    [{ "k y": "v", emp: "" }, "k%20y=v&emp="],
  ])("case %# → %s", (params, encoded) => {
    expect(encodeQuery(params)).toBe(encoded);
  });
});

describe("redactUrl", () => {
  // Names are decoded only for matching: `%61ccess_token` is caught as access_token yet printed as
  // written, and `flag`, having no "=", passes through.
  it.each([
    ["https://a/x?access_token=abc&b=1", "https://a/x?access_token=***&b=1"],
    [
      "https://a/x?refresh_token=r&password=p&verifyCode=1&client_secret=s",
      "https://a/x?refresh_token=***&password=***&verifyCode=***&client_secret=***",
    ],
    ["https://a/x?page=1&Token=t", "https://a/x?page=1&Token=***"],
    ["https://a/x", "https://a/x"],
    ["https://a/x?flag&%61ccess_token=q", "https://a/x?flag&%61ccess_token=***"],
  ])("%s", (url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });

  it("shows the query a request sends, redacted", () => {
    expect(loggableAddress({ url: "https://a/logout", query: { access_token: "abc", n: 2 } })).toBe(
      "https://a/logout?access_token=***&n=2",
    );
  });
});

describe("redactBody", () => {
  it.each([
    [
      "the pay password",
      { orderIds: ["1"], payPassword: "123456" },
      { orderIds: ["1"], payPassword: "******" },
    ],
    [
      "a password at any depth",
      { user: { password: "p", name: "n" } },
      { user: { password: "******", name: "n" } },
    ],
    ["a code in a list", [{ verifyCode: "0000" }, 3], [{ verifyCode: "******" }, 3]],
    ["nothing secret", { quantity: 2 }, { quantity: 2 }],
    ["a text", "payPassword=1", "payPassword=1"],
    ["null", null, null],
  ])("%s", (_what, body, shown) => {
    // The snapshot must come before the call; comparing the body with itself afterwards could not
    // reveal a change made in place.
    const before = structuredClone(body);
    expect(redactBody(body)).toEqual(shown);
    expect(body).toEqual(before);
  });
});
