/*
 * Drives the native-channel page with a fake channel whose answers the test gives by hand, so
 * their order and outcome are under its control. Each case opens the page, taps the text, waits
 * until the fake has recorded the call, settles that call inside act and reads the text again. The
 * recorded calls, log lines and unhandled rejections are module variables, emptied before each
 * case.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ImTestChannel, imTestChannel, setImTestChannel } from "../../platform/im_test/index";
import { WebImTestChannel } from "../../platform/im_test/web";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Log, type LogSink } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { IM_TEST_TITLE, IM_TEST_WAITING, ImTest } from "./im_test";

/** Answers of the fake native side, one per call, given by the test when it wants. */
let calls: Array<{ resolve: (answer: unknown) => void; reject: (error: unknown) => void }>;
let unhandled: unknown[];
let lines: string[];
let previousSink: LogSink;
let wasDebug: boolean;
/**
 * Kept in a constant because process.off removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  calls = [];
  unhandled = [];
  lines = [];
  wasDebug = Log.isDebug;
  Log.isDebug = true;
  previousSink = Log.setSink((_level, line) => lines.push(line));
  process.on("unhandledRejection", onUnhandled);
  const fake: ImTestChannel = {
    callNativeMethod: (...args: unknown[]) => {
      // If this fails, the page's own try block catches the error and logs it; the case then fails
      // later, when waiting for a call that was never recorded.
      expect(args).toEqual([]);
      // The promise stays pending until the test settles it through calls.
      return new Promise((resolve, reject) => calls.push({ resolve, reject }));
    },
  };
  setImTestChannel(fake);
});
afterEach(() => {
  Log.setSink(previousSink);
  Log.isDebug = wasDebug;
  process.off("unhandledRejection", onUnhandled);
  // Drops the fake, so it cannot leak into other tests.
  setImTestChannel(null);
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  renderInNavigator(() => <ImTest />, { name: "/ImTest" });
  expect(await screen.findByRole("heading", { name: IM_TEST_TITLE })).toBeTruthy();
}

/**
 * The page has two buttons, the app bar's "Back" and the text itself. Looked up afresh on each
 * use.
 */
const text = () => screen.getAllByRole("button").find((b) => b.getAttribute("aria-label") !== "Back");
const tap = () => fireEvent.click(text() as HTMLElement);
/** Lets rejections surface as unhandled ones, were any left so. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("ImTest", () => {
  it("waits, shows an answer, replaces it with the next, in the order the answers come", async () => {
    await open();
    expect(screen.getByRole("heading").textContent).toBe("Test, ImTest.arguments");
    expect(text()?.textContent).toBe(IM_TEST_WAITING);
    tap();
    await waitFor(() => expect(calls).toHaveLength(1));
    // The sample map appears only in the log; the channel call carries no arguments.
    expect(lines.some((l) => l.includes('{"type":"imTest"}'))).toBe(true);
    await act(async () => calls[0]?.resolve("first answer"));
    expect(text()?.textContent).toBe("first answer");
    tap();
    tap();
    await waitFor(() => expect(calls).toHaveLength(3));
    // Settled against the order of the taps: the third call answers first, then the second. The
    // text ends as "second", since the latest answer to arrive wins, not the latest tap.
    await act(async () => calls[2]?.resolve("third"));
    await act(async () => calls[1]?.resolve("second"));
    expect(text()?.textContent).toBe("second");
    await settle();
    expect(unhandled).toEqual([]);
  });

  it.each([
    ["a failed call", (c: (typeof calls)[number]) => c.reject(new Error("PlatformException(failed)"))],
    ["an answer that is no text", (c: (typeof calls)[number]) => c.resolve({ value: 1 })],
    ["no answer at all", (c: (typeof calls)[number]) => c.resolve(undefined)],
  ])("after %s the text stays, the failure is logged and nothing goes unhandled", async (_, end) => {
    await open();
    tap();
    await waitFor(() => expect(calls).toHaveLength(1));
    // A first good answer makes "kept" distinct from the waiting text, so a failure that reset the
    // page would show.
    await act(async () => calls[0]?.resolve("kept"));
    tap();
    await waitFor(() => expect(calls).toHaveLength(2));
    // Only lines logged from here on count, which leaves out those of the first call.
    const before = lines.length;
    await act(async () => {
      const call = calls[1];
      if (call !== undefined) end(call);
    });
    await settle();
    expect(text()?.textContent).toBe("kept");
    // This prefix is shared by both failure paths of the page: the caught error and the answer
    // that is not a string, which covers the object as well as undefined.
    expect(lines.slice(before).some((l) => l.includes("ImTest:callNativeMethod----"))).toBe(true);
    expect(unhandled).toEqual([]);
  });

  it("in a browser, where no native side answers, the text stays", async () => {
    setImTestChannel(null);
    expect(imTestChannel()).toBeInstanceOf(WebImTestChannel);
    await open();
    tap();
    await settle();
    expect(text()?.textContent).toBe(IM_TEST_WAITING);
    // The browser channel's failure takes the same path as a rejected call: caught by the page and
    // logged.
    expect(lines.some((l) => l.includes("com.demo.test has no native side"))).toBe(true);
    expect(unhandled).toEqual([]);
  });
});
