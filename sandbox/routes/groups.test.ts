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
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
    expect((await groups("location=4")).map((g) => g.commodityTitle)).toEqual(["Mall picks"]);
    expect(await groups("location=1&pageNum=2&pageSize=2")).toHaveLength(1);
  });
});
