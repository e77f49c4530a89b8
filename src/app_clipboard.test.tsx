import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./app";
import {
  FOUND_LINK_TITLE,
  FOUND_PRODUCT_TITLE,
  getClipboardContents,
  linkDialogTitle,
} from "./app_clipboard";
import { setAnalyticsBackend } from "./platform/analytics/index";
import { RecordingAnalyticsBackend } from "./platform/analytics/web";
import { setAppLifecycle } from "./platform/app_lifecycle/index";
import { WebAppLifecycle } from "./platform/app_lifecycle/web";
import { type ClipboardAccess, setSystemClipboard } from "./platform/clipboard/index";
import { CurPage, GlobalEventBus } from "./utils/event_bus";
import { Global } from "./utils/global";

const MARKER = "qr.1688.com";
const OFFER = "https://m.1688.com/offer/623456789012.html";

describe("linkDialogTitle", () => {
  it.each([
    { text: OFFER, title: FOUND_LINK_TITLE },
    { text: "ftp://x.1688.com/offer/1", title: FOUND_LINK_TITLE },
    { text: "://detail.1688.com/offer/1.html", title: FOUND_LINK_TITLE },
    { text: "https://shop.example.com/offer/123.html", title: null },
    { text: `look at this ${OFFER}`, title: null },
    { text: "https://m.1688.com/item/1.html", title: null },
    { text: "https:// 1688/offer/", title: null },
    { text: "【阿里巴巴】这个商品不错 https://qr.1688.com/s/Ab3dE", title: FOUND_PRODUCT_TITLE },
    { text: "https://qr.1688.com/s/Ab3dE", title: null },
    { text: "https://qr.1688.com/offer/99.html", title: FOUND_LINK_TITLE },
    { text: "阿里 words without the share host", title: null },
  ])("$text → $title", ({ text, title }) => {
    expect(linkDialogTitle(text, MARKER)).toBe(title);
  });
});

class FakeClipboard implements ClipboardAccess {
  reads = 0;
  constructor(public text: string | null) {}
  readText(): Promise<string | null> {
    this.reads += 1;
    return Promise.resolve(this.text);
  }
  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

let clipboard: FakeClipboard;
let analytics: RecordingAnalyticsBackend;
let lifecycle: WebAppLifecycle;

beforeEach(() => {
  clipboard = new FakeClipboard(OFFER);
  analytics = new RecordingAnalyticsBackend();
  lifecycle = new WebAppLifecycle();
  setSystemClipboard(clipboard);
  setAnalyticsBackend(analytics);
  setAppLifecycle(lifecycle);
});

afterEach(() => {
  vi.useRealTimers();
  setSystemClipboard(null);
  setAnalyticsBackend(null);
  setAppLifecycle(null);
});

const top = () => Global.navigatorKey.currentState?.currentRoute;

describe("the clipboard link check", () => {
  it.each([
    { case: "nothing on the clipboard", text: null },
    { case: "a picture only (no text)", text: "" },
    { case: "text without a link", text: "hello" },
  ])("shows no dialog for $case", async ({ text }) => {
    clipboard.text = text;
    render(<MyApp />);
    await act(() => getClipboardContents());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows no dialog and does not fail when the clipboard cannot be read", async () => {
    clipboard.readText = () => Promise.reject(new Error("denied"));
    render(<MyApp />);
    await expect(act(() => getClipboardContents())).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the goods page with the whole text, empties the clipboard and reports the link", async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    await act(() => getClipboardContents());
    expect(await screen.findByText(FOUND_LINK_TITLE)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "open it now" }));
    await waitFor(() => expect(top()?.name).toBe("/GoodsContent"));
    expect(screen.queryByText(FOUND_LINK_TITLE)).toBeNull();
    expect(clipboard.text).toBe("");
    expect(analytics.events("serach_ali_url").map((e) => e.parameters)).toEqual([{ url: OFFER }]);
  });

  it("offers a text once while its dialog is open, again after cancel, and another text beside it", async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    await act(() => getClipboardContents());
    await act(() => getClipboardContents());
    await act(() => getClipboardContents());
    expect(await screen.findAllByText(FOUND_LINK_TITLE)).toHaveLength(1);

    clipboard.text = "https://m.1688.com/offer/1.html";
    await act(() => getClipboardContents());
    await waitFor(() => expect(screen.getAllByText(FOUND_LINK_TITLE)).toHaveLength(2));
    const cancels = () => screen.getAllByRole("button", { name: "cancel" });
    await user.click(cancels()[1] as HTMLElement);
    await user.click(cancels()[0] as HTMLElement);
    expect(screen.queryByText(FOUND_LINK_TITLE)).toBeNull();
    expect(clipboard.text).toBe("https://m.1688.com/offer/1.html");

    clipboard.text = OFFER;
    await act(() => getClipboardContents());
    expect(await screen.findAllByText(FOUND_LINK_TITLE)).toHaveLength(1);
    await user.click(cancels()[0] as HTMLElement);
    expect(screen.queryByText(FOUND_LINK_TITLE)).toBeNull();
  });

  it("drops a read that began before the same text's dialog was answered", async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    await act(() => getClipboardContents());
    expect(await screen.findByText(FOUND_LINK_TITLE)).toBeTruthy();
    // A second check reads the clipboard while the dialog is open, and its read settles after the answer.
    let settle: (text: string | null) => void = () => {};
    clipboard.readText = () => new Promise((done) => (settle = done));
    const late = getClipboardContents();
    await user.click(screen.getByRole("button", { name: "open it now" }));
    await waitFor(() => expect(top()?.name).toBe("/GoodsContent"));
    await act(async () => {
      settle(OFFER);
      await late;
    });
    expect(screen.queryByText(FOUND_LINK_TITLE)).toBeNull();
  });

  it("runs 4 s after start and 0.5 s after each return to the foreground, which also fires CurPage main", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pages: string[] = [];
    const subscription = GlobalEventBus.instance.eventBus.on(CurPage, (e) => pages.push(e.page));
    clipboard.text = null;
    render(<MyApp />);
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(clipboard.reads).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(clipboard.reads).toBe(1);

    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(clipboard.reads).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(clipboard.reads).toBe(2);
    expect(pages).toEqual(["main"]);
    subscription.cancel();
  });
});
