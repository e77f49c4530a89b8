import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FitText } from "./fit_text";

afterEach(() => vi.restoreAllMocks());

/** jsdom lays nothing out: the text is as wide as 10 pixels per character at size 15, less when smaller. */
function fakeWidths(boxWidth: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(boxWidth);
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    const size = Number(/calc\((\d+)/.exec(this.style.fontSize)?.[1] ?? 15);
    return Math.ceil(((this.textContent ?? "").length * 10 * size) / 15);
  });
}

describe("FitText", () => {
  it.each([
    ["fits at the start size", 200, "15"],
    ["steps down until it fits", 70, "13"],
    ["stops at the minimum size", 10, "8"],
    ["takes the largest size that fits", 75, "14"],
    ["takes the largest size that fits, just below the start", 79, "14"],
  ])("%s", (_name, box, size) => {
    fakeWidths(box);
    render(
      <FitText fontSize={15} minFontSize={8}>
        12345678
      </FitText>,
    );
    expect(screen.getByText("12345678").dataset.fontSize).toBe(size);
  });
});
