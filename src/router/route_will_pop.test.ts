import { describe, expect, it } from "vitest";
import { PageRoute } from "./route";

describe("a route's back callbacks", () => {
  it.each([
    { first: false, asked: ["page"] },
    { first: true, asked: ["tab"] },
  ])("a refusing tab callback added with first $first: asked $asked", async ({ first, asked }) => {
    const route = new PageRoute({ name: "/IndexPage" }, () => null);
    const heard: string[] = [];
    route.addWillPop(() => {
      heard.push("page");
      return false;
    });
    route.addWillPop(
      () => {
        heard.push("tab");
        return false;
      },
      { first },
    );
    expect(await route.willPop(true)).toBe("doNotPop");
    expect(heard).toEqual(asked);
  });

  it("removes a first callback like any other", async () => {
    const route = new PageRoute({ name: "/IndexPage" }, () => null);
    const remove = route.addWillPop(() => false, { first: true });
    remove();
    expect(await route.willPop(false)).toBe("pop");
  });
});
