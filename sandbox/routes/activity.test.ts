import { describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { formatActivityTime, SPU_ACTIVITY_PATH, UNKNOWN_ACTIVITY_MESSAGE } from "./activity";
import { PMS_SPU_PATH } from "./catalogue";
import { SPU_INFO_PATH } from "./goods";

const sandbox = sandboxForTests();

const ACTIVITY_ID = "1790000000000000077";

type Goods = { spuId: string; spuName: string; images: string; offerPrice: unknown; discountPrice: unknown };
type ActivityReply = {
  code: number;
  msg: string;
  data: {
    lists: { activityName: string; activityId: string; startTime: string; endTime: string; spuList: Goods[] };
  } | null;
};

async function activity(query: string): Promise<ActivityReply> {
  const res = await fetch(`${sandbox.url}${SPU_ACTIVITY_PATH}?${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as ActivityReply;
}

/** A local "yyyy-MM-dd HH:mm:ss" text as a time. */
const localTime = (text: string) => new Date(text.replace(" ", "T")).getTime();

describe("getSpuActivity", () => {
  it.each([
    ["its id", `activityId=${ACTIVITY_ID}&pageNum=1&pageSize=10`],
    ["a bare activityId", "activityId&pageNum=1&pageSize=10"],
    ["no activityId (the home pages)", "pageNum=1&pageSize=10"],
  ])("answers the running activity to %s", async (_case, query) => {
    const reply = await activity(query);
    expect(reply).toMatchObject({ code: 200, msg: "success" });
    const lists = reply.data?.lists;
    expect(lists).toMatchObject({ activityName: "Tradmart Flash Sale", activityId: ACTIVITY_ID });
    expect(lists?.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(lists?.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const now = Date.now();
    expect(localTime(lists?.startTime ?? "")).toBeLessThan(now);
    expect(localTime(lists?.endTime ?? "")).toBeGreaterThan(now + 23 * 3600_000);
    expect(lists?.spuList).toHaveLength(10);
  });

  it("answers another activity id with code 500 and its msg", async () => {
    expect(await activity("activityId=1&pageNum=1&pageSize=10")).toMatchObject({
      code: 500,
      msg: UNKNOWN_ACTIVITY_MESSAGE,
      data: null,
    });
  });

  it.each([
    ["10 a page", 10, [10, 4, 0]],
    ["16 a page (the home page)", 16, [14, 0, 0]],
    ["5 a page", 5, [5, 5, 4]],
  ])("pages its 14 goods, %s", async (_case, pageSize, sizes) => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) =>
        activity(`activityId=${ACTIVITY_ID}&pageNum=${pageNum}&pageSize=${pageSize}`),
      ),
    );
    expect(pages.map((p) => p.data?.lists.spuList.length)).toEqual(sizes);
    const ids = pages.flatMap((p) => p.data?.lists.spuList.map((goods) => goods.spuId) ?? []);
    expect(new Set(ids).size).toBe(14);
  });

  it("lists goods that the catalogue has, with both prices and served pictures; the seeded ones open", async () => {
    const goods = (await activity("pageNum=1&pageSize=14")).data?.lists.spuList ?? [];
    const catalogue = await (await fetch(`${sandbox.url}${PMS_SPU_PATH}?pageSize=42`)).json();
    const known = new Set((catalogue.data.data as Array<{ spuId: string }>).map((item) => item.spuId));
    const opens: boolean[] = [];
    for (const item of goods) {
      expect(known.has(item.spuId), item.spuName).toBe(true);
      expect(Number(item.discountPrice)).toBeLessThan(Number(item.offerPrice));
      expect((await fetch(item.images)).status, item.images).toBe(200);
      const detail = await (await fetch(`${sandbox.url}${SPU_INFO_PATH}?spuId=${item.spuId}`)).json();
      opens.push(detail.code === 200);
    }
    // The first nine are the goods page's seeded SPUs: "Buy now" opens them.
    expect(opens.slice(0, 9)).toEqual(Array(9).fill(true));
  });
});

describe("POST /__sandbox/activity", () => {
  it("sets the times until the next reset", async () => {
    const client = sandboxClient(sandbox.url);
    const startTime = "2026-01-02T08:00:00Z";
    const endTime = "2026-01-03T20:30:00+01:00";
    await client.control("activity", { startTime, endTime });
    const lists = (await activity("pageNum=1&pageSize=10")).data?.lists;
    expect(lists?.startTime).toBe(formatActivityTime(new Date(startTime)));
    expect(lists?.endTime).toBe(formatActivityTime(new Date(endTime)));
    expect(localTime(lists?.endTime ?? "")).toBe(new Date(endTime).getTime());

    // One time alone keeps the other.
    await client.control("activity", { endTime: "2026-02-01T00:00:00Z" });
    const later = (await activity("pageNum=1&pageSize=10")).data?.lists;
    expect(later?.startTime).toBe(lists?.startTime);
    expect(later?.endTime).toBe(formatActivityTime(new Date("2026-02-01T00:00:00Z")));

    await client.reset();
    const running = (await activity("pageNum=1&pageSize=10")).data?.lists;
    expect(localTime(running?.endTime ?? "")).toBeGreaterThan(Date.now());
  });

  it.each<[string, unknown]>([
    ["no times", {}],
    ["a time that is not ISO", { startTime: "yesterday" }],
    ["a number", { endTime: 5 }],
    ["an unknown field", { startTime: "2026-01-02T08:00:00Z", activityId: "1" }],
    ["a list", ["2026-01-02T08:00:00Z"]],
  ])("refuses %s and changes nothing", async (_case, body) => {
    const before = (await activity("pageNum=1&pageSize=10")).data?.lists;
    const res = await sandboxClient(sandbox.url).post("activity", body);
    expect(res.status).toBe(400);
    const after = (await activity("pageNum=1&pageSize=10")).data?.lists;
    expect([after?.startTime, after?.endTime]).toEqual([before?.startTime, before?.endTime]);
  });
});
