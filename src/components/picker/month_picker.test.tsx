import { render, screen, waitFor } from "@testing-library/react";
import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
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

  it("names its wheels' screen-reader buttons in English, also after the wheel turns", async () => {
    const now = new Date(2026, 4, 20);
    // In the app's locale, as the app draws it.
    render(
      <ConfigProvider locale={enUS}>
        <MonthPicker visible now={now} onClose={() => undefined} onConfirm={() => undefined} />
      </ConfigProvider>,
    );
    expect(await screen.findByRole("button", { name: "Selected: 2026" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Selected: May" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Previous: Apr" })).toBeTruthy();
    // Both wheels stand at their last entry, this year and this month.
    expect(screen.getAllByRole("text", { name: "No next item" })).toHaveLength(2);
    screen.getByRole("button", { name: "Previous: Apr" }).click();
    expect(await screen.findByRole("button", { name: "Selected: Apr" })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole("button", { name: "Next: May" })).toBeTruthy());
    const names = [...document.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label"));
    expect(names.filter((name) => /[\u4e00-\u9fff]/u.test(name ?? ""))).toEqual([]);
  });
});
