/*
 * Checks the two scan rules directly, without a scanner page or camera. A text first goes through
 * `bindingLinkQuery`, which yields the link's query or null, and such a query is what
 * `scanGoodsArguments` turns into goods page arguments. The link tables therefore vary protocol,
 * host and `openType`, while the argument tables vary `module` and `spu`.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../../config/config";
import { bindingLinkQuery, scanGoodsArguments } from "./scan_rules";

const HOST = "link.tradora.app";

describe("bindingLinkQuery", () => {
  it.each([
    ["an https link of the exact host", `https://${HOST}/s?openType=binding&module=1&spu=S1`, true],
    ["http", `http://${HOST}/s?openType=binding&spu=1`, false],
    ["the host only in the query", `https://evil.example/?h=${HOST}&openType=binding&spu=1`, false],
    ["the host as a prefix of another host", `https://${HOST}.evil.example/?openType=binding`, false],
    ["a sub-domain of the host", `https://x.${HOST}/?openType=binding`, false],
    ["the host with a port", `https://${HOST}:444/?openType=binding`, false],
    ["the host as user info", `https://${HOST}@evil.example/?openType=binding`, false],
    ["openType missing", `https://${HOST}/s?module=1&spu=S1`, false],
    ["another openType", `https://${HOST}/s?openType=share&spu=S1`, false],
    ["no address", "hello", false],
  ])("%s → binding: %s", (_case, text, binding) => {
    // The host is passed in, so these cases do not depend on the app's own setting. Only null or
    // not null is compared here; the query's content is checked in the next test.
    const query = bindingLinkQuery(text, HOST);
    expect(query !== null).toBe(binding);
  });

  it("hands on every query parameter as text, and an empty host setting matches nothing", () => {
    const link = `https://${HOST}/s?openType=binding&module=1&spu=S1&inviteCode=AB%20C`;
    expect(bindingLinkQuery(link, HOST)).toEqual({
      openType: "binding",
      module: "1",
      spu: "S1",
      inviteCode: "AB C",
    });
    // The same link that just matched gives null once the host setting is empty, so an unset host
    // turns binding off.
    expect(bindingLinkQuery(link, "")).toBeNull();
  });
});

describe("scanGoodsArguments", () => {
  // Built from the same `Config` value as the real address, so the cases hold whatever base is
  // configured. With module 1 the `spu` is handed on as it is ("S1"), without an offer address.
  const offer = (id: string) => `${Config.alibabaMobileLink}/offer/${id}.html`;
  it.each([
    ["module 1", { module: "1", spu: "S1", activityId: "7" }, { url: "S1", module: 1, activityId: "7" }],
    ["module 2", { module: "2", spu: "123" }, { url: offer("123"), module: 2, activityId: undefined }],
    ["module 3", { module: "3", spu: "123" }, { url: offer("123"), module: 3, activityId: undefined }],
    ["no module", { spu: "123" }, { url: offer("123"), module: 2, activityId: undefined }],
    ['module "x"', { module: "x", spu: "123" }, { url: offer("123"), module: 2, activityId: undefined }],
  ])("%s", (_case, query, args) => {
    expect(scanGoodsArguments(query)).toEqual(args);
  });

  // No `module` is given, so it counts as 2 and `spu` has to be an offer id of digits. The empty
  // text is refused as well.
  it.each([["12a"], ["../../evil"], [""]])("refuses the offer id %j (opens nothing)", (spu) => {
    expect(() => scanGoodsArguments({ spu })).toThrow(/offer id/);
  });
});
