/*
 * Runs a table of addresses through `canLaunch` and `launch` with a fake opener, so no window
 * opens. The same flag sets both answers and whether one open call and one log line are expected.
 * The rows share `lines`, which is therefore emptied after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../utils/log";
import { WebUrlLauncher } from "./web";

describe("WebUrlLauncher", () => {
  const lines: string[] = [];
  afterEach(() => {
    lines.length = 0;
  });

  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["mailto:support@tradora.app", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["tel:123", false],
    ["not an address", false],
  ])("%s can be opened: %s, and is logged only when handed over", async (url, openable) => {
    // "not an address" fails in URL parsing; the other refused rows parse but have a scheme
    // outside the allowed set.
    const open = vi.fn();
    vi.spyOn(Log, "d").mockImplementation((line) => lines.push(line));
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(openable);
    expect(await launcher.launch(url)).toBe(openable);
    expect(open.mock.calls).toEqual(openable ? [[url]] : []);
    expect(lines).toEqual(openable ? [`launch----${url}`] : []);
  });
});
