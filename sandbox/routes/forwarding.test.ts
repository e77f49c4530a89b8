import { describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { CREATE_AGENT_ORDER_PATH, PACKAGE_CATEGORY_PATH } from "./forwarding";

const sandbox = sandboxForTests();

const register = (token: string, expressNo: string) =>
  callJson(sandbox.url, "POST", CREATE_AGENT_ORDER_PATH, {
    token,
    body: { title: "Shoes", expressNo, categoryNameEn: "Shoes", categoryNameCh: "鞋子" },
  });

describe("sandbox parcel forwarding", () => {
  it("serves a two-level category tree to a signed-in user only", async () => {
    const token = await signInSeededBuyer(sandbox.url);
    const { body } = await callJson(sandbox.url, "POST", PACKAGE_CATEGORY_PATH, { token });
    expect(body.code).toBe(200);
    expect(body.data.map((c: { children?: unknown[] }) => c.children?.length ?? null)).toEqual([null, 7]);
    expect((await callJson(sandbox.url, "POST", PACKAGE_CATEGORY_PATH)).status).toBe(401);
  });

  it("adds a forwarding order for the user and refuses an express number any parcel already has", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, "second@tradora.test"),
    ]);
    expect((await register(buyer, " SF12345678")).body).toEqual({ code: 200, message: "ok", data: null });

    const { orders } = await sandboxClient(sandbox.url).commerce("buyer@tradora.test");
    const parcel = orders.find((o) => o.agentExpress === " SF12345678");
    expect([parcel?.type, parcel?.status, parcel?.agentGoodName]).toEqual([3, 1, "Shoes"]);

    for (const [token, number] of [
      [buyer, "SF12345678"],
      [second, "SF12345678 "],
      [buyer, "ZT5550001111"], // the seed's own parcel
    ] as const) {
      const { body } = await register(token, number);
      expect(body.message).toBe("fail");
      expect(JSON.parse(body.data)).toEqual({ data: "Express number already exists" });
    }
    expect((await sandboxClient(sandbox.url).commerce("second@tradora.test")).orders).toEqual([]);
  });

  it("names the buyer's business manager with a phone; the second user has none", async () => {
    const path = "/tms-service/business-customer-relation/list";
    const ask = async (email?: string) =>
      (
        await callJson(sandbox.url, "POST", path, {
          token: await signInSeededBuyer(sandbox.url, email),
          body: { customerId: "someone else", page: 1, pageSize: 10 },
        })
      ).body.data.records;
    const [manager] = await ask();
    expect([manager.businessManRealName, manager.businessManPhone]).toEqual(["陈立华", "13800138000"]);
    expect(await ask("second@tradora.test")).toEqual([]);
  });
});
