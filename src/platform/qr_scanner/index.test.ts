/*
 * Drives scanner sessions with fake cameras put in place through `setQrCamera`. The fakes keep the
 * callback or the promise resolver, and the tests call these by hand to choose when a text is
 * decoded or the camera opens. The camera is module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deliverScannedText, qrScanSession, setQrCamera } from "./index";

afterEach(() => setQrCamera(null));

const video = () => document.createElement("video");

describe("qrScanSession", () => {
  it("delivers texts only between start and stop, from the camera and from the test hook", async () => {
    const camera: { film?: (text: string) => void } = {};
    const stop = vi.fn();
    setQrCamera(async (_video, onText) => {
      camera.film = onText;
      return { stop };
    });
    const seen: string[] = [];
    const session = qrScanSession(video(), (text) => seen.push(text));
    expect(deliverScannedText("before")).toBe(false);
    await session.start();
    camera.film?.("filmed");
    expect(deliverScannedText("handed")).toBe(true);
    session.stop();
    expect(stop).toHaveBeenCalledTimes(1);
    // The fake films on after its `stop`; the session's own `running` flag is what drops this
    // text.
    camera.film?.("late");
    expect(deliverScannedText("after")).toBe(false);
    expect(seen).toEqual(["filmed", "handed"]);
  });

  it("closes a camera that opened after the scanner was stopped", async () => {
    const camera: { open?: (controls: { stop(): void }) => void } = {};
    setQrCamera(
      () =>
        new Promise((resolve) => {
          camera.open = resolve;
        }),
    );
    const session = qrScanSession(video(), vi.fn());
    const starting = session.start();
    // `start` awaits the camera lookup before it calls the fake, so the resolver is not set yet
    // when `start` returns. Without this wait `camera.open?.` would do nothing and `starting`
    // would never settle.
    await vi.waitFor(() => expect(camera.open).toBeDefined());
    session.stop();
    const stop = vi.fn();
    camera.open?.({ stop });
    await starting;
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("fails start when the camera cannot be opened", async () => {
    setQrCamera(async () => {
      throw new Error("NotAllowedError");
    });
    await expect(qrScanSession(video(), vi.fn()).start()).rejects.toThrow("NotAllowedError");
  });
});
