/*
 * Checks the mall rules as plain functions, with no API, store or screen. The tables for the
 * stored lists and the activity reply share one idea: reading goes in a fixed order, ends at the
 * first unusable value and keeps what came before. The remaining cases cover the choice of groups
 * by location and the category browser's tiles, arguments and banner.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import {
  bannerOf,
  groupsAtLocation,
  readActivity,
  storedMallLists,
  subCategoriesOf,
  tileArguments,
} from "./self_support_rules";

/**
 * Both are JSON texts, not arrays, because `storedMallLists` receives what the store holds and
 * decodes it itself.
 */
const CATEGORIES = '[{"categoryId":"1","englishTitle":"Bags"}]';
const GROUPS = '[{"otherGroupId":"101","location":5}]';

describe("storedMallLists", () => {
  // The last three columns are the expected number of categories, the expected number of groups,
  // and whether the read stopped early. Empty lists count as a full read, so they give 0, 0 and
  // false.
  it.each([
    ["both stored", CATEGORIES, GROUPS, 1, 1, false],
    ["no categories: both stay empty, though groups are stored", null, GROUPS, 0, 0, true],
    ["categories that are no JSON list: both stay empty", '{"a":1}', GROUPS, 0, 0, true],
    ["categories that are no JSON at all", "not json", GROUPS, 0, 0, true],
    ["no groups: the categories stay", CATEGORIES, null, 1, 0, true],
    ["groups that are no list: the categories stay", CATEGORIES, '"text"', 1, 0, true],
    ["empty lists", "[]", "[]", 0, 0, false],
  ])("%s", (_case, categories, groups, categoryCount, groupCount, stopped) => {
    const read = storedMallLists(categories, groups);
    expect(read.categories).toHaveLength(categoryCount);
    expect(read.recommendations).toHaveLength(groupCount);
    // Checks whether there is a reason, not its wording, so the message can change without
    // breaking these cases.
    expect(read.stopped !== null).toBe(stopped);
  });
});

describe("groupsAtLocation", () => {
  // For location 1 the entries a, d and h match: 1.0 equals 1 as a number. The text "1" of b, the
  // missing location of e, the null of f and the entry that is no map are left out.
  const list = jsonDecode(
    '[{"id":"a","location":1},{"id":"b","location":"1"},{"id":"c","location":4},{"id":"d","location":1.0},' +
      '{"id":"e"},{"id":"f","location":null},"no map",{"id":"g","location":5},{"id":"h","location":1}]',
  ) as unknown[];
  it.each([
    [1, ["a", "d", "h"]],
    [4, ["c"]],
    [5, ["g"]],
    [2, []],
  ])(
    "keeps the groups whose location is the number %s, in reply order; the text is left out",
    (location, ids) => {
      expect(groupsAtLocation(list, location).map((g) => g.id)).toEqual(ids);
    },
  );
});

describe("readActivity", () => {
  // The two times use different separators, a space and a "T", and the id is a number, so the
  // forms that a reply may use are read together.
  const full = {
    activityName: "Flash",
    spuList: [{ spuId: "9" }, "no map"],
    startTime: "2026-12-26 08:00:00",
    endTime: "2026-12-27T08:00:00",
    activityId: 77,
  };
  // Deletes from a copy, so `full` stays whole for the other rows. The keys after the deleted one
  // are still in the reply, which shows that they are skipped and not just absent.
  const without = (key: string) => {
    const copy: Record<string, unknown> = { ...full };
    delete copy[key];
    return { lists: copy };
  };
  it.each([
    [
      "a whole reply",
      { lists: full },
      ["activityName", "spuList", "startTime", "endTime", "activityId", "activityLoaded"],
    ],
    ["no startTime: the name and the goods only", without("startTime"), ["activityName", "spuList"]],
    ["no endTime: the start too", without("endTime"), ["activityName", "spuList", "startTime"]],
    [
      "no activityId: both times, not loaded",
      without("activityId"),
      ["activityName", "spuList", "startTime", "endTime"],
    ],
    ["no spuList: the name only", without("spuList"), ["activityName"]],
    ["a spuList that is no list", { lists: { ...full, spuList: "x" } }, ["activityName"]],
    ["no activityName: nothing", without("activityName"), []],
    ["no lists: nothing", { other: 1 }, []],
    ["no data", null, []],
  ])("%s", (_case, data, keys) => {
    const patch = readActivity(data);
    const { stopped, ...set } = patch;
    // `Object.keys` lists keys in the order they were set, so this checks the reading order too. A
    // key set to undefined would also be listed and fail the case.
    expect(Object.keys(set)).toEqual(keys);
    // A whole read sets six keys; with fewer there must be a reason for stopping.
    expect(stopped !== null).toBe(keys.length < 6);
  });

  it("reads the times as local or zoned date-times; one that does not parse is null, and the read goes on", () => {
    // An unparsable time is a value that was read, as null, and does not end the read. The id and
    // the flag, which come after it, are therefore still set.
    const patch = readActivity({ lists: { ...full, endTime: "soon" } });
    // Months count from 0 in this constructor, so 11 is December, and the result is in local time.
    expect(patch.startTime).toEqual(new Date(2026, 11, 26, 8, 0, 0));
    expect(patch.endTime).toBeNull();
    expect(patch.activityId).toBe("77");
    expect(patch.activityLoaded).toBe(true);
    expect(patch.spuList).toEqual([{ spuId: "9" }]);
  });
});

describe("the category browser's tiles and banner", () => {
  // The undefined in the last two rows stands for a tile that is the category itself, which has no
  // `categorySonId`.
  it.each([
    ["its sub-categories", { categoryId: "1", grade: 1, categorySon: [{ categorySonId: "1001" }] }, ["1001"]],
    ["itself without categorySon", { categoryId: "4", grade: 1 }, [undefined]],
    ["itself with an empty categorySon", { categoryId: "4", grade: 1, categorySon: [] }, [undefined]],
  ])("a category shows %s", (_case, category, sons) => {
    const tiles = subCategoriesOf(category as never);
    expect(tiles.map((t) => t.categorySonId)).toEqual(sons);
    // `toBe` asks for the very same object, not a copy with equal content.
    if (sons[0] === undefined) expect(tiles[0]).toBe(category);
  });

  // The grade decides which id is used, so the first row ignores its `categorySonId`. Grade 3 and
  // a missing grade, which becomes NaN, give no arguments.
  it.each([
    [{ grade: 1, categoryId: "4", categorySonId: "x" }, { categoryId1: "4" }],
    [{ grade: 2, categoryId: "1", categorySonId: "1001" }, { categoryId2: "1001" }],
    [{ grade: 3, categoryId: "1", categorySonId: "1001" }, {}],
    [{ categoryId: "1" }, {}],
  ])("tile %j opens the product list with %j", (tile, args) => {
    expect(tileArguments(tile)).toEqual(args);
  });

  // An empty list, null data and missing data all lead to null, in contrast to the unusable first
  // entry in the test below, which throws.
  it.each([
    [{ code: 200, data: { data: [{ otherGroupId: "101" }, { otherGroupId: "102" }] } }, "101"],
    [{ code: 200, data: { data: [] } }, null],
    [{ code: 200, data: null }, null],
    [{ code: 200 }, null],
  ])("the banner of %j", (reply, id) => {
    expect(bannerOf(reply as never)?.otherGroupId ?? null).toBe(id);
  });

  it("a first entry that is no map is a failure (no banner for the caller)", () => {
    expect(() => bannerOf({ code: 200, data: { data: ["x"] } })).toThrow(TypeError);
  });
});
