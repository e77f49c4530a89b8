/*
 * Feeds hand-made environments and page origins to the settings resolver and compares the
 * resulting addresses, defaults and error messages. Most cases start from one minimal environment
 * that holds the required values and override a single key. The last case instead reads the
 * settings resolved at import time, so it depends on the environment of the test run.
 */
import { describe, expect, it } from "vitest";
import { Config } from "./config";
import { resolveSettings, settings } from "./settings";

const sandboxEnv = {
  VITE_API_BASE: "/",
  VITE_API_BASE_KV: "/kv/",
  VITE_WS_IM_URL: "/chat",
  VITE_ALIBABA_MOBILE_LINK: "/m1688/",
  VITE_TOKEN_CLIENT_SECRET: "abcdef",
};

describe("build settings", () => {
  it.each([
    ["http:", "127.0.0.1:8787", "http://127.0.0.1:8787/", "ws://127.0.0.1:8787/chat"],
    ["https:", "shop.example:443", "https://shop.example:443/", "wss://shop.example:443/chat"],
  ])("resolves sandbox addresses against the page origin %s//%s", (protocol, host, api, ws) => {
    const s = resolveSettings(sandboxEnv, { protocol, host });
    expect(s.serviceUrl).toBe(api);
    expect(s.serviceUrlKV).toBe(`${api}kv/`);
    // The socket scheme follows the page's: https: gives wss:, anything else gives ws:.
    expect(s.wsImUrl).toBe(ws);
    // The bases must keep their final "/", whereas this link has it removed: "/m1688/" ends as
    // "m1688".
    expect(s.alibabaMobileLink).toBe(`${api}m1688`);
  });

  it("takes full addresses as they are and keeps the public defaults", () => {
    const s = resolveSettings(
      {
        VITE_API_BASE: "https://api.example/",
        VITE_API_BASE_KV: "https://kv.example/v/",
        VITE_WS_IM_URL: "wss://api.example/chat",
        VITE_TOKEN_CLIENT_SECRET: "abcdef",
        VITE_EMAIL_SUFFIXES: " @a.com, @b.org ,",
        VITE_LOG_DEBUG: "true",
      },
      { protocol: "http:", host: "localhost" },
    );
    expect([s.serviceUrl, s.serviceUrlKV, s.wsImUrl]).toEqual([
      "https://api.example/",
      "https://kv.example/v/",
      "wss://api.example/chat",
    ]);
    expect(s.alibabaMobileLink).toBe("https://m.1688.com");
    expect(s.marketplaceClickMarker).toBe("dj.1688.com");
    expect(
      resolveSettings(
        { ...sandboxEnv, VITE_MARKET_CLICK_MARKER: " sbx-click " },
        { protocol: "http:", host: "h" },
      ).marketplaceClickMarker,
    ).toBe("sbx-click");
    // Splitting at the commas leaves blanks around the second item and an empty third one; items
    // are trimmed and empty ones dropped.
    expect(s.emailSuffixes).toEqual(["@a.com", "@b.org"]);
    expect(s.logDebug).toBe(true);
    expect(s.testHooks).toBe(false);
  });

  // Each row spoils one value, so the order of the checks does not matter. A blank required value
  // counts as not set, and "200MB" fails because a byte count must be digits alone. The message
  // needs to contain the given text, not equal it.
  it.each([
    [{ ...sandboxEnv, VITE_API_BASE: "" }, "VITE_API_BASE is not set"],
    [{ ...sandboxEnv, VITE_API_BASE: "https://api.example" }, 'ending in "/"'],
    [{ ...sandboxEnv, VITE_API_BASE_KV: "ftp://kv/" }, "VITE_API_BASE_KV"],
    [{ ...sandboxEnv, VITE_WS_IM_URL: "https://api.example/chat" }, "ws://"],
    [{ ...sandboxEnv, VITE_TOKEN_CLIENT_SECRET: "" }, "VITE_TOKEN_CLIENT_SECRET"],
    [{ ...sandboxEnv, VITE_IMAGE_CACHE_MAX_BYTES: "200MB" }, "VITE_IMAGE_CACHE_MAX_BYTES"],
  ])("refuses a build without usable server addresses (%o)", (env, message) => {
    expect(() => resolveSettings(env, { protocol: "http:", host: "localhost" })).toThrow(message);
  });

  // Outer blanks are trimmed, but the comma stays, since the name is not read as a list.
  it.each([
    [undefined, "Tradora"],
    ["  Example Trading Co., Ltd. ", "Example Trading Co., Ltd."],
  ])("names the operating company %j in the terms as %j", (name, expected) => {
    const s = resolveSettings(
      { ...sandboxEnv, VITE_COMPANY_LEGAL_NAME: name },
      { protocol: "http:", host: "x" },
    );
    expect(s.companyLegalName).toBe(expected);
  });

  it("gives the app seven e-mail suffixes and the two dial codes", () => {
    // Holds when the test run's API base resolves to the page's own origin, as "/" does.
    expect(settings.serviceUrl).toBe(`${window.location.origin}/`);
    expect(Config.emailList).toHaveLength(7);
    expect(Config.emailList.every((s) => s.startsWith("@"))).toBe(true);
    expect(Config.phoneLocale).toEqual([
      { index: 0, value: "+234", country: "NGA" },
      { index: 1, value: "+86", country: "CN" },
    ]);
  });
});
