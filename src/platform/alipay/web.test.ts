/*
 * Covers the browser's `pay` in its three outcomes: no address to post to, a reply, and a failed
 * reply. The address is passed to the constructor, so the setting `alipayStubUrl` plays no part.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubApi } from "../../test/fake_api";
import { WebAlipay } from "./web";

afterEach(() => vi.unstubAllGlobals());

describe("the browser's Alipay", () => {
  it("without a stand-in, records the call and rejects, so nothing is claimed", async () => {
    const sdk = new WebAlipay("");
    await expect(sdk.pay("order", "online")).rejects.toThrow("Alipay is not available");
    // The call is recorded before the address is checked, so even a rejected payment appears in
    // `requests`.
    expect(sdk.requests).toEqual([{ orderString: "order", env: "online" }]);
  });

  it("posts the order string to the stand-in and hands back its result map", async () => {
    const api = stubApi();
    api.on("POST /__sandbox/alipay/pay", () => ({
      body: { resultStatus: "6001", result: "", memo: "cancelled" },
    }));
    const sdk = new WebAlipay("http://localhost/__sandbox/alipay/pay");
    expect(await sdk.pay("app_id=1&sign=x", "online")).toEqual({
      resultStatus: "6001",
      result: "",
      memo: "cancelled",
    });
    // Only the order string is posted; `env` stays in `requests` and the log.
    expect(api.sentTo("POST /__sandbox/alipay/pay")[0]?.body).toBe('{"orderString":"app_id=1&sign=x"}');
  });

  it("rejects when the stand-in fails", async () => {
    stubApi();
    // No route is registered on the fake API, so the post is answered with 404 and `pay` throws
    // before reading a body.
    await expect(new WebAlipay("http://localhost/__sandbox/alipay/pay").pay("o", "online")).rejects.toThrow(
      "HTTP 404",
    );
  });
});
