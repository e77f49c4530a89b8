import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { parseFrame, readBody } from "../../api/im_frames";
import { loadImFrames } from "../../api/im_frames_loader";
import { IM_DataType } from "../../generated/proto/im_pb";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { MessageModel } from "../../provider/message_provider";
import { FakeSocket } from "../../test/fake_socket";
import { MemoryStore } from "../../test/memory_store";
import { Storage } from "../../utils/storage";
import { WebsocketManager } from "../../utils/websocket_manager";
import { ChatConnection, NETWORK_DOWN_TOAST } from "./chat_connection";
import { initialTabIndex } from "./index_page";
import { buildshowMsgCount } from "./message_badge";

// The connection loads the frame code before its first socket; these tests start past that point.
beforeAll(async () => {
  await loadImFrames();
});

let model: MessageModel;
let toasts: string[];
let connection: ChatConnection;
/** Main pages a test adds beside `connection`. */
let pages: ChatConnection[];

/** A socket whose closing handshake ends only when the test says so (`serverClose`). */
class SlowClosingSocket extends FakeSocket {
  static slow = false;

  override close(): void {
    if (!SlowClosingSocket.slow) {
      super.close();
      return;
    }
    this.closeCalls++;
    if (this.readyState < 2) this.readyState = 2;
  }
}

const openSockets = () => FakeSocket.made.filter((s) => s.readyState === 1);

const newPage = () => {
  const page = new ChatConnection(
    model,
    (t) => toasts.push(t),
    () => "ws://chat.test/chat",
  );
  pages.push(page);
  return page;
};

/** Lets `ms` pass while the server accepts every socket that is still connecting. */
async function serverAcceptsFor(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 100) {
    await settle();
    for (const socket of FakeSocket.made) if (socket.readyState === 0) socket.open();
    await vi.advanceTimersByTimeAsync(100);
  }
}

