import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IM_DataType } from "../../generated/proto/im_pb";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { MessageModel } from "../../provider/message_provider";
import { FakeSocket } from "../../test/fake_socket";
import { MemoryStore } from "../../test/memory_store";
import { parseFrame, readBody } from "../../utils/im_frames";
import { Storage } from "../../utils/storage";
import { WebsocketManager } from "../../utils/websocket_manager";
import { ChatConnection, NETWORK_DOWN_TOAST } from "./chat_connection";
import { buildshowMsgCount, initialTabIndex } from "./index_page";

let model: MessageModel;
let toasts: string[];
let connection: ChatConnection;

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
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
  await Storage.setString("Token", "t-1");
  model = new MessageModel(() => {});
  toasts = [];
  connection = new ChatConnection(
    model,
    (t) => toasts.push(t),
    () => "ws://chat.test/chat",
  );
});

afterEach(() => {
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
