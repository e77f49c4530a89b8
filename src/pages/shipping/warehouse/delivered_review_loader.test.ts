/*
 * Drives the loader with scripted replies in place of the network. A test calls `init` or
 * `_onLoad`, then compares the records, the page number, the requests and the toasts. Replies are
 * used up one per request, so their order in the array must match the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { DeliveredReviewLoader } from "./delivered_review_loader";

const page = (ids: string[]) => ({
  code: 200,
  message: "ok",
  data: { lists: ids.map((logisticsId) => ({ logisticsId })) },
});
const ids = (loader: DeliveredReviewLoader) => loader.items.map((r) => r.logisticsId);

/**
 * Filled by the spy below and renewed before each test, so one test's toasts cannot count in the
 * next.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/** A loader over scripted replies, recording what it asked. */
function loaderOver(replies: unknown[]) {
  const asked: Record<string, unknown>[] = [];
  const loader = new DeliveredReviewLoader(2, async (params) => {
    asked.push(params);
    // Once the script runs out, the answer is a successful page without records, not a refusal.
    return replies.shift() ?? page([]);
  });
  return { loader, asked };
}

describe("DeliveredReviewLoader", () => {
  it("asks pages of 10 by status; an empty next page keeps the records and is asked again", async () => {
    const { loader, asked } = loaderOver([page(["A", "B"]), page([]), page(["C"])]);
    await loader.init();
    expect(asked).toEqual([{ pageNum: 1, pageSize: 10, status: 2 }]);
    await loader._onLoad();
    expect(ids(loader)).toEqual(["A", "B"]);
    await loader._onLoad();
    // The empty page 2 leaves the number at 2, so the second pull-up repeats it; "C" then moves it
    // to 3.
    expect(asked.map((p) => p.pageNum)).toEqual([1, 2, 2]);
    expect(ids(loader)).toEqual(["A", "B", "C"]);
    expect(loader.pageNum).toBe(3);
  });

  it("an empty first page empties the records; a pull-down asks page 1 again", async () => {
    const { loader, asked } = loaderOver([page(["A"]), page([])]);
    await loader.init();
    await loader.init();
    expect(ids(loader)).toEqual([]);
    expect(loader.pageNum).toBe(1);
    expect(asked.map((p) => p.pageNum)).toEqual([1, 1]);
  });

  it("a refusal toasts its message and keeps the records", async () => {
    const { loader } = loaderOver([page(["A"]), { code: 500, message: "Busy", data: null }]);
    await loader.init();
    await loader._onLoad();
    expect(toasts).toEqual(["Busy"]);
    expect(ids(loader)).toEqual(["A"]);
    expect(loader.pageNum).toBe(2);
  });

  it("drops a reply that arrives after the list has gone, and toasts nothing for it", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply stays pending until `answer` is called. `init` must have started the fetch by
    // then, or `answer` is still the no-op and `loading` never settles.
    const loader = new DeliveredReviewLoader(0, () => new Promise((resolve) => (answer = resolve)));
    const loading = loader.init();
    // Disposing comes before the answer: that order is the case under test.
    loader.dispose();
    answer({ code: 500, message: "Busy" });
    await loading;
    expect(loader.items).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
