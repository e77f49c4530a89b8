import { describe, expect, it } from "vitest";
import { loggableAddress, redactUrl } from "./encode";

describe("redactUrl", () => {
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
