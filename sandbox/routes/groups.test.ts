import { describe, expect, it } from "vitest";
import { callJson } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { GROUP_LIST_PATH } from "./groups";

const sandbox = sandboxForTests({ reset: false });

const groups = async (query: string) =>
  ((await callJson(sandbox.url, "GET", `${GROUP_LIST_PATH}?${query}`)).body.data as { data: unknown[] })
    .data as Array<Record<string, unknown>>;

describe("sandbox goods groups", () => {
  it("lists the home tabs and tiles of the asked locations in seed order, tile pictures from the sandbox", async () => {
    const list = await groups("location=1%2C2&pageNum=1&pageSize=50");
    expect(list.filter((g) => g.location === 1).map((g) => g.otherGroupId)).toEqual(["101", "LONG", "102"]);
    const tiles = list.filter((g) => g.location === 2);
    expect(tiles).toHaveLength(4);
    const picture = await fetch(String(tiles[0]?.otherImage));
    expect(picture.headers.get("content-type")).toContain("image/jpeg");
    expect((await groups("location=4")).map((g) => g.commodityTitle)).toEqual([
      "Mall picks",
      "Cups and kitchen",
      "Everything",
    ]);
    expect(await groups("location=1%2C2&pageNum=2&pageSize=2")).toHaveLength(2);
  });

  it("answers the mall's tabs with their sort type and its deals; banners by category, one category without", async () => {
    const mall = await groups("location=4%2C5&pageNum=1&pageSize=50");
    expect(mall.filter((g) => g.location === 4).map((g) => [g.otherGroupId, g.type])).toEqual([
      ["104", 1],
      ["102", 2],
      ["LONG", 3],
    ]);
    expect(mall.filter((g) => g.location === 5)).toHaveLength(4);
    expect(mall.every((g) => g.location === 4 || g.location === 5)).toBe(true);
    const banner = async (categoryId: string) =>
      (await groups(`location=6&pageNum=1&pageSize=1&categoryId=${categoryId}`)).map((g) => g.commodityTitle);
    expect(await banner("2")).toEqual(["Kitchen week"]);
    expect(await banner("3")).toEqual([]);
  });

  it('lists the group whose location is the text "1" only for the query "1"', async () => {
    const home = await groups("location=1&pageNum=1&pageSize=50");
    expect(home.map((g) => g.location)).toEqual([1, 1, 1, "1"]);
    expect((await groups("location=1%2C2&pageNum=1&pageSize=50")).some((g) => g.location === "1")).toBe(
      false,
    );
  });
});
