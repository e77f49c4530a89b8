import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, firstScreenShown, isFirstScreenShown, resetFirstScreen } from "./first_screen";

afterEach(() => {
  resetFirstScreen();
  vi.useRealTimers();
});

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  promise.then(
    () => {
      done = true;
    },
    () => undefined,
  );
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe("afterFirstScreen", () => {
  it("lets waiters go when the first screen says it is complete, and later ones at once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const early = afterFirstScreen(10_000);
    expect(await settled(early)).toBe(false);
    firstScreenShown();
    expect([await settled(early), isFirstScreenShown()]).toEqual([true, true]);
    expect(await settled(afterFirstScreen(10_000))).toBe(true);
  });

  it("lets waiters go at the fallback time when no screen ever says so", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const waiting = afterFirstScreen(10_000);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(waiting)).toBe(true);
  });
});
