import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();
const PENDING_ORDER = "1794000000000000004";
const OTHER_ORDER = "1794000000000000005";
let token: string;

const call = (method: string, path: string, body?: unknown, as: string | null = token) =>
  callJson(sandbox.url, method, path, { body, token: as });
const text = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(`${sandbox.url}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  return { type: res.headers.get("content-type") ?? "", body: await res.text() };
};

beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url);
});

describe("courier waybills and traces", () => {
  it("lists the waybills of the user's own order, none for another of its orders", async () => {
    const { body } = await call("GET", `/order_service/order_logistics?orderId=${PENDING_ORDER}`);
    expect(body.data.map((w: { waybill: string }) => w.waybill)).toEqual(["SF1234567890", "YT2468013579"]);
    expect((await call("GET", `/order_service/order_logistics?orderId=${OTHER_ORDER}`)).body.data).toEqual(
      [],
    );
    const second = await signInSeededBuyer(sandbox.url, "second@tradora.test");
    const refused = await call(
      "GET",
      `/order_service/order_logistics?orderId=${PENDING_ORDER}`,
      undefined,
      second,
    );
    expect(refused.body.code).toBe(500);
  });

  it("sends each trace as JSON text in Chinese: state as the text 3, or the number 5", async () => {
    const signed = await call("POST", "/tms-service/kd100/auto-number", { number: "SF1234567890" });
    const trace = JSON.parse(signed.body.data);
    expect([trace.state, trace.data[0].context]).toEqual(["3", "快件已签收，签收人：仓库"]);
    const moving = await call("POST", "/tms-service/kd100/auto-number", { number: "YT2468013579" });
    expect(JSON.parse(moving.body.data).state).toBe(5);
    expect((await call("POST", "/tms-service/kd100/auto-number", { number: "NOPE" })).body.data).toBeNull();
  });

  it("translates a list of {1111: text} into English as text, some keys with stray blanks", async () => {
    const content = JSON.stringify([
      { "1111": "快件已签收，签收人：仓库" },
      { "1111": "快件正在派送中" },
      { "1111": "快件已揽收" },
    ]);
    const { type, body } = await text("/oss-service/translate/ali", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ scene: "description", formatType: "text", content, contentType: 0 }),
    });
    expect(type).toMatch(/^text\/plain/);
    expect(body).toBe(
      '[{"1111":"Delivered, signed for by the warehouse"},{" 1111":"Out for delivery"},{"1111 ":"Picked up by the courier"}]',
    );
  });
});

describe("international traces", () => {
  it("answers raw JSON as text for the user's express numbers only", async () => {
    const own = await text("/zorq-service/api/trace/ZQ100200300");
    expect(own.type).toMatch(/^text\/plain/);
    expect(JSON.parse(own.body).Data[0].SubItems[0].TitleEn).toBe("Delivered to the pick-up point in Lagos");
    expect(JSON.parse((await text("/zorq-service/api/trace/ZQ999")).body).Data).toBeUndefined();
  });
});

describe("delivery-order tracks", () => {
  it("answers the partner host's packs in the order asked, the known ones only", async () => {
    const path = "/kv/wms-service/v1/logisticsTrack?packIds=KVP2026120002,KVP2026120001,X";
    const { body } = await call("GET", path);
    expect(body.code).toBe(200);
    expect(body.data.result.map((p: { orderId: string }) => p.orderId)).toEqual([
      "KVP2026120002",
      "KVP2026120001",
    ]);
    const [, first] = body.data.result;
    expect(first.orders.map((o: { orderDetailsId: string }) => o.orderDetailsId)).toEqual([
      "KVO2026120001",
      "KVO2026120002",
    ]);
    expect(first.orders[0].logisticsTracks[0]).toEqual({
      createTime: "2026-12-18 23:30:00",
      nameEn: "Arrived at Lagos sorting centre",
    });
  });

  it("answers the waybills of a kind-2 delivery order, null for an unknown one", async () => {
    const { body } = await call("GET", "/tms-service/proc-order/waybill?logisticsId=DL1796000000000000007");
    expect(body.data.map((w: { waybill: string }) => w.waybill)).toEqual(["YT2026110001", "SF2026110002"]);
    expect((await call("GET", "/tms-service/proc-order/waybill?logisticsId=1")).body.data).toBeNull();
  });

  it("asks for a token", async () => {
    const { status } = await call(
      "GET",
      "/kv/wms-service/v1/logisticsTrack?packIds=KVP2026120001",
      undefined,
      null,
    );
    expect(status).toBe(401);
  });
});
