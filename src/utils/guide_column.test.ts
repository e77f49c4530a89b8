import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Band, keepInColumn, shiftIntoBand } from "./guide_column";

const column: Band = { left: 400, width: 480 };

describe("shiftIntoBand", () => {
  it.each([
    ["inside the column", 500, 300, 0],
    ["past the column's right edge", 700, 300, -130],
    ["left of the column", 100, 300, 310],
    ["touching the margin on the left", 410, 300, 0],
    ["touching the margin on the right", 570, 300, 0],
    ["wider than the room", 395, 470, 15],
  ])("a box %s moves by the right amount", (_case, left, width, shift) => {
    expect(shiftIntoBand(left, width, column)).toBe(shift);
  });
});

function box(left: number, top: number, width: number, height: number): DOMRect {
  return DOMRect.fromRect({ x: left, y: top, width, height });
}

describe("keepInColumn", () => {
  let root: HTMLElement;
  let frame: HTMLElement;
  let stop: () => void = () => undefined;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1280);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
    root = document.createElement("div");
    root.id = "root";
    root.getBoundingClientRect = () => box(400, 0, 480, 800);
    frame = document.createElement("div");
    document.body.append(root, frame);
  });
  afterEach(() => {
    stop();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it("fits the frame and the shade to the column, also when the shade comes later", async () => {
    stop = keepInColumn(frame, () => null);
    expect([frame.style.left, frame.style.width]).toEqual(["400px", "480px"]);
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.classList.add("driver-overlay");
    svg.setAttribute("viewBox", "0 0 1280 800");
    Object.assign(svg.style, { position: "fixed", left: "0", width: "100%" });
    document.body.append(svg);
    await settle();
    expect(svg.getAttribute("viewBox")).toBe("400 0 480 800");
    expect([svg.style.left, svg.style.width]).toEqual(["400px", "480px"]);
    // The window changed and driver.js drew the shade over all of it again.
    svg.setAttribute("viewBox", "0 0 1280 800");
    await settle();
    expect(svg.getAttribute("viewBox")).toBe("400 0 480 800");
  });

  it.each([
    ["below the control, past the column's edge", "bottom", 700, 570, "5px", "135px"],
    ["above the control, left of the column", "top", 100, 410, "20px", "5px"],
  ])(
    "moves a popover %s inside it, its arrow still at the control",
    async (_case, side, left, moved, arrowBefore, arrowAfter) => {
      stop = keepInColumn(frame, () => null);
      const popover = document.createElement("div");
      popover.className = `driver-popover driver-popover-side-${side}`;
      const arrow = document.createElement("div");
      arrow.className = "driver-popover-arrow";
      arrow.style.left = arrowBefore;
      popover.append(arrow);
      popover.style.left = `${left}px`;
      popover.getBoundingClientRect = () => box(Number.parseFloat(popover.style.left), 300, 300, 120);
      document.body.append(popover);
      await settle();
      expect(popover.style.left).toBe(`${moved}px`);
      expect(arrow.style.left).toBe(arrowAfter);
    },
  );

  it("puts a popover beside the control under it when the column has no room beside it", async () => {
    const control = document.createElement("button");
    control.getBoundingClientRect = () => box(800, 200, 60, 40);
    stop = keepInColumn(frame, () => control);
    const popover = document.createElement("div");
    popover.className = "driver-popover driver-popover-side-right";
    popover.append(Object.assign(document.createElement("div"), { className: "driver-popover-arrow" }));
    Object.assign(popover.style, { left: "870px", top: "160px" });
    popover.getBoundingClientRect = () =>
      box(Number.parseFloat(popover.style.left), Number.parseFloat(popover.style.top), 300, 120);
    document.body.append(popover);
    await settle();
    expect([popover.style.left, popover.style.top]).toEqual(["570px", "250px"]);
    expect(popover.querySelector(".driver-popover-arrow-none")).not.toBeNull();
  });
});
