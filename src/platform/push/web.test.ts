import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../../test/memory_store";
import { jsonEncode } from "../../utils/json";
import { setPreferencesStore } from "../preferences/index";
import type { PushEventMap } from "./index";
import { WEB_PUSH_ACCOUNT_KEY, WebPushChannel, webPushOf } from "./web";

/** The streams the channel opened, newest last. */
let streams: FakeEventSource[];

class FakeEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    streams.push(this);
  }
  close() {
    this.closed = true;
  }
  /** One message of the stream, as the server writes it. */
  send(data: unknown) {
    this.onmessage?.({
      data: typeof data === "string" ? data : jsonEncode(data),
    } as MessageEvent<string>);
  }
}

/** The browser notifications shown, newest last. */
let notifications: FakeNotification[];

class FakeNotification {
  static permission: NotificationPermission = "denied";
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    notifications.push(this);
  }
  close() {
    this.closed = true;
  }
}

let prefs: MemoryStore;
let signedIn: boolean;
let calls: string[];

function channel(url = "/__sandbox/push/stream"): WebPushChannel {
  const made = new WebPushChannel("android", url, async () => signedIn);
  made.setMethodCallHandler(async (method: string, args: PushEventMap) => {
    calls.push(`${method} ${jsonEncode(args)}`);
  });
  return made;
}

const PUSH = {
  title: "Commission arrived",
  body: "You gained ₦20.00",
  extraMap: { name: "/MyGainPage", args: null },
};
const MAP = jsonEncode(PUSH);

beforeEach(() => {
  streams = [];
  notifications = [];
  calls = [];
  signedIn = true;
  prefs = new MemoryStore();
  setPreferencesStore(prefs);
  FakeNotification.permission = "denied";
  vi.stubGlobal("EventSource", FakeEventSource);
  vi.stubGlobal("Notification", FakeNotification);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  document.getElementById("push-notices")?.remove();
});

describe("the browser's push channel", () => {
  it("without a stand-in address refuses binding and listens to nothing", async () => {
    const web = channel("");
    await expect(web.bindAccount("1730000000000000001")).rejects.toThrow("no push service in a browser");
    expect([streams.length, await prefs.get(WEB_PUSH_ACCOUNT_KEY)]).toEqual([0, null]);
  });

  it("binds the account on the stream, hands a push over on arrival and shows it as an in-app notice", async () => {
    const web = channel();
    await web.bindAccount("1730000000000000001");
    expect(streams.map((s) => s.url)).toEqual([
      "http://localhost:3000/__sandbox/push/stream?account=1730000000000000001",
    ]);
    expect(await prefs.get(WEB_PUSH_ACCOUNT_KEY)).toBe("1730000000000000001");
    streams[0]?.send(PUSH);
    const region = await screen.findByRole("region", { name: "Notifications" });
    const notice = within(region).getByRole("button", { name: "Commission arrived You gained ₦20.00" });
    expect(calls).toEqual([`onNotification ${MAP}`]);
    fireEvent.click(notice);
    await waitFor(() => expect(calls).toEqual([`onNotification ${MAP}`, `onNotificationOpened ${MAP}`]));
    expect(within(region).queryByRole("button", { name: /Commission arrived/ })).toBeNull();
  });

  it("a notice's close button puts it away without opening; at most three notices stay", async () => {
    const web = channel();
    await web.bindAccount("1");
    for (const n of [1, 2, 3, 4]) streams[0]?.send({ ...PUSH, title: `Push ${n}` });
    const region = await screen.findByRole("region", { name: "Notifications" });
    await waitFor(() => expect(within(region).getAllByRole("button", { name: /^Push/ })).toHaveLength(3));
    expect(within(region).queryByRole("button", { name: /^Push 1/ })).toBeNull();
    fireEvent.click(within(region).getAllByRole("button", { name: "Close" })[0] as HTMLElement);
    expect(within(region).queryByRole("button", { name: /^Push 4/ })).toBeNull();
    expect(calls.filter((c) => c.startsWith("onNotificationOpened"))).toEqual([]);
  });

  it("shows a browser notification when allowed; clicking it opens the push", async () => {
    FakeNotification.permission = "granted";
    const web = channel();
    await web.bindAccount("1");
    streams[0]?.send({ ...PUSH, extraMap: '{"name":"MyGainPage"}' });
    await waitFor(() => expect(notifications).toHaveLength(1));
    const [shown] = notifications;
    expect([shown?.title, shown?.options.body]).toEqual(["Commission arrived", "You gained ₦20.00"]);
    expect(document.getElementById("push-notices")).toBeNull();
    shown?.onclick?.();
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toBe(
      `onNotificationOpened ${jsonEncode({ ...PUSH, extraMap: '{"name":"MyGainPage"}' })}`,
    );
    expect(shown?.closed).toBe(true);
  });

  it("asks for leave to notify only while the browser has not been answered", async () => {
    FakeNotification.permission = "default";
    await channel().bindAccount("1");
    FakeNotification.permission = "denied";
    await channel().bindAccount("1");
    expect(FakeNotification.requestPermission).toHaveBeenCalledOnce();
  });

  it("a push after a logout closes the stream and shows nothing; a push that is no map is dropped", async () => {
    const web = channel();
    await web.bindAccount("1");
    streams[0]?.send("not json");
    streams[0]?.send([1, 2]);
    signedIn = false;
    streams[0]?.send(PUSH);
    await waitFor(() => expect(streams[0]?.closed).toBe(true));
    expect([calls, web.listeningFor, document.getElementById("push-notices")]).toEqual([[], null, null]);
  });

  it("on start listens again for the account bound last, only while someone is signed in", async () => {
    await prefs.set(WEB_PUSH_ACCOUNT_KEY, "1730000000000000001");
    signedIn = false;
    const out = channel();
    await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
    expect([streams.length, out.listeningFor]).toEqual([0, null]);
    signedIn = true;
    const back = channel();
    await waitFor(() => expect(back.listeningFor).toBe("1730000000000000001"));
    // Binding the same account again keeps the one stream; another account replaces it.
    await back.bindAccount("1730000000000000001");
    await back.bindAccount("1730000000000000002");
    expect(streams.map((s) => [s.url.split("=")[1], s.closed])).toEqual([
      ["1730000000000000001", true],
      ["1730000000000000002", false],
    ]);
  });
});

describe("webPushOf", () => {
  it.each([
    ['{"title":"T","body":"B","extraMap":{"name":"X"}}', { title: "T", body: "B", extraMap: { name: "X" } }],
    ['{"extraMap":"{\\"name\\":\\"X\\"}"}', { title: "", body: "", extraMap: '{"name":"X"}' }],
    ['{"title":3}', { title: "", body: "", extraMap: null }],
    ["[1]", null],
    ["nope", null],
  ])("reads %s", (text, expected) => {
    expect(webPushOf(text)).toEqual(expected);
  });
});
