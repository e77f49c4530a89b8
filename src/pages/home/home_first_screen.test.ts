import { afterEach, describe, expect, it, vi } from "vitest";
import { PICTURES_WAIT_MS, picturesInViewDrawn } from "./home_page";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

/** A picture box under a fresh root, laid out at `top` (jsdom lays nothing out). */
function pictureAt(top: number): { root: HTMLElement; box: HTMLElement } {
  const root = document.createElement("div");
  const box = document.createElement("span");
  box.dataset.state = "loading";
  box.getBoundingClientRect = () =>
    ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect;
  root.append(box);
  document.body.append(root);
  return { root, box };
}

function track(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe("picturesInViewDrawn", () => {
  it.each([
    ["waits for a picture in view until it is drawn", 100, true],
    ["does not wait for a picture below the screen", 5000, false],
  ])("%s", async (_name, top, waits) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
    const { root, box } = pictureAt(top);
    const drawn = track(picturesInViewDrawn(root));
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn.done).toBe(!waits);
    box.dataset.state = "loaded";
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn.done).toBe(true);
  });

  it("stops waiting once its time is over", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "performance"] });
    const { root } = pictureAt(100);
    const drawn = track(picturesInViewDrawn(root));
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 100);
    expect(drawn.done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn.done).toBe(true);
  });
});
