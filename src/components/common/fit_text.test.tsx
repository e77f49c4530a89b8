import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FitText } from "./fit_text";

afterEach(() => vi.restoreAllMocks());

/** jsdom lays nothing out: the text is as wide as 10 pixels per character at size 15, less when smaller. */
function fakeWidths(boxWidth: number): { reads: number } {
  const counted = { reads: 0 };
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(boxWidth);
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
    counted.reads += 1;
    const size = Number(/calc\((\d+)/.exec(this.style.fontSize)?.[1] ?? 15);
    return Math.ceil(((this.textContent ?? "").length * 10 * size) / 15);
  });
  return counted;
}

describe("FitText", () => {
  it.each([
    ["fits at the start size", 200, "15"],
    ["steps down until it fits", 70, "13"],
    ["stops at the minimum size", 10, "8"],
    ["takes the largest size that fits", 75, "14"],
    ["takes the largest size that fits, just below the start", 79, "14"],
  ])("%s", async (_name, box, size) => {
    fakeWidths(box);
    render(
      <FitText fontSize={15} minFontSize={8}>
        12345678
      </FitText>,
    );
    await waitFor(() => expect(screen.getByText("12345678").dataset.fontSize).toBe(size));
  });

  it("fits the texts of one redraw together, each to its own size, in a few layouts", async () => {
    const counted = fakeWidths(70);
    const texts = ["1234", "12345678", "123456789", "1234567890123"];
    render(
      <div>
        {texts.map((text) => (
          <FitText key={text} fontSize={15} minFontSize={8}>
            {text}
          </FitText>
        ))}
      </div>,
    );
    await waitFor(() =>
      expect(texts.map((text) => screen.getByText(text).dataset.fontSize)).toEqual(["15", "13", "11", "8"]),
    );
    // Start size, estimate and one step each way: a handful of reads per text, not one per size.
    expect(counted.reads).toBeLessThanOrEqual(texts.length * 4);
  });
});
