import { describe, expect, it } from "vitest";
import { type ClassifyApi, SelfSupportClassifyState } from "./self_support_classify_state";

const CATEGORIES = [
  { categoryId: "1", englishTitle: "Bags", grade: 1, categorySon: [{ categorySonId: "1001", grade: 2 }] },
  { categoryId: "2", englishTitle: "Home", grade: 1, categorySon: [{ categorySonId: "2001", grade: 2 }] },
  { categoryId: "4", englishTitle: "Kids", grade: 1 },
];
const CATEGORY_REPLY = { code: 200, data: { data: CATEGORIES } };
const bannerReply = (categoryId: string) => ({
  code: 200,
  data: { data: [{ otherGroupId: `G${categoryId}`, commodityTitle: `Banner ${categoryId}` }] },
});

interface Pending {
  categoryId: string;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** An API whose banner requests wait until the test answers them, in any order. */
function fakeApi(categoryReply: unknown = CATEGORY_REPLY) {
  const pending: Pending[] = [];
  const api: ClassifyApi = {
    getSpuCategory: async () => categoryReply,
    getGroupList: (params) =>
      new Promise((resolve, reject) => {
        const settle = async (run: () => void) => {
          run();
          // Lets the page's step after the reply run before the test looks.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        };
        pending.push({
          categoryId: String(params.categoryId),
          answer: (reply) => settle(() => resolve(reply)),
          fail: () => settle(() => reject(new Error("connection refused"))),
        });
      }),
  };
  return { api, pending };
}

/** A loaded page: the categories in, the first banner answered. */
async function loaded() {
  const { api, pending } = fakeApi();
  const state = new SelfSupportClassifyState(api);
  const load = state.initData();
  await Promise.resolve();
  await Promise.resolve();
  await pending.shift()?.answer(bannerReply("1"));
  await load;
  return { state, pending };
}

const shown = (state: SelfSupportClassifyState) => ({
  index: state.view.index,
  tiles: state.view.subCategories.map((t) => t.categorySonId ?? t.categoryId),
  banner: state.view.banner?.otherGroupId ?? null,
});

describe("SelfSupportClassifyState", () => {
  it("loads the categories and the first one's banner, and yields the categories reply", async () => {
    const { state } = await loaded();
    expect(shown(state)).toEqual({ index: 0, tiles: ["1001"], banner: "G1" });
  });

  it.each([
    // taps, then the order in which their banner replies arrive → what shows
    ["two taps, the first reply late", [1, 2], [1, 0], { index: 2, tiles: ["4"], banner: "G4" }],
    ["two taps, replies in order", [1, 2], [0, 1], { index: 2, tiles: ["4"], banner: "G4" }],
    ["the same row twice", [1, 1], [1, 0], { index: 1, tiles: ["2001"], banner: "G2" }],
    ["back to the first row", [1, 0], [1, 0], { index: 0, tiles: ["1001"], banner: "G1" }],
  ])("%s: a banner shows only for the row still selected", async (_case, taps, order, expected) => {
    const { state, pending } = await loaded();
    const asked = [...pending];
    const selections = taps.map((row) => state.select(row));
    const requests = pending.splice(0);
    expect(requests.map((r) => r.categoryId)).toEqual(taps.map((row) => CATEGORIES[row]?.categoryId));
    expect(asked).toEqual([]);
    // Nothing moves before a reply is in.
    expect(shown(state).index).toBe(0);
    for (const at of order) {
      const request = requests[at];
      await request?.answer(bannerReply(request.categoryId));
    }
    await Promise.all(selections);
    expect(shown(state)).toEqual(expected);
  });

  it("a failed banner request still moves the highlight and the tiles, keeping the banner shown", async () => {
    const { state, pending } = await loaded();
    const selecting = state.select(1);
    await pending.shift()?.fail();
    await selecting;
    expect(shown(state)).toEqual({ index: 1, tiles: ["2001"], banner: "G1" });
  });

  it.each([
    ["another code keeps the banner shown", { code: 500, message: "busy" }, "G1"],
    ["an empty list shows none", { code: 200, data: { data: [] } }, null],
    ["an entry that is no map shows none", { code: 200, data: { data: [7] } }, null],
  ])("%s", async (_case, reply, banner) => {
    const { state, pending } = await loaded();
    const selecting = state.select(2);
    await pending.shift()?.answer(reply);
    await selecting;
    expect(shown(state)).toEqual({ index: 2, tiles: ["4"], banner });
  });

  it("a load whose banner request failed still shows the categories", async () => {
    const { api, pending } = fakeApi();
    const state = new SelfSupportClassifyState(api);
    let redraws = 0;
    state.subscribe(() => {
      redraws += 1;
    });
    const load = state.initData();
    await Promise.resolve();
    await Promise.resolve();
    await pending.shift()?.fail();
    expect(await load).toEqual(CATEGORY_REPLY);
    expect(shown(state)).toEqual({ index: 0, tiles: ["1001"], banner: null });
    expect(redraws).toBeGreaterThan(0);
  });

  it.each([
    ["an empty list: no banner request, nothing on either side", { code: 200, data: { data: [] } }],
    ["another code: nothing taken", { code: 500, message: "busy" }],
  ])("%s", async (_case, reply) => {
    const { api, pending } = fakeApi(reply);
    const state = new SelfSupportClassifyState(api);
    expect(await state.initData()).toEqual(reply);
    expect(pending).toHaveLength(0);
    expect(state.categories).toEqual([]);
    expect(state.view.subCategories).toEqual([]);
  });
});
