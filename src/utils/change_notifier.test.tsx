import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier, useNotifier, useNotifierInTransition } from "./change_notifier";
import { Log } from "./log";

class Counter extends ChangeNotifier {
  /** Changed in place, as the goods page's records are. */
  readonly box = { n: 0 };
  bump() {
    this.box.n += 1;
    this.notify();
  }
}

afterEach(() => vi.restoreAllMocks());

describe("ChangeNotifier", () => {
  it("bumps the version on every notify and calls the listeners in the order they were added", () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    holder.subscribe(() => calls.push(`a${holder.version}`));
    holder.subscribe(() => calls.push(`b${holder.version}`));
    expect(holder.version).toBe(0);
    holder.notify();
    holder.notify();
    expect(holder.version).toBe(2);
    expect(calls).toEqual(["a1", "b1", "a2", "b2"]);
  });

  it("stops calling a listener once it is removed, also during a notification", () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    let removeB = () => {};
    holder.subscribe(() => {
      calls.push("a");
      removeB();
    });
    removeB = holder.subscribe(() => calls.push("b"));
    holder.notify(); // b was present when the notification began
    holder.notify();
    expect(calls).toEqual(["a", "b", "a"]);
    expect(holder.hasListeners).toBe(true);
    holder.dispose();
    expect(holder.hasListeners).toBe(false);
  });

  it("logs a throwing listener and still calls the others", () => {
    const lines: string[] = [];
    const previous = Log.setSink((_, line) => lines.push(line));
    const wasDebug = Log.isDebug;
    Log.isDebug = true;
    try {
      const holder = new ChangeNotifier();
      const after = vi.fn();
      holder.subscribe(() => {
        throw new Error("boom");
      });
      holder.subscribe(after);
      holder.notify();
      expect(after).toHaveBeenCalledOnce();
      expect(lines.some((l) => l.includes("boom"))).toBe(true);
    } finally {
      Log.setSink(previous);
      Log.isDebug = wasDebug;
    }
  });
});

function View({ holder }: { holder: Counter | null }) {
  const version = useNotifier(holder);
  return <p>{`n=${holder?.box.n ?? "none"} v=${version}`}</p>;
}

describe("useNotifier", () => {
  it("re-renders when a record changed in place is notified", () => {
    const holder = new Counter();
    render(<View holder={holder} />);
    expect(screen.getByText("n=0 v=0")).toBeTruthy();
    act(() => holder.bump());
    expect(screen.getByText("n=1 v=1")).toBeTruthy();
  });

  it("answers 0 without a holder and unsubscribes when unmounted", () => {
    const holder = new Counter();
    const { rerender, unmount } = render(<View holder={null} />);
    expect(screen.getByText("n=none v=0")).toBeTruthy();
    rerender(<View holder={holder} />);
    expect(holder.hasListeners).toBe(true);
    unmount();
    expect(holder.hasListeners).toBe(false);
  });
});

function SlicedView({ holder }: { holder: Counter }) {
  const version = useNotifierInTransition(holder);
  return <p>{`n=${holder.box.n} v=${version}`}</p>;
}

/** Notifies after the render, before the passive effects subscribe. */
function EarlyBump({ holder }: { holder: Counter }) {
  useLayoutEffect(() => holder.bump(), [holder]);
  return null;
}

describe("useNotifierInTransition", () => {
  it("re-renders on a notification, catches one made before it subscribed, and unsubscribes when unmounted", () => {
    const holder = new Counter();
    const { unmount } = render(
      <>
        <SlicedView holder={holder} />
        <EarlyBump holder={holder} />
      </>,
    );
    expect(screen.getByText("n=1 v=1")).toBeTruthy();
    act(() => holder.bump());
    expect(screen.getByText("n=2 v=2")).toBeTruthy();
    unmount();
    expect(holder.hasListeners).toBe(false);
  });
});
