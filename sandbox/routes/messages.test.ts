import { beforeEach, describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests({ reset: false });
let token: string;

beforeEach(async () => {
  await sandboxClient(sandbox.url).reset();
  token = await signInSeededBuyer(sandbox.url);
});

type Rec = Record<string, unknown>;

async function page(pageNum: number, pageSize = 10, as = token): Promise<Rec[]> {
  const reply = await callJson(
    sandbox.url,
    "GET",
    `/base_service/sys_message?pageNum=${pageNum}&pageSize=${pageSize}`,
    {
      token: as,
    },
  );
  expect(reply.body.code).toBe(200);
  return reply.body.data as Rec[];
}

describe("sandbox system message record", () => {
  it("pages the buyer's 23 seeded records newest first: 10, 10, 3, then none", async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    expect(new Set(all.map((r) => r.id)).size).toBe(23);
    const times = all.map((r) => String(r.createTime));
    expect([...times].sort().reverse()).toEqual(times);
    // The kinds the app draws differently are all there.
    expect(all.find((r) => r.type === 6)).toMatchObject({ detail: "12.50", orderId: "1794000000000000010" });
    expect(all.some((r) => r.type === 7 && r.orderId !== "")).toBe(true);
    expect(all.some((r) => r.type === 7 && r.orderId === "")).toBe(true);
    expect(all.some((r) => r.type === "7")).toBe(true);
    const pictured = all.find((r) => typeof r.image === "string" && r.image !== "");
    expect(pictured?.image).toBe(`${sandbox.url}/sandbox-assets/banner_1.svg`);
    expect((await fetch(String(pictured?.image))).status).toBe(200);
  });

  it("answers 401 without a token and lists nothing for the second user", async () => {
    expect(
      (await callJson(sandbox.url, "GET", "/base_service/sys_message?pageNum=1&pageSize=10")).status,
    ).toBe(401);
    const login = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=second%40tradora.test&password=Tradora%232026",
    });
    const second = ((await login.json()) as { data: { token: { accessToken: string } } }).data.token
      .accessToken;
    expect(await page(1, 10, second)).toEqual([]);
  });

  it("puts pushed system messages on top, a batch newest first; a refused push adds nothing", async () => {
    const client = sandboxClient(sandbox.url);
    await client.chatPush("TD100001", {
      dataType: "SysMessagesType",
      sysMessages: { sysMessage: ["p3", "p2", "p1"].map((id) => ({ id, type: 1, title: id })) },
    });
    await client.chatPush("TD100001", {
      dataType: "SysMessageType",
      sysMessage: { id: "p4", type: 6, detail: "1" },
    });
    await client
      .control("chat/push", { im: { dataType: "SysMessageType", sysMessage: { id: "bad" } } })
      .catch(() => null);
    const first = await page(1);
    expect(first.slice(0, 5).map((r) => r.id)).toEqual(["p4", "p3", "p2", "p1", "1796000000000000023"]);
    expect((await page(3)).length).toBe(7);
  });

  it("replaces a user's record with n generated ones", async () => {
    await sandboxClient(sandbox.url).control("messages", { userCode: "TD100001", sys: 600 });
    const first = await page(1);
    const last = await page(60);
    expect(first).toHaveLength(10);
    expect(last).toHaveLength(10);
    expect(await page(61)).toEqual([]);
    expect(String(first[0]?.createTime) > String(last[9]?.createTime)).toBe(true);
    const refused = await fetch(`${sandbox.url}/__sandbox/messages`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userCode: "TD100001", sys: -1 }),
    });
    expect(refused.status).toBe(400);
  });
});
