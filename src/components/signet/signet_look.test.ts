import { describe, expect, it } from "vitest";
import { signetLook } from "./signet_look";

describe("signetLook", () => {
  it.each([
    ["pass", "#4caf50", "Pass"],
    ["audit", "#2196f3", "Audit"],
    ["fail", "#3300ff", "Fail"],
    ["PASS", "#2196f3", "Audit"],
    ["", "#2196f3", "Audit"],
    ["rejected", "#2196f3", "Audit"],
    [null, "#2196f3", "Audit"],
    [undefined, "#2196f3", "Audit"],
  ])("%s → %s %s", (type, color, label) => {
    const look = signetLook(type);
    expect(look.color.css).toBe(color);
    expect(look.label).toBe(label);
  });
});
