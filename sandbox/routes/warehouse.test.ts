import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { CHECK_SENSITIVE_PATH } from "./order";
import { DELIVERY_DETAIL_PATH, LOGISTICS_LINE_PATH, WAREHOUSE_PATH } from "./warehouse";

const sandbox = sandboxForTests({ reset: false });

interface Line {
  line: string;
  expressType: number;
  img: string;
  round: unknown;
  kvPriceJson?: unknown;
  warehouseList: Array<{ memo: unknown }>;
}

const post = (path: string, body: unknown, token: string | null = null) =>
  callJson(sandbox.url, "POST", path, { body, token });

beforeEach(async () => {
  await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
});

describe("sandbox warehouses", () => {
  it("lists the pick-up warehouses, narrowed by way, and the China warehouse", async () => {
    const names = async (body: unknown) => {
      const { body: reply } = await post(WAREHOUSE_PATH, body);
      expect(reply.message).toBe("ok");
      return (reply.data as Array<Record<string, unknown>>).map((w) => w.name);
    };
    expect(await names({ whType: 2 })).toEqual([
      "Lagos Ikeja Pick-up",
      "Abuja Wuse Pick-up",
      "Apapa Port Pick-up",
    ]);
    expect(await names({ whType: 2, way: 1 })).toEqual(["Lagos Ikeja Pick-up", "Apapa Port Pick-up"]);
    expect(await names({ whType: 2, way: 2 })).toEqual(["Lagos Ikeja Pick-up", "Abuja Wuse Pick-up"]);
    expect(await names({ whType: 4 })).toEqual(["Guangzhou Receiving Warehouse"]);
    const [first] = (await post(WAREHOUSE_PATH, { whType: 2 })).body.data;
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining(["id", "memo", "consignee", "phone", "postCode", "nationName", "address"]),
    );
    expect(first.ways).toBeUndefined();
  });
});

describe("sandbox logistics lines", () => {
  it("answers {code, msg, data} with every line for -1 and the special-goods lines for 1", async () => {
    const all = (await post(LOGISTICS_LINE_PATH, { sensitive: -1 })).body;
    expect([all.code, all.msg]).toEqual([200, "success"]);
    const lines = all.data as Line[];
    expect(lines.map((l) => l.expressType)).toEqual([2, 2, 1, 1, 2]);
    expect(lines.filter((l) => l.kvPriceJson === undefined)).toHaveLength(1);
    expect(lines.filter((l) => JSON.stringify(l.kvPriceJson) === "{}")).toHaveLength(1);
    for (const line of lines) {
      expect(line.img).toMatch(/^http:\/\/.+\/sandbox-assets\/line_(air|sea)\.svg$/);
      expect(typeof line.round).toBe("string");
      expect(line.warehouseList.length).toBeGreaterThan(0);
      expect(line.warehouseList[0]?.memo).toBeTypeOf("string");
    }
    const special = (await post(LOGISTICS_LINE_PATH, { sensitive: 1 })).body.data as Line[];
    expect(special.map((l) => l.line)).toEqual(["Air Express (sensitive goods)", "Sea Freight"]);
  });

  it("offers the same lines to the sensitive-goods check", async () => {
    const token = await signInSeededBuyer(sandbox.url);
    const check = (await post(CHECK_SENSITIVE_PATH, { selectOrderIdList: [], exceptOrderIdList: [] }, token))
      .body;
    const lines = (await post(LOGISTICS_LINE_PATH, { sensitive: -1 })).body.data;
    expect(check.data.lines).toEqual(lines);
  });
});

describe("sandbox delivery order details", () => {
  const detail = (logisticId: string, token: string | null) =>
    callJson(sandbox.url, "GET", `${DELIVERY_DETAIL_PATH}?logisticId=${logisticId}`, { token });

  it("gives the token's user one delivery order in full, and another user's id a refusal", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, "second@tradora.test"),
    ]);
    const { body } = await detail("DL1796000000000000004", buyer);
    expect(body.code).toBe(200);
    expect(Object.keys(body.data)).toEqual(
      expect.arrayContaining([
        "creatTime",
        "payStatus",
        "amount",
        "payTime",
        "appRemark",
        "receiverName",
        "receiverPhone",
        "pickUpName",
        "logisticAddressInfo",
        "logisticStatus",
        "orderList",
      ]),
    );
    expect(body.data.logisticAddressInfo.memo).toBeTypeOf("string");
    expect(Object.keys(body.data).some((k) => k.startsWith("_"))).toBe(false);
    const shipped = (await detail("DL1796000000000000006", buyer)).body.data;
    expect([shipped.logisticStatus, shipped.logisticsDetail.length > 0]).toEqual([1, true]);
    const refused = (await detail("DL1796000000000000004", second)).body;
    expect(refused.code).not.toBe(200);
    expect(refused.message).toBeTypeOf("string");
    expect((await detail("DL1796000000000000004", null)).status).toBe(401);
  });
});
