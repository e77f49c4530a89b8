// When the picture store may start: after start-up, or as soon as the app is sent away.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenShown, resetFirstScreen } from "../../utils/first_screen";
import { afterStartUp, START_QUIET_MS } from "./deferred_store";

function watch(promise: Promise<void>): () => boolean {
  let done = false;
  promise.then(
    () => {
      done = true;
    },
    () => undefined,
  );
  return () => done;
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  // An idle moment comes 50 ms after it is asked for.
  vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 50));
});

afterEach(() => {
  resetFirstScreen();
  setVisibility("visible");
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterStartUp", () => {
  it("waits for the first screen, then for start-up's quiet time, then for an idle moment", async () => {
    const started = watch(afterStartUp());
    await vi.advanceTimersByTimeAsync(1000);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(START_QUIET_MS - 1000 - 1);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(started()).toBe(true);
  });

  it("after start-up's quiet time, still waits for the first screen", async () => {
    const started = watch(afterStartUp());
    await vi.advanceTimersByTimeAsync(START_QUIET_MS + 1000);
    expect(started()).toBe(false);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(60);
    expect(started()).toBe(true);
  });

  it("goes at once when the page is hidden, whatever the start-up", async () => {
    const started = watch(afterStartUp());
    await vi.advanceTimersByTimeAsync(100);
    setVisibility("visible");
    await vi.advanceTimersByTimeAsync(0);
    expect(started()).toBe(false);
    setVisibility("hidden");
    await vi.advanceTimersByTimeAsync(0);
    expect(started()).toBe(true);
  });
});
