import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BtnRed } from "./btn_red";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Taps the button at the given seconds and answers how often it called back. */
function tapAt(seconds: number[]): number {
  const onPressed = vi.fn();
  render(<BtnRed text="Submit" height={44} width={300} onPressed={onPressed} />);
  let now = 0;
  for (const s of seconds) {
    act(() => vi.advanceTimersByTime(s * 1000 - now));
    now = s * 1000;
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
  }
  return onPressed.mock.calls.length;
}

describe("BtnRed", () => {
  it.each([
    [[0, 0.9], 1],
    [[0, 0.9, 1.8], 1],
    [[0, 1.1], 2],
    [[0, 1], 1],
  ])("taps at %j s call back %i time(s)", (seconds, calls) => {
    expect(tapAt(seconds)).toBe(calls);
  });

  it("keeps its last tap across re-renders of its page", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<BtnRed text="Pay" height={44} width={300} onPressed={first} />);
    fireEvent.click(screen.getByRole("button", { name: "Pay" }));
    rerender(<BtnRed text="Pay" height={44} width={300} onPressed={second} />);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole("button", { name: "Pay" }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it("is grey with black text and ignores taps without a callback", () => {
    render(<BtnRed text="Save" height={44} width={300} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.className).toMatch(/disabled/);
    expect(button.style.borderRadius).toBe("50px");
  });

  it("shows the ring while loading and still calls back", () => {
    const onPressed = vi.fn();
    render(<BtnRed text="Save" height={44} width={300} onPressed={onPressed} loading radius={4} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(button.querySelector("[aria-hidden='true']")).not.toBeNull();
    expect(button.className).toMatch(/enabled/);
    expect(button.style.borderRadius).toBe("4px");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
