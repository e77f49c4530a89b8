/*
 * Checks the plain tip bar's optional parts and default colours, then the folding bar's timing.
 * The folding test runs on fake timers, which are put back after each test so that they cannot
 * leak into the next one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../utils/theme";
import { ActTopTip, TopTip } from "./top_tip";

afterEach(() => {
  vi.useRealTimers();
});

describe("TopTip", () => {
  it("without a close callback has no close icon and no gap; without a tap callback the text is inert", () => {
    const { container } = render(<TopTip text="Orders over 50 ship free" />);
    expect(screen.queryByRole("button")).toBeNull();
    // The gap is a span drawn right after the text only when `onClose` is given, so no next
    // sibling means no gap.
    expect(screen.getByText("Orders over 50 ship free").nextElementSibling).toBeNull();
    const bar = container.firstElementChild as HTMLElement;
    // The default background 0xfffdf6ec read by channel: fd is 253, f6 is 246, ec is 236.
    expect(bar.style.background).toBe("rgb(253, 246, 236)");
    expect(screen.getByText("Orders over 50 ship free").style.color).toBe("rgb(157, 102, 20)");
  });

  it("runs the tap and the close callbacks", () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(<TopTip text="Tip" onTap={onTap} onClose={onClose} iconColor={new Color(0xff000000)} />);
    expect(screen.getByText("Tip").nextElementSibling).not.toBeNull();
    fireEvent.click(screen.getByText("Tip"));
    // The close button sits beside the tappable part, not inside it, so this click must not count
    // as a second tap.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("ActTopTip", () => {
  it("folds away within 200 ms of closing and stays closed", () => {
    vi.useFakeTimers();
    const { rerender } = render(<ActTopTip text="Bank transfer takes a day" />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    act(() => vi.advanceTimersByTime(199));
    // At 199 ms the text is still in the document, though role queries no longer find the button;
    // one more millisecond removes it.
    expect(screen.queryByText("Bank transfer takes a day")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull(); // hidden while it folds
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Bank transfer takes a day")).toBeNull();
    // A rerender keeps the component's state, so the closed flag survives new props.
    rerender(<ActTopTip text="Bank transfer takes a day" />);
    expect(screen.queryByText("Bank transfer takes a day")).toBeNull();
  });
});
