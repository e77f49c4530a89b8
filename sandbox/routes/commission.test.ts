import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { FANS_COMMISSION_PATH } from "./commission";

const sandbox = sandboxForTests({ reset: false });

const team = async (token: string | null) => callJson(sandbox.url, "GET", FANS_COMMISSION_PATH, { token });
const control = (body: unknown) => callJson(sandbox.url, "POST", "/__sandbox/commission", { body });

beforeEach(async () => {
  await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
});

describe("sandbox referral team", () => {
  it("serves the starting team to a signed-in user and refuses without a token", async () => {
    const token = await signInSeededBuyer(sandbox.url);
    const { body } = await team(token);
    expect(body.code).toBe(200);
    expect(body.data.fansCount).toBe(3);
    expect(
      (body.data.detail as Record<string, unknown[]>[]).map(
        (f) => `${f.userName} ${f.orderCommissionFansSubordinate?.length}`,
      ),
    ).toEqual(["Alice 3", "Bo 0", "Z 2"]);
    expect((await team(null)).status).toBe(401);
  });

  it("puts a user's own or a generated team in place, for that user only, until the reset", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, "second@tradora.test"),
    ]);
    expect((await control({ user: "buyer@tradora.test", fanCount: 600 })).status).toBe(200);
    const big = (await team(buyer)).body.data;
    expect([big.fansCount, big.detail.length, big.detail[599].userName]).toEqual([600, 600, "Fan 600"]);
    expect((await team(second)).body.data.fansCount).toBe(3);
    await control({ user: "buyer@tradora.test", fans: [{ userName: "Q" }] });
    expect((await team(buyer)).body.data).toEqual({ fansCount: 1, detail: [{ userName: "Q" }] });
    expect((await control({ user: "buyer@tradora.test", fanCount: -1 })).status).toBe(400);
    expect((await control({ user: "nobody@x.test", fanCount: 1 })).status).toBe(400);
    await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
    expect((await team(await signInSeededBuyer(sandbox.url))).body.data.fansCount).toBe(3);
  });
});
