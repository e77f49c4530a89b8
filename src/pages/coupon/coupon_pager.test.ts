import { describe, expect, it } from "vitest";
import { type CouponPage, CouponPager } from "./coupon_pager";

const page = (items: number[] | null): CouponPage<number> => ({ reply: { code: 200 }, items });

/** A pager whose server answers the scripted pages in turn and records the page numbers asked. */
function scripted(pages: Array<number[] | null | Error>) {
  const asked: number[] = [];
  const pager = new CouponPager<number>(async (pageNum) => {
    asked.push(pageNum);
    const next = pages.shift();
    if (next instanceof Error) throw next;
    return page(next === undefined ? [] : next);
  }, "test");
  return { pager, asked };
}

describe("the page-number rules", () => {
  it.each([
    ["a first page", [[1, 2]], ["init"], [1, 2], 2, [1]],
    ["a next page appends", [[1], [2]], ["init", "more"], [1, 2], 3, [1, 2]],
    ["an empty first page empties the list", [[1], []], ["init", "init"], [], 1, [1, 1]],
    ["an empty next page keeps the number", [[1], [], [2]], ["init", "more", "more"], [1, 2], 3, [1, 2, 2]],
    ["a refused first page keeps the list", [[1], null], ["init", "init"], [1], 1, [1, 1]],
    ["a refused next page keeps the number", [[1], null], ["init", "more"], [1], 2, [1, 2]],
    ["a failed next page keeps the number", [[1], new Error("down")], ["init", "more"], [1], 2, [1, 2]],
  ] as const)("%s", async (_name, pages, steps, items, pageNum, asked) => {
    const run = scripted([...pages].map((p) => (p instanceof Error || p === null ? p : [...p])));
    for (const step of steps) {
      if (step === "init") await run.pager._init();
      else await run.pager._onLoad();
    }
    expect(run.pager.items).toEqual(items);
    expect(run.pager.pageNum).toBe(pageNum);
    expect(run.asked).toEqual(asked);
    expect([run.pager.refreshing, run.pager.loadingMore]).toEqual([false, false]);
  });

  it("a failed first page fails its load and ends the indicator", async () => {
    const { pager } = scripted([new Error("down")]);
    await expect(pager._init()).rejects.toThrow("down");
    expect(pager.refreshing).toBe(false);
  });
});

describe("late replies", () => {
  it("a first page that arrives after the list closed is dropped", async () => {
    let answer: (p: CouponPage<number>) => void = () => undefined;
    const pager = new CouponPager<number>(() => new Promise((resolve) => (answer = resolve)), "test");
    const load = pager._init();
    pager.dispose();
    answer(page([1]));
    await load;
    expect(pager.items).toEqual([]);
  });

  it("a next page overtaken by a newer first page is dropped", async () => {
    const answers: Array<(p: CouponPage<number>) => void> = [];
    const pager = new CouponPager<number>(() => new Promise((resolve) => answers.push(resolve)), "test");
    const first = pager._init();
    answers[0]?.(page([1]));
    await first;
    const more = pager._onLoad();
    const again = pager._init();
    answers[2]?.(page([5]));
    await again;
    answers[1]?.(page([2]));
    await more;
    expect(pager.items).toEqual([5]);
    expect(pager.pageNum).toBe(2);
  });

  it("reachEnd asks nothing while a load runs", async () => {
    const { pager, asked } = scripted([[1], [2]]);
    const first = pager._init();
    pager.reachEnd();
    await first;
    expect(asked).toEqual([1]);
  });
});
