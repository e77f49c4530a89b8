import { describe, expect, it } from "vitest";
import { Color, DiyTheme, type SwatchKey } from "./theme";

describe("DiyTheme", () => {
  it("turns the app root's primary colour into the documented swatch", () => {
    const swatch = DiyTheme.createMaterialColor(new Color(0xff4900fd));
    expect(swatch.value).toBe(0xff4900fd);
    expect(swatch.shade(50).value).toBe(0xff9b73fe);
    expect(swatch.shade(500).value).toBe(0xff4900fd);
    expect(swatch.shade(900).value).toBe(0xff2c0098);
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it.each([0xff000000, 0xffffffff, 0xff3300ff, 0x80e42d1b])(
    "keeps shade 500 equal to %s made opaque",
    (argb) => {
      const swatch = DiyTheme.createMaterialColor(new Color(argb));
      expect(swatch.shade(500).value).toBe((argb | 0xff000000) >>> 0);
    },
  );

  it("moves shades monotonically from light to dark", () => {
    const swatch = DiyTheme.createMaterialColor(DiyTheme.priceColor);
    const keys: SwatchKey[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
    const reds = keys.map((k) => swatch.shade(k).red);
    expect([...reds].sort((a, b) => b - a)).toEqual(reds);
  });

  it("holds the named colours as given, with grey04 the one translucent colour", () => {
    expect(DiyTheme.primaryColor.value).toBe(0xff3300ff);
    expect(DiyTheme.grey255.css).toBe("#fafafa");
    expect(DiyTheme.grey024.css).toBe("#c2c2c2");
    expect(DiyTheme.scaffoldBackgroundColor.value).toBe(DiyTheme.grey255.value);
    expect(DiyTheme.grey04.alpha).toBe(102);
    expect(DiyTheme.grey04.css).toBe("rgba(0, 0, 0, 0.4)");
  });
});
