/*
 * Renders the tracking list alone and checks its panels through text, aria-expanded and the data
 * attributes of markers and lines. The component works on the objects it is handed: a tap changes
 * them in place, and the first array given stays in use until it unmounts. One test therefore
 * looks at both the screen and the caller's own entries.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { type TrackingEntry, TrackingListCom } from "./tracking_list_com";

/**
 * Built afresh on each call, since a tap writes to isExpanded and a shared array would carry that
 * into the next test. The 42n id covers titles made from a bigint.
 */
const entries = (): TrackingEntry[] => [
  {
    id: "P-1",
    isExpanded: true,
    list: [
      { createTime: "2026-12-01 10:00:00", nameEn: "Arrived" },
      { createTime: "2026-12-01 08:00:00", nameEn: null },
    ],
  },
  { id: 42n, isExpanded: false, list: [] },
];

const header = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

describe("TrackingListCom", () => {
  it("shows only No Data without entries", () => {
    const { container } = render(<TrackingListCom entries={[]} />);
    expect(container.textContent).toBe("No Data");
  });

  it("draws the open entry's nodes, a null text as --, and an empty list as one placeholder node", async () => {
    const { container } = render(<TrackingListCom entries={entries()} />);
    // Two items, not three: the closed panel's placeholder node is not in the document until its
    // header is tapped.
    const open = container.querySelectorAll("li");
    expect([...open].map((li) => li.textContent)).toEqual([
      "Arrived2026-12-01 10:00:00",
      "--2026-12-01 08:00:00",
    ]);
    expect([...container.querySelectorAll("[data-line]")].map((l) => l.getAttribute("data-line"))).toEqual([
      "themColor",
      "gradientColor",
    ]);
    await userEvent.click(header("42"));
    const placeholder = within(header("42").parentElement as HTMLElement).getByText(
      "No logistics information",
    );
    expect(placeholder.parentElement?.textContent).toBe("No logistics information--");
    expect(header("42").parentElement?.querySelector("[data-marker]")?.getAttribute("data-marker")).toBe(
      "grey",
    );
  });

  it("flips the caller's own map on each tap: twice gives back the first state", async () => {
    const given = entries();
    render(<TrackingListCom entries={given} />);
    expect(header("P-1").getAttribute("aria-expanded")).toBe("true");
    await userEvent.click(header("P-1"));
    expect(header("P-1").getAttribute("aria-expanded")).toBe("false");
    expect(given[0]?.isExpanded).toBe(false);
    await userEvent.click(header("P-1"));
    expect(header("P-1").getAttribute("aria-expanded")).toBe("true");
    expect(given[0]?.isExpanded).toBe(true);
  });

  it("keeps its first list when the caller hands it another", () => {
    const { rerender, container } = render(<TrackingListCom entries={entries()} />);
    // useState ignores its initializer after the first render; without a new key the empty array
    // has no effect.
    rerender(<TrackingListCom entries={[]} />);
    expect(container.textContent).not.toBe("No Data");
    expect(header("P-1")).toBeTruthy();
  });
});
