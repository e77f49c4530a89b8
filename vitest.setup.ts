// The one place for what jsdom lacks and for what every component test needs.
import { act, cleanup } from "@testing-library/react";
import { reduceMotion } from "antd-mobile";
import { afterAll, afterEach } from "vitest";
import "fake-indexeddb/auto";
import { unstable_IdlePriority, unstable_scheduleCallback } from "scheduler";
import { installAppSinks } from "./src/app_sinks";
import { linesWithSecrets } from "./src/test/log_secrets";
import { installAntdRenderer } from "./src/utils/antd_render";
import { Log } from "./src/utils/log";
import { setToastSink } from "./src/utils/toast_later";

installAntdRenderer();
// As at the app's start: the kit's toast and the user API's token renewal for the code below them.
installAppSinks();
// antd-mobile's popups stay unclickable while their open animation runs.
reduceMotion();

// IndexedDB (the box store) comes from fake-indexeddb, imported above.
// Pointer capture and scrolling into view do not exist in jsdom.
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
if (!Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => {};
}

// jsdom lays nothing out, so offsetParent is always null and antd-mobile's InfiniteScroll would
// consider itself hidden and never load. Report the parent element, as a laid-out page would.
Object.defineProperty(HTMLElement.prototype, "offsetParent", {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement;
  },
});

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Under Vitest jsdom's window is no `Window` instance, and antd-mobile's search for a scroll parent (the
// pull-down) stops only at one: it would loop for ever.
if (typeof window !== "undefined" && !(window instanceof Window)) {
  const plain = Window[Symbol.hasInstance];
  Object.defineProperty(Window, Symbol.hasInstance, {
    value: (value: unknown) => value === window || plain.call(Window, value),
  });
}

// Every `Log` line, whichever sink a test puts in, is checked for secrets after the test.
const logLines: string[] = [];
const setSink = Log.setSink.bind(Log);
Log.setSink = (sink) =>
  setSink((level, line) => {
    logLines.push(line);
    sink(level, line);
  });
Log.setSink(setSink(() => {}));

afterEach(() => {
  cleanup();
  const found = linesWithSecrets(logLines);
  logLines.length = 0;
  if (found.length > 0) throw new Error(`Log lines holding a secret (masked): ${found.join(" | ")}`);
});

// A test starts with no toast of the one before it on the screen.
afterEach(async () => {
  const { hideToastView } = await import("./src/components/common/toast_view");
  act(() => hideToastView());
});

// React must not work on a torn-down window, which throws outside any test. So before the file's DOM goes
// away: a late toast from a request of a finished test (a failed translation, say) shows nothing; the toast
// and other imperatively rendered pieces, which unmount a tick after they close, get that tick; and what
// React has scheduled runs (an idle task runs after every task queued before it).
afterAll(async () => {
  setToastSink(() => {});
  const { hideToastView } = await import("./src/components/common/toast_view");
  act(() => hideToastView());
  await new Promise((resolve) => setTimeout(resolve, 50));
  await new Promise((resolve) => unstable_scheduleCallback(unstable_IdlePriority, () => resolve(null)));
});
