import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenShown, resetFirstScreen } from "../../utils/first_screen";
import { afterFirstScreenIdle, FIRST_SCREEN_WAIT_MS } from "./after_first_screen";

beforeEach(() => {
  resetFirstScreen();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstScreen();
});

function track(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe("afterFirstScreenIdle", () => {
  it("waits for the first screen to say it is complete, then for an idle moment", async () => {
    const waiting = track(afterFirstScreenIdle());
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(waiting.done).toBe(false);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.done).toBe(true);
  });

  it("goes on without the first screen's word once the wait is over", async () => {
    const waiting = track(afterFirstScreenIdle());
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(waiting.done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(waiting.done).toBe(true);
  });
});
