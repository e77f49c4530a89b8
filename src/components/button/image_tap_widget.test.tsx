import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageTapWidget } from "./image_tap_widget";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function veil(): HTMLElement {
  const element = screen.getByRole("button").querySelector<HTMLElement>("[aria-hidden='true']");
  if (element === null) throw new Error("no veil");
  return element;
}

describe("ImageTapWidget", () => {
  it("lets a short tap fade in fully before fading out, and calls back", () => {
    const onTap = vi.fn();
    render(<ImageTapWidget child={<span>Row</span>} onTap={onTap} />);
    expect(veil().style.opacity).toBe("0");
    const target = screen.getByRole("button");
    fireEvent.pointerDown(target);
    expect(veil().style.opacity).toBe("0.5");
    act(() => vi.advanceTimersByTime(50));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(149));
    expect(veil().style.opacity).toBe("0.5");
    act(() => vi.advanceTimersByTime(1));
    expect(veil().style.opacity).toBe("0");
  });

  it("fades out at once when the finger lifts after the fade in, or the tap is cancelled", () => {
    render(<ImageTapWidget child={<span>Row</span>} />);
    const target = screen.getByRole("button");
    fireEvent.pointerDown(target);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerCancel(target);
    expect(veil().style.opacity).toBe("0");
    fireEvent.click(target); // no callback given: nothing happens
  });

  it("releases its timer when removed", () => {
    const { unmount } = render(<ImageTapWidget child={<span>Row</span>} />);
    fireEvent.pointerDown(screen.getByRole("button"));
    fireEvent.pointerUp(screen.getByRole("button"));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
