import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { centredScrollLeft, GoodsGroupTabs, swipeTarget } from "./goods_group_tabs";

const TITLES = ["Recommended", "All goods", "Household", "Kitchen"];

function show(onTabTap = vi.fn()) {
  const scroller = createRef<HTMLDivElement>();
  render(
    <div ref={scroller}>
      <GoodsGroupTabs
        titles={TITLES}
        scroller={scroller}
        label="Goods groups"
        onTabTap={onTabTap}
        renderPane={(index) => <p>goods of {TITLES[index]}</p>}
      />
    </div>,
  );
  return onTabTap;
}

const selected = () =>
  screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.textContent);

describe("GoodsGroupTabs", () => {
  it("is a row of tabs with the first selected and its pane alone made", () => {
    show();
    const bar = screen.getByRole("navigation", { name: "Goods groups" });
    expect(bar.querySelector("[role='tablist']")).not.toBeNull();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(TITLES);
    expect(selected()).toEqual(["Recommended"]);
    expect(screen.getByText("goods of Recommended")).toBeTruthy();
    expect(screen.queryByText("goods of All goods")).toBeNull();
  });

  it("a tap selects a tab, makes its pane, keeps the others and reports itself once", async () => {
    const user = userEvent.setup();
    const onTabTap = show();
    await user.click(screen.getByRole("tab", { name: "Household" }));
    expect(selected()).toEqual(["Household"]);
    expect(onTabTap.mock.calls).toEqual([[2]]);
    expect(screen.getByText("goods of Household")).toBeTruthy();
    expect(screen.getByText("goods of Recommended").closest("section")?.getAttribute("aria-hidden")).toBe(
      "true",
    );
    // The selected tab again: nothing happens.
    await user.click(screen.getByRole("tab", { name: "Household" }));
    expect(onTabTap).toHaveBeenCalledTimes(1);
  });

  it("brings the new selection to the middle of the row", async () => {
    const user = userEvent.setup();
    show();
    const row = screen.getByRole("tablist");
    const scrollTo = vi.fn();
    row.scrollTo = scrollTo as typeof row.scrollTo;
    Object.defineProperty(row, "clientWidth", { value: 300 });
    const tab = screen.getByRole("tab", { name: "Kitchen" });
    Object.defineProperty(tab, "offsetLeft", { value: 500 });
    Object.defineProperty(tab, "offsetWidth", { value: 100 });
    await user.click(tab);
    expect(scrollTo).toHaveBeenCalledWith({ left: 400, behavior: "smooth" });
  });

  it("a sideways swipe over the panes changes the tab without reporting it", () => {
    const onTabTap = show();
    const pane = screen.getByText("goods of Recommended");
    fireEvent.touchStart(pane, { touches: [{ clientX: 350, clientY: 300 }] });
    fireEvent.touchEnd(pane, { changedTouches: [{ clientX: 80, clientY: 310 }] });
    expect(selected()).toEqual(["All goods"]);
    expect(onTabTap).not.toHaveBeenCalled();
  });

  it("arrow keys move the focus along the row; Enter selects", async () => {
    const user = userEvent.setup();
    const onTabTap = show();
    screen.getByRole("tab", { name: "Recommended" }).focus();
    await user.keyboard("{ArrowRight}{ArrowRight}");
    expect(document.activeElement).toBe(screen.getByRole("tab", { name: "Household" }));
    expect(selected()).toEqual(["Recommended"]);
    await user.keyboard("{Enter}");
    expect(selected()).toEqual(["Household"]);
    expect(onTabTap.mock.calls).toEqual([[2]]);
  });

  it.each([
    [500, 100, 300, 400],
    [0, 100, 300, 0],
    [120, 80, 400, 0],
  ])("a tab at %d, %d wide, in a row %d wide is centred at %d", (left, width, row, scrollLeft) => {
    expect(centredScrollLeft(left, width, row)).toBe(scrollLeft);
  });

  it.each([
    [0, 3, -80, 5, 1],
    [1, 3, 80, 5, 0],
    [2, 3, -80, 5, null],
    [0, 3, 80, 5, null],
    [0, 3, -40, 0, null],
    [0, 3, -80, 50, null],
  ])("from tab %d of %d a swipe of %d, %d leads to %s", (current, count, dx, dy, next) => {
    expect(swipeTarget(current, count, dx, dy)).toBe(next);
  });
});
