import { afterEach, describe, expect, it } from "vitest";
import { ScreenAdapter } from "./screen_adapter";

describe("ScreenAdapter", () => {
  afterEach(() => ScreenAdapter.resetForTest());

  it.each([
    { width: 414, height: 736, w: 10, h: 10, size: 10 },
    { width: 828, height: 1104, w: 20, h: 15, size: 15 },
    { width: 207, height: 1472, w: 5, h: 20, size: 5 },
  ])("scales 10 design units on a $width × $height screen", ({ width, height, w, h, size }) => {
    ScreenAdapter.init({ width, height });
    expect([ScreenAdapter.w(10), ScreenAdapter.h(10), ScreenAdapter.size(10)]).toEqual([w, h, size]);
    expect([ScreenAdapter.getScreenWidth(), ScreenAdapter.getScreenHeight()]).toEqual([width, height]);
  });

  it("fails before the sizes are set", () => {
    expect(() => ScreenAdapter.w(1)).toThrow(TypeError);
    expect(() => ScreenAdapter.size(1)).toThrow(TypeError);
  });

  it("publishes the scale as CSS units", () => {
    const root = document.createElement("div");
    ScreenAdapter.init({ width: 828, height: 1104 }, undefined, root);
    expect(root.style.getPropertyValue("--u")).toBe("2px");
    expect(root.style.getPropertyValue("--u-size")).toBe("1.5px");
  });

  it("lays a wide window out as a phone column", () => {
    expect(ScreenAdapter.phoneScreen({ innerWidth: 1920, innerHeight: 1080 })).toEqual({
      width: 480,
      height: 1080,
    });
    expect(ScreenAdapter.phoneScreen({ innerWidth: 414, innerHeight: 736 })).toEqual({
      width: 414,
      height: 736,
    });
  });
});
