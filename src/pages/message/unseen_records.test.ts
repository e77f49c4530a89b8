import { describe, expect, it } from "vitest";
import { unseenRecords } from "./unseen_records";

const r = (id: unknown, content: string) => ({ id, content });

describe("unseenRecords", () => {
  it.each([
    ["a repeat of a shown id", [r("1", "a")], [r("2", "b"), r("1", "a")], ["b"]],
    [
      "a 19-digit id shown as text, repeated as a bigint",
      [r("1760000000000000001", "a")],
      [r(1760000000000000001n, "a"), r(1760000000000000002n, "b")],
      ["b"],
    ],
    ["a number id against its text", [r(7, "a")], [r("7", "a")], []],
    ["an id twice in the page", [], [r("3", "c"), r("3", "c2"), r("4", "d")], ["c", "d"]],
    [
      "records without a usable id",
      [r(undefined, "x")],
      [r(undefined, "x"), r(null, "y"), r({}, "z")],
      ["x", "y", "z"],
    ],
    ["ids that differ only past 2^53", [r(9007199254740993n, "a")], [r(9007199254740992n, "b")], ["b"]],
  ])("%s", (_, shown, page, kept) => {
    expect(unseenRecords(shown, page).map((record) => record.content)).toEqual(kept);
  });
});
