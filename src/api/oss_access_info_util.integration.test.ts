// The credentials cache against the in-process sandbox: the 30-minute rule on a fake clock, overlapping
// calls, refused replies, and what reaches the log.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { OSSAccessInfoUtil } from "./oss_access_info_util";

const PATH = "/oss-service/sts/policy";
const MINUTE = 60_000;
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  // The cache lives in static fields, so without this a reply from one test would still be fresh
  // in the next; it also puts the real clock back.
  OSSAccessInfoUtil.resetForTest();
});

const secretsOf = (reply: unknown) => {
  const c = (reply as { data: { sts: { credentials: Record<string, string> } } }).data.sts.credentials;
  return [c.accessKeySecret, c.securityToken] as string[];
};

describe("OSSAccessInfoUtil", () => {
  // Minutes are truncated before the comparison with 29: 1,799,000 ms is 29.98 minutes, cut to 29
  // and fresh, while 1,800,000 ms gives 30 and is stale.
  it.each([
    ["never fetched", null, 0, false],
    ["29 min 59 s ago", 0, 30 * MINUTE - 1000, true],
    ["exactly 30 min ago", 0, 30 * MINUTE, false],
    ["a clock set back", 10 * MINUTE, 0, true],
  ])("counts credentials got %s as fresh: %s", (_case, last, now, fresh) => {
    expect(OSSAccessInfoUtil.isFresh(last, now)).toBe(fresh);
  });

  it("asks again only once 30 whole minutes have passed since the good call began", async () => {
    let clock = 1_000_000;
    OSSAccessInfoUtil.now = () => clock;
    const first = await OSSAccessInfoUtil.getOSSAccessInfo();
    expect(OSSAccessInfoUtil.lastTime).toBe(1_000_000);
    // A gap of 1,799,999 ms still truncates to 29 minutes, so the very same object must come back;
    // the single millisecond added below makes it 30.
    clock += 30 * MINUTE - 1;
    expect(await OSSAccessInfoUtil.getOSSAccessInfo()).toBe(first);
    expect(await h.requests(PATH)).toHaveLength(1);
    clock += 1;
    const second = await OSSAccessInfoUtil.getOSSAccessInfo();
    expect(second).not.toBe(first);
    expect(await h.requests(PATH)).toHaveLength(2);
  });

  it("asks again at once when refreshing credentials the bucket refused", async () => {
    const first = await OSSAccessInfoUtil.getOSSAccessInfo();
    const renewed = await OSSAccessInfoUtil.getOSSAccessInfo({ refresh: true });
    expect(renewed).not.toBe(first);
    expect(await h.requests(PATH)).toHaveLength(2);
  });

  it("sends two requests for two calls that overlap on an empty cache; the last reply wins", async () => {
    // Each call checks the cache before its first await, so both see `lastTime` as null and
    // neither joins the other's request.
    const [a, b] = await Promise.all([
      OSSAccessInfoUtil.getOSSAccessInfo(),
      OSSAccessInfoUtil.getOSSAccessInfo(),
    ]);
    expect(await h.requests(PATH)).toHaveLength(2);
    // The replies may land in either order, so either result is accepted as the one stored last.
    expect([a, b]).toContain(OSSAccessInfoUtil.ossAccessRet);
  });

  it("keeps the earlier reply and its time when a later one is refused, and asks again next time", async () => {
    let clock = 0;
    OSSAccessInfoUtil.now = () => clock;
    const good = await OSSAccessInfoUtil.getOSSAccessInfo();
    clock = 31 * MINUTE;
    await h.control("script", {
      method: "POST",
      path: PATH,
      body: { code: 500, message: "Busy", data: null },
    });
    expect(await OSSAccessInfoUtil.getOSSAccessInfo()).toBe(good);
    // A refused reply must leave the time alone: had it moved to 31 minutes, the next call would
    // count the old reply as fresh and send nothing.
    expect(OSSAccessInfoUtil.lastTime).toBe(0);
    await OSSAccessInfoUtil.getOSSAccessInfo();
    expect(await h.requests(PATH)).toHaveLength(3);
    expect(OSSAccessInfoUtil.lastTime).toBe(31 * MINUTE);
  });

  it("returns null when no request ever succeeded, and fails on a reply that is not JSON", async () => {
    await h.control("script", { method: "POST", path: PATH, body: { code: 500, message: "Busy" } });
    expect(await OSSAccessInfoUtil.getOSSAccessInfo()).toBeNull();
    // Labelled as text, the body reaches `getOSSAccessInfo` as a string, and the decoding there
    // throws before either static field is set.
    await h.control("script", { method: "POST", path: PATH, body: "not json", contentType: "text/plain" });
    await expect(OSSAccessInfoUtil.getOSSAccessInfo()).rejects.toThrow();
    expect(OSSAccessInfoUtil.ossAccessRet).toBeNull();
  });

  it("never logs the secret or the token", async () => {
    const reply = await OSSAccessInfoUtil.getOSSAccessInfo();
    const secrets = secretsOf(reply);
    // Without at least one line the loop below would pass with nothing checked.
    expect(h.logLines.length).toBeGreaterThan(0);
    for (const line of h.logLines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
