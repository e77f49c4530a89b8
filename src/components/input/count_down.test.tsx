import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDown, type CountDownHandle } from "./count_down";

const label = () => screen.getByRole("timer").textContent;

function seconds(n: number) {
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CountDown", () => {
  it("counts 59 … 0 from the moment it is shown, then returns to the idle text", () => {
    const onCountingChanged = vi.fn();
    render(<CountDown idleText="Get Code" onCountingChanged={onCountingChanged} />);
    expect(label()).toBe("59");
    expect(onCountingChanged.mock.calls).toEqual([[true]]);
    seconds(1);
    expect(label()).toBe("58");
    seconds(58);
    expect(label()).toBe("0");
    expect(onCountingChanged.mock.calls).toEqual([[true]]);
    seconds(1);
    expect(label()).toBe("Get Code");
    expect(onCountingChanged.mock.calls).toEqual([[true], [false]]);
    expect(vi.getTimerCount()).toBe(0);
    seconds(5);
    expect(label()).toBe("Get Code");
  });

  it("a second start while counting only reports the start again", () => {
    const onCountingChanged = vi.fn();
    const ref = createRef<CountDownHandle>();
    render(<CountDown ref={ref} idleText="Get Code" onCountingChanged={onCountingChanged} />);
    seconds(10);
    act(() => ref.current?.reGetCountdown());
    expect(label()).toBe("49");
    expect(vi.getTimerCount()).toBe(1);
    expect(onCountingChanged.mock.calls).toEqual([[true], [true]]);
    seconds(50);
    expect(label()).toBe("Get Code");
    expect(onCountingChanged.mock.calls).toEqual([[true], [true], [false]]);
  });

  it("starts again from 59 when asked after a finished count", () => {
    const ref = createRef<CountDownHandle>();
    render(<CountDown ref={ref} idleText="Get Code" />);
    seconds(60);
    act(() => ref.current?.reGetCountdown());
    expect(label()).toBe("59");
    seconds(1);
    expect(label()).toBe("58");
  });

  it("stops quietly when removed", () => {
    const onCountingChanged = vi.fn();
    const { unmount } = render(<CountDown idleText="Get Code" onCountingChanged={onCountingChanged} />);
    seconds(3);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    seconds(60);
    expect(onCountingChanged.mock.calls).toEqual([[true]]);
  });

  it("keeps the idle text it started with", () => {
    const { rerender } = render(<CountDown idleText="Get Code" />);
    rerender(<CountDown idleText="Resend" />);
    seconds(60);
    expect(label()).toBe("Get Code");
  });
});
