import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRowInSteps, WindowedColumn } from "./windowed_column";

const ROW_PX = 300;
const STEPS = 3;

/** What each row drew, frame by frame: its parts shown and the height it kept meanwhile. */
let drawn: Map<number, string[]>;

function Parts({ index }: { index: number | null }) {
  const { shown, reserved } = useRowInSteps(index, STEPS);
  const seen = `${shown}:${reserved ?? "-"}`;
  const key = index ?? -1;
  const log = drawn.get(key) ?? [];
  if (log.at(-1) !== seen) log.push(seen);
  drawn.set(key, log);
  return <span data-testid={`row-${key}`}>{`${shown}/${STEPS}`}</span>;
}

const items = Array.from({ length: 10 }, (_, i) => i);

describe("a row drawn in steps", () => {
  beforeEach(() => {
    drawn = new Map();
    // A phone screen: 736 pixels of scroller, so rows 0 to 2 of 300 pixels are on screen.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(736);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(414);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(736);
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(414);
  });
  afterEach(() => vi.restoreAllMocks());

  it("is whole at once outside a windowed list", () => {
    render(<Parts index={0} />);
    expect(drawn.get(0)).toEqual(["3:-"]);
  });

  it("is whole at once on screen, and beyond it grows a part a frame inside its given height", async () => {
    render(
      <div style={{ overflowY: "auto", height: 736 }}>
        <WindowedColumn
          items={items}
          itemKey={(i) => i}
          sizeOf={() => ROW_PX}
          fixedSize
          ahead={1}
          renderItem={(_, index) => <Parts index={index} />}
        />
      </div>,
    );
    await waitFor(() => expect(screen.getByTestId("row-3").textContent).toBe("3/3"));
    expect([0, 1, 2].map((i) => drawn.get(i))).toEqual([["3:-"], ["3:-"], ["3:-"]]);
    expect(drawn.get(3)).toEqual([`1:${ROW_PX}`, `2:${ROW_PX}`, "3:-"]);
    expect(screen.queryByTestId("row-4")).toBeNull();
  });
});
