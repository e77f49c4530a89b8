import { describe, expect, it, vi } from "vitest";
import { WebUrlLauncher } from "./web";

describe("WebUrlLauncher", () => {
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["tel:123", false],
    ["not an address", false],
  ])("%s can be opened: %s", async (url, openable) => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(openable);
    expect(await launcher.launch(url)).toBe(openable);
    expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
  });
});
