import { describe, expect, it } from "vitest";
import { englishPickerLabel, renamePickerLabels } from "./english_picker_labels";

describe("the wheels' accessibility names", () => {
  it.each([
    ["当前选择的是：May", "Selected: May"],
    ["当前选择的是：2026", "Selected: 2026"],
    ["当前未选择", "Nothing selected"],
    ["选择上一项：Apr", "Previous: Apr"],
    ["没有上一项", "No previous item"],
    ["选择下一项：Jun", "Next: Jun"],
    ["没有下一项", "No next item"],
    // Labels that are not the wheel's stay as they are.
    ["active", null],
    ["Selected: May", null],
    ["", null],
    ["前选择的是：May", null],
  ])("%j → %j", (label, english) => {
    expect(englishPickerLabel(label)).toBe(english);
  });

  it("renames only the accessibility buttons of a wheel", () => {
    document.body.innerHTML = `
      <div class="adm-picker-view-column-accessible">
        <div role="button" aria-label="当前选择的是：May">-</div>
        <div role="text" aria-label="没有下一项">-</div>
      </div>
      <div aria-label="选择上一项：Apr">outside a wheel</div>`;
    expect(renamePickerLabels(document.body)).toBe(2);
    expect([...document.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label"))).toEqual([
      "Selected: May",
      "No next item",
      "选择上一项：Apr",
    ]);
    expect(renamePickerLabels(document.body)).toBe(0);
  });
});
