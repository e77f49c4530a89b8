/*
 * Checks `WebShareSheet` with a fake share function and an explicit test-build flag, so neither
 * the real navigator nor the settings choose the branch. Where no sheet opens, the debug line is
 * the only visible result, so log lines are collected in an array that is renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../utils/log";
import { WebShareSheet } from "./web";

let lines: string[];
beforeEach(() => {
  lines = [];
  Log.isDebug = true;
  Log.setSink((_level, line) => lines.push(line));
});
afterEach(() => {
  Log.isDebug = false;
});

const request = { text: "Canvas tote bag", subject: "Canvas tote bag" };

describe("WebShareSheet", () => {
  it("writes the debug line in a test build, even where the browser could share", async () => {
    const share = vi.fn(async () => undefined);
    await new WebShareSheet({ share }, true).share(request);
    expect(share).not.toHaveBeenCalled();
    expect(lines.some((line) => line.includes("share----Canvas tote bag"))).toBe(true);
  });

  it("writes the debug line where the browser has no share sheet", async () => {
    // An object without `share` reaches the `typeof` check; leaving the argument undefined would
    // bring in the real navigator through the default.
    await new WebShareSheet({} as Pick<Navigator, "share">, false).share(request);
    expect(lines.some((line) => line.includes("share----Canvas tote bag"))).toBe(true);
  });

  it("hands the text and the subject to the browser's sheet", async () => {
    const share = vi.fn(async () => undefined);
    await new WebShareSheet({ share }, false).share(request);
    expect(share).toHaveBeenCalledWith({ text: "Canvas tote bag", title: "Canvas tote bag" });
  });

  it("counts a sheet closed without sharing as closed, and fails when none could be shown", async () => {
    // The second `DOMException` argument is the error's name, and that name alone separates a
    // closed sheet from a refused one.
    const aborted = vi.fn(async () => Promise.reject(new DOMException("closed", "AbortError")));
    await expect(new WebShareSheet({ share: aborted }, false).share(request)).resolves.toBeUndefined();
    const refused = vi.fn(async () => Promise.reject(new DOMException("no gesture", "NotAllowedError")));
    await expect(new WebShareSheet({ share: refused }, false).share(request)).rejects.toThrow("no gesture");
  });
});
