import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { ADDRESS_PATH, REGION_PATH } from "./address";

const sandbox = sandboxForTests({ reset: false });
let token: string;

const BUYER_ID = "1730000000000000001";
const SECOND_USERS_CONSIGNEE = "1790000000000000201";

const call = (method: string, path: string, body?: unknown, auth = true) =>
  callJson(sandbox.url, method, path, { body, token: auth ? token : null });

const list = async () => (await call("GET", ADDRESS_PATH)).body.data as Record<string, unknown>[];
const summary = async () =>
  (await list()).map((r) => `${r.name} ${r.countryCode}${r.phone} ${r.defaultAddress}`);
const children = async (parentId: number | string) =>
  ((await call("GET", `${REGION_PATH}?parentId=${parentId}`)).body.data.data as { name: string }[]).map(
    (r) => r.name,
  );

const NEW = { name: "Ngozi Ade", phone: "13912345678", countryCode: "+86", defaultAddress: 1 };

beforeEach(async () => {
  await call("POST", "/__sandbox/reset", {}, false);
  token = await signInSeededBuyer(sandbox.url);
});

describe("sandbox consignees", () => {
  it("lists the buyer's two seeded consignees with the nineteen keys, one the default", async () => {
    const records = await list();
    expect(await summary()).toEqual(["Ada Okafor +2348012345678 1", "Chidi Eze +2348039876543 0"]);
    for (const record of records) {
      expect(Object.keys(record)).toHaveLength(19);
      expect(record.id).toMatch(/^\d{19}$/);
      expect(record.userId).toBe(BUYER_ID);
    }
    expect((await call("GET", ADDRESS_PATH, undefined, false)).status).toBe(401);
  });

  it("adds a consignee; a new default takes the mark from the old one", async () => {
    const added = await call("POST", ADDRESS_PATH, NEW);
    expect([added.status, added.body.code]).toEqual([200, 200]);
    expect(await summary()).toEqual([
      "Ada Okafor +2348012345678 0",
      "Chidi Eze +2348039876543 0",
      "Ngozi Ade +8613912345678 1",
    ]);
    const [, , record] = await list();
    expect(record?.id).toMatch(/^\d{19}$/);
  });

  it("changes a consignee named by its id", async () => {
    const id = (await list())[1]?.id;
    const changed = await call("PUT", ADDRESS_PATH, { ...NEW, name: "Chidi E.", id });
    expect(changed.body.code).toBe(200);
    expect(await summary()).toEqual(["Ada Okafor +2348012345678 0", "Chidi E. +8613912345678 1"]);
  });

  it.each([
    ["a blank name", { ...NEW, name: "   " }, "Consignee name is required"],
    ["a number with other characters", { ...NEW, phone: "0803-123" }, "Phone number must be digits only"],
    ["another dial code", { ...NEW, countryCode: "+1" }, "Unsupported dial code"],
    ["a truth value as the default flag", { ...NEW, defaultAddress: true }, "defaultAddress must be 0 or 1"],
  ])("refuses %s with code 400 and a message, adding or changing", async (_what, body, message) => {
    const id = (await list())[0]?.id;
    for (const [method, sent] of [
      ["POST", body],
      ["PUT", { ...body, id }],
    ] as const) {
      const refused = await call(method, ADDRESS_PATH, sent);
      expect([refused.status, refused.body.code, refused.body.message]).toEqual([200, 400, message]);
    }
    expect(await summary()).toEqual(["Ada Okafor +2348012345678 1", "Chidi Eze +2348039876543 0"]);
  });

  it("deletes the user's own consignee and refuses an unknown or another user's id", async () => {
    const id = String((await list())[1]?.id);
    for (const other of ["1790000000000009999", SECOND_USERS_CONSIGNEE]) {
      const refused = await call("DELETE", `${ADDRESS_PATH}/${other}`);
      expect([refused.body.code, refused.body.message]).toEqual([400, "Consignee does not exist"]);
    }
    expect((await call("PUT", ADDRESS_PATH, { ...NEW, id: SECOND_USERS_CONSIGNEE })).body.code).toBe(400);
    expect((await call("DELETE", `${ADDRESS_PATH}/${id}`)).body.code).toBe(200);
    expect(await summary()).toEqual(["Ada Okafor +2348012345678 1"]);
  });
});

describe("sandbox regions", () => {
  it("answers the children of a region in the nested list, leaves and unknown regions with none", async () => {
    const reply = await call("GET", `${REGION_PATH}?parentId=0`);
    expect(Object.keys(reply.body)).toEqual(["code", "message", "data"]);
    expect(await children(0)).toEqual(["Nigeria", "China", "Ghana"]);
    expect(await children(1)).toEqual(["Lagos", "Federal Capital Territory"]);
    expect(await children(11)).toEqual(["Ikeja", "Lekki"]);
    expect(await children(3)).toEqual([]);
    expect(await children(111)).toEqual([]);
    expect(await children(999)).toEqual([]);
  });
});
