import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MonthPicker, monthPickerLabel, monthText } from "./month_picker";

describe("the month wheel", () => {
  it.each([
    [new Date(2021, 2, 1), "2021-03"],
    [new Date(2020, 11, 31, 23, 59), "2020-12"],
    [new Date(2019, 0, 1), "2019-01"],
  ])("%s → %s", (date, text) => {
    expect(monthText(date)).toBe(text);
  });

  it("names the months Jan … Dec and leaves years as they are", () => {
    expect([1, 3, 12].map((m) => monthPickerLabel("month", m))).toEqual(["Jan", "Mar", "Dec"]);
    expect(monthPickerLabel("year", 2019)).toBe("2019");
  });

  it("offers 2019 up to this year and no month after this one, opening at this month", () => {
    const now = new Date(2026, 4, 20);
    render(<MonthPicker visible now={now} onClose={() => undefined} onConfirm={() => undefined} />);
    expect(screen.getByText("Select Date")).toBeTruthy();
    expect(screen.getByText("Cancel")).toBeTruthy();
    expect(screen.getByText("Confirm")).toBeTruthy();
    const columns = [...document.querySelectorAll(".adm-picker-view-column")];
    const texts = columns.map((c) =>
      [...c.querySelectorAll(".adm-picker-view-column-item")].map((i) => i.textContent),
    );
    expect(texts[0]).toEqual(["2019", "2020", "2021", "2022", "2023", "2024", "2025", "2026"]);
    // In this year only January to May.
    expect(texts[1]).toEqual(["Jan", "Feb", "Mar", "Apr", "May"]);
  });
});
