import { act, fireEvent, render, screen } from "@testing-library/react";
import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullRefresh, pulledHeight } from "./pull_refresh";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A list in a scrolling box. */
function renderList(onRefresh: () => Promise<unknown>, disabled = false) {
  render(
    <ConfigProvider locale={enUS}>
      <div style={{ overflowY: "auto", height: 300 }} data-testid="scroller">
        <PullRefresh onRefresh={onRefresh} disabled={disabled}>
          <p>Row 1</p>
        </PullRefresh>
      </div>
    </ConfigProvider>,
  );
  return screen.getByText("Row 1");
}

/** A finger from y 100 through each of `moves` (absolute y) and off. */
function drag(target: Element, moves: number[]) {
  const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
  fireEvent.touchStart(target, at(100));
  for (const y of moves) fireEvent.touchMove(target, at(y));
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientY: moves.at(-1) ?? 100 }] });
}

describe("the head's height under a finger", () => {
  it.each([
    [0, 0],
    [-50, 0],
    [100, 40],
    [300, 600 / 7],
  ])("a finger %d px down opens it %d px", (distance, height) => {
    expect(pulledHeight(distance, 40)).toBeCloseTo(height, 6);
  });

  it("never opens beyond five head heights", () => {
    expect(pulledHeight(1e9, 40)).toBeLessThan(200);
  });
});

describe("pulling the list down", () => {
  it("past the threshold refreshes, shows the refresh running, then that it succeeded, then closes", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const row = renderList(onRefresh);
    const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
    fireEvent.touchStart(row, at(100));
    fireEvent.touchMove(row, at(160));
    expect(screen.getByText("Scroll down to refresh")).toBeTruthy();
    fireEvent.touchMove(row, at(400));
    expect(screen.getByText("Release to refresh immediately")).toBeTruthy();
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ clientY: 400 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Loading...")).toBeTruthy();
    // A second pull while it runs does nothing.
    drag(row, [200, 400]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText("Refresh successful")).toBeTruthy();
    expect(await screen.findByText("Scroll down to refresh", {}, { timeout: 2000 })).toBeTruthy();
  });

  it.each([
    ["a pull short of the threshold refreshes nothing", [110, 150], false],
    ["a finger moving up first scrolls, refreshing nothing", [80, 400], false],
    ["a long pull refreshes", [200, 300, 400], true],
  ])("%s", (_, moves, refreshes) => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const onRefresh = vi.fn(() => Promise.resolve());
    drag(renderList(onRefresh), moves);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it("leaves a finger moving more sideways than down to what scrolls sideways", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const onRefresh = vi.fn(() => Promise.resolve());
    const row = renderList(onRefresh);
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    fireEvent.touchStart(row, at(300, 100));
    const first = fireEvent.touchMove(row, at(260, 110));
    fireEvent.touchMove(row, at(100, 400));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ clientX: 100, clientY: 400 }] });
    // Not cancelled: the browser scrolls sideways.
    expect(first).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    // Mostly down is a pull.
    fireEvent.touchStart(row, at(300, 100));
    expect(fireEvent.touchMove(row, at(290, 140))).toBe(false);
    fireEvent.touchMove(row, at(280, 400));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ clientX: 280, clientY: 400 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("listens to touches only while its top edge is fully in view", () => {
    const seen: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          seen.push({ callback, options });
        }
        observe() {}
        disconnect() {}
      },
    );
    const onRefresh = vi.fn(() => Promise.resolve());
    const row = renderList(onRefresh);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.options?.threshold).toBe(1);
    expect(seen[0]?.options?.root).toBe(screen.getByTestId("scroller"));
    const report = (ratio: number) =>
      act(() =>
        seen[0]?.callback(
          [{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      );
    // Until the mark is seen the list is taken as scrolled: no listener, no refresh.
    drag(row, [200, 400]);
    expect(onRefresh).not.toHaveBeenCalled();
    report(1);
    report(0.5);
    drag(row, [200, 400]);
    expect(onRefresh).not.toHaveBeenCalled();
    report(1);
    drag(row, [200, 400]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("does nothing when disabled", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const onRefresh = vi.fn(() => Promise.resolve());
    drag(renderList(onRefresh, true), [200, 400]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