/** Lets the pending promise work (store reads, the connect) run. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const frames = (socket: FakeSocket) =>
  socket.sent.map((f) => (typeof f === "string" ? f : IM_DataType[readBody(parseFrame(f)).dataType]));

async function connectOnce(): Promise<FakeSocket> {
  const started = connection.initWebsocket();
  await settle();
  const socket = FakeSocket.made.at(-1) as FakeSocket;
  socket.open();
  await started;
  return socket;
}

beforeEach(async () => {
  vi.useFakeTimers();
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  FakeSocket.made = [];
  SlowClosingSocket.slow = false;
  WebsocketManager.setSocketFactory((url) => new SlowClosingSocket(url) as unknown as WebSocket);
  await Storage.setString("Token", "t-1");
  model = new MessageModel(() => {});
  toasts = [];
  pages = [];
  connection = new ChatConnection(
    model,
    (t) => toasts.push(t),
    () => "ws://chat.test/chat",
  );
});

afterEach(() => {
  for (const page of pages) page.dispose();
  connection.dispose();
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  vi.useRealTimers();
});

describe("ChatConnection", () => {
  it("opens with ping and Init, and pings every 10 s", async () => {
    const socket = await connectOnce();
    expect(socket.url).toBe("ws://chat.test/chat");
    expect(frames(socket)).toEqual(["ping", "InitType"]);
    expect([model.onlineStatus, model.doingConnectStatus]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(frames(socket)).toEqual(["ping", "InitType", "ping", "ping"]);
  });

  it("tries again once, 3 s after an error followed by a close", async () => {
    const socket = await connectOnce();
    socket.fail();
    socket.serverClose();
    expect(model.onlineStatus).toBe(false);
    await vi.advanceTimersByTimeAsync(2_900);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(FakeSocket.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("tells the user when the device is offline, and reconnects when the network is back", async () => {
    const socket = await connectOnce();
    connection.onNetworkChange(false);
    await settle();
    expect(socket.closeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(3_100);
    expect(toasts).toEqual([NETWORK_DOWN_TOAST]);
    expect(FakeSocket.made).toHaveLength(1);
    connection.onNetworkChange(true);
    await settle();
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("reconnects on return to the foreground only when the socket is down", async () => {
    await connectOnce();
    connection.onCurPage("main");
    await settle();
    expect(FakeSocket.made).toHaveLength(1);
    (FakeSocket.made[0] as FakeSocket).serverClose();
    connection.onCurPage("main");
    await settle();
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("does nothing without a token, and nothing more once disposed", async () => {
    await Storage.remove("Token");
    await connection.initWebsocket();
    expect(FakeSocket.made).toHaveLength(0);
    await Storage.setString("Token", "t-1");
    const socket = await connectOnce();
    connection.dispose();
    await settle();
    expect(socket.closeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(frames(socket)).toEqual(["ping", "InitType"]);
  });

  it("clears the unread count on entering the chat page", async () => {
    model.msgCount = 5;
    connection.onCurPage("enterChatPage");
    expect([model.curLocation, model.msgCount]).toEqual(["atChatPage", 0]);
    connection.onCurPage("leaveChatPage");
    expect(model.curLocation).toBe("notAtChatPage");
  });
});

describe("one chat link across main pages", () => {
  // The old page's sockets never finish closing by themselves here: nobody may wait for that.
  it.each([
    ["the old page goes before the new one starts", "dispose first"],
    ["the old page goes after the new one starts", "dispose after"],
    ["the old connect opens while the new page starts", "old opens"],
  ] as const)(
    "a page replaced while connecting: %s → the new page is online with one socket",
    async (_, order) => {
      SlowClosingSocket.slow = true;
      connection.initWebsocket().catch(() => undefined);
      await settle();
      const old = FakeSocket.made[0] as FakeSocket;
      expect(model.doingConnectStatus).toBe(true);
      if (order === "dispose first") connection.dispose();
      const page = newPage();
      page.initWebsocket().catch(() => undefined);
      if (order === "old opens") old.open();
      await settle();
      if (order !== "dispose first") connection.dispose();

      await serverAcceptsFor(5_000);
      expect([model.onlineStatus, model.doingConnectStatus]).toEqual([true, false]);
      expect(FakeSocket.made).toHaveLength(2);
      expect(openSockets()).toEqual([FakeSocket.made[1]]);
      expect(frames(FakeSocket.made[1] as FakeSocket)).toEqual(["ping", "InitType"]);
      expect(old.closeCalls).toBeGreaterThan(0);
    },
  );

  it.each([
    ["the retry after an error", "retry"],
    ["a new main page", "new page"],
  ] as const)("a replaced socket's late close after %s opened changes nothing", async (_, how) => {
    const old = await connectOnce();
    SlowClosingSocket.slow = true;
    if (how === "retry") {
      old.fail();
      await vi.advanceTimersByTimeAsync(3_000);
      await settle();
    } else {
      newPage()
        .initWebsocket()
        .catch(() => undefined);
      await settle();
      connection.dispose();
    }
    const current = FakeSocket.made[1] as FakeSocket;
    current.open();
    await settle();
    old.serverClose();
    old.fail();
    await settle();

    expect(model.onlineStatus).toBe(true);
    expect(openSockets()).toEqual([current]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(frames(current)).toEqual(["ping", "InitType", "ping", "ping"]);
  });

  it.each([
    ["at once", false],
    ["after the connect has failed", true],
  ])("the network dropping and returning %s during a connect → online again", async (_, wait) => {
    connection.initWebsocket().catch(() => undefined);
    await settle();
    connection.onNetworkChange(false);
    expect(model.deviceOnlineStatus).toBe(false);
    if (wait) await settle();
    connection.onNetworkChange(true);
    expect(model.deviceOnlineStatus).toBe(true);

    await serverAcceptsFor(5_000);
    expect([model.onlineStatus, model.doingConnectStatus]).toEqual([true, false]);
    expect(openSockets()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it("an older main page drives again when the newer one goes, and a late page never acts", async () => {
    await connectOnce();
    const newer = newPage();
    newer.initWebsocket().catch(() => undefined);
    await serverAcceptsFor(100);
    expect(openSockets()).toEqual([FakeSocket.made[1]]);
    // Only the newest page follows the network: one close, not one per page.
    connection.onNetworkChange(false);
    expect(model.deviceOnlineStatus).toBe(true);
    (FakeSocket.made[1] as FakeSocket).serverClose();
    newer.dispose();
    await serverAcceptsFor(1_000);
    expect(model.onlineStatus).toBe(true);
    expect(FakeSocket.made).toHaveLength(3);
    expect(openSockets()).toEqual([FakeSocket.made[2]]);
  });
});

describe("main tab page rules", () => {
  it.each([
    [0, 0, ""],
    [7, 0, "7"],
    [90, 9, "99"],
    [99, 1, "99+"],
    [250, 0, "99+"],
  ])("shows %i + %i unread as %j", (chat, system, text) => {
    expect(buildshowMsgCount(chat, system)).toBe(text);
  });

  it.each([
    [undefined, 0],
    [{ currentIndex: 3 }, 3],
    [{ currentIndex: 9 }, 0],
    [{ currentIndex: "2" }, 0],
  ])("opens on the tab of %o", (args, index) => {
    expect(initialTabIndex(args)).toBe(index);
  });
});
