/*
 * Tests the message model on its own and with a fake socket, then the app-wide holder around it. A
 * fresh `MessageModel` per test takes a callback that counts its notifications, so a test can
 * state which changes screens hear of. The connection manager, its socket factory and the
 * key-value stores are shared by the process, so they are put back after a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { parseFrame, readBody } from "../api/im_frames";
import { loadImFrames } from "../api/im_frames_loader";
import { OSSAccessInfoUtil } from "../api/oss_access_info_util";
import { IM_DataType } from "../generated/proto/im_pb";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { FakeSocket } from "../test/fake_socket";
import { MemoryStore } from "../test/memory_store";
import { jsonEncode } from "../utils/json";
import { MsgStorage, Storage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { MessageModel, MessageProvider } from "./message_provider";

// The connection loads the frame code before its first socket; these tests start past that point.
beforeAll(async () => {
  await loadImFrames();
});

let notified: number;
let model: MessageModel;

async function openSocket(): Promise<FakeSocket> {
  const connecting = WebsocketManager.instance.initWsConnect("ws://x/chat", {
    onMessage: () => {},
    onDone: () => {},
    onError: () => {},
  });
  // The connect call is left pending, because the fake socket has to be opened by hand before it
  // is awaited. The socket exists this early since the frame code is already loaded, and it is the
  // newest entry of a list that `beforeEach` empties.
  const socket = FakeSocket.made.at(-1) as FakeSocket;
  socket.open();
  await connecting;
  return socket;
}

/**
 * The tokens of the Init frames a socket has sent, in sending order. Text frames are dropped first
 * because `parseFrame` is given bytes; other frame types are decoded and then left out.
 */
const initsSent = (socket: FakeSocket) =>
  socket.sent
    .filter((f): f is Uint8Array => typeof f !== "string")
    .map((f) => readBody(parseFrame(f)))
    .filter((b) => b.dataType === IM_DataType.InitType)
    .map((b) => (b.body as { token: string }).token);

beforeEach(() => {
  notified = 0;
  model = new MessageModel(() => notified++);
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  FakeSocket.made = [];
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
});

afterEach(() => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  setPreferencesStore(null);
  setSecureStore(null);
});

describe("MessageModel", () => {
  it("starts online on the device, with every other flag off and the paging counters at 1, 2, 1, 2", () => {
    expect(model).toMatchObject({
      deviceOnlineStatus: true,
      onlineStatus: false,
      connectedCSStatus: false,
      doingConnectStatus: false,
      chatListScroll: false,
      msgCount: 0,
      sysMsgCount: 0,
      curLocation: "atIndexPage",
      chatTotalPage: 1,
      chatNextPage: 2,
      sysTotalPage: 1,
      sysNextPage: 2,
      pageSize: 15,
      userCode: null,
    });
  });

  it("adds the disconnected card only on the chat page, and notifies only there", () => {
    model.setCSConnectStatus(false);
    // A new model is at "atIndexPage", so the first call neither adds a card nor notifies.
    expect([model.connectedCSStatus, model.chatList.length, notified]).toEqual([false, 0, 0]);
    model.curLocation = "atChatPage";
    model.setCSConnectStatus(false);
    model.setCSConnectStatus(false);
    model.setCSConnectStatus(true);
    expect(model.chatList.map((r) => [r.id, r.content, r.type])).toEqual([
      ["card_connect", "Customer Service disconnected", 103],
      ["card_connect", "Customer Service disconnected", 103],
    ]);
    // One for each of the three calls made on the chat page. The two cards share an id, so the
    // list does not merge repeats.
    expect(notified).toBe(3);
  });

  it("notifies from the status setters that screens follow, and not for the device flag", () => {
    model.setOnlineStatus(true);
    model.setDoingConnectStatus(true);
    model.chatPageListScroll();
    model.setDeviceOnlineStatus(false);
    expect(notified).toBe(3);
    expect([
      model.onlineStatus,
      model.doingConnectStatus,
      model.chatListScroll,
      model.deviceOnlineStatus,
    ]).toEqual([true, true, true, false]);
  });

  it("keeps the name, counts and lists at logout and for the same user, and drops them for another", async () => {
    // The id is above 2^53, where a number could lose its last digits, so it goes in as a bigint
    // and is kept as text.
    model.resetUserInfo({ userCode: "TD1", id: 1730000000000000001n });
    expect([model.userCode, model.userId]).toEqual(["TD1", "1730000000000000001"]);
    model.userName = "Ada";
    model.msgCount = 4;
    model.chatHistory.push({ id: "1", content: "hi", status: 2, isService: true, isCache: true, type: 1 });
    model.resetUserInfo(null);
    expect([model.userCode, model.userId, model.userName, model.msgCount, model.chatHistory.length]).toEqual([
      null,
      null,
      "Ada",
      4,
      1,
    ]);
    // The id differs from the first sign-in and the data still stays, so a returning user is
    // recognised by `userCode`, remembered across the logout.
    model.resetUserInfo({ userCode: "TD1", id: "1" });
    expect([model.msgCount, model.userName]).toEqual([4, "Ada"]);
    model.resetUserInfo(null);
    model.resetUserInfo({ userCode: "TD2", id: "2" });
    expect([model.msgCount, model.chatHistory.length, model.userName]).toEqual([0, 0, null]);
    // A user without a code is an error, unlike null, which means logout.
    expect(() => model.resetUserInfo({ userCode: null, id: "3" })).toThrow(TypeError);
  });

  it("empties the three chat lists on clearChatData and notifies, leaving the stored records and count", async () => {
    const record = { id: "1", content: "hi", status: 2, isService: false, isCache: true, type: 1 };
    model.userCode = "TD-clear";
    model.msgCount = 3;
    model.chatList.push(record);
    model.chatOlderList.push(record);
    model.chatHistory.push(record);
    model.sysMsgList.push({ id: "s" } as (typeof model.sysMsgList)[number]);
    await MsgStorage.save([record], "TD-clear");
    model.clearChatData();
    expect([model.chatList, model.chatOlderList, model.chatHistory]).toEqual([[], [], []]);
    // One notification covers all three lists; system messages are no part of the chat data and
    // stay.
    expect([notified, model.msgCount, model.sysMsgList.length]).toEqual([1, 3, 1]);
    expect(await MsgStorage.load("TD-clear")).toEqual([record]);
  });

  it("takes code, id and name from the stored user record", async () => {
    await Storage.setString(
      "userInfoModel",
      jsonEncode({ message: "ok", data: { id: "9", userCode: "TD9", username: "Nine" } }),
    );
    await model.getUserInfo();
    expect([model.userCode, model.userId, model.userName]).toEqual(["TD9", "9", "Nine"]);
    // After a logout, the next user to sign in is not greeted by the stored user's name.
    model.resetUserInfo(null);
    // TD10 brings no `username`, and its code differs from TD9, so the old name becomes null
    // instead of staying.
    model.resetUserInfo({ userCode: "TD10", id: "10" });
    expect([model.userCode, model.userName]).toEqual(["TD10", null]);
    // The login user's own name, when the reply carries one, takes the dropped name's place.
    model.resetUserInfo(null);
    model.resetUserInfo({ userCode: "TD11", id: "11", username: "Eleven" });
    expect([model.userCode, model.userName]).toEqual(["TD11", "Eleven"]);
  });

  it("sends Init only with a token, and re-inits at most once per connection", async () => {
    const socket = await openSocket();
    model.setOnlineStatus(true);
    model.initConnect(null);
    await Storage.setString("Token", "t-1");
    await model.reConnect({ type: 500 });
    await model.reConnect({ type: 401 });
    await model.reConnect({ type: 401 });
    expect(initsSent(socket)).toEqual(["t-1"]);
    // Going offline and back online counts as a new connection, so the next 401 may send Init once
    // more: two tokens in all.
    model.setOnlineStatus(false);
    model.setOnlineStatus(true);
    await model.reConnect({ type: 401 });
    expect(initsSent(socket)).toEqual(["t-1", "t-1"]);
  });

  it("asks for object-storage credentials only when signed in", async () => {
    const fetchCredentials = vi.spyOn(OSSAccessInfoUtil, "getOSSAccessInfo");
    await model.getOssInfo();
    expect(fetchCredentials).not.toHaveBeenCalled();
    await Storage.setString("Token", "t-1");
    fetchCredentials.mockResolvedValueOnce({
      code: 200,
      message: "ok",
      data: { sts: { credentials: { accessKeyId: "id", accessKeySecret: "s", securityToken: "t" } } },
    });
    await model.getOssInfo();
    expect(model.ossInfo?.data?.sts?.credentials?.accessKeyId).toBe("id");
    // A refused reply must not replace the credentials already held: the id from the code 200
    // reply is still there afterwards.
    fetchCredentials.mockResolvedValueOnce({ code: 500, message: "no" });
    await model.getOssInfo();
    expect(model.ossInfo?.data?.sts?.credentials?.accessKeyId).toBe("id");
  });
});

describe("MessageProvider", () => {
  it("re-renders selectors after a notification", () => {
    const seen: number[] = [];
    // The model is changed in place, so its reference tells subscribers nothing; `version` rises
    // by one per notification instead. The versions seen here begin at 1 because the other tests
    // notify through models of their own.
    const unsubscribe = MessageProvider.store().subscribe((s) => seen.push(s.version));
    MessageProvider.of().model.setOnlineStatus(true);
    MessageProvider.of().model.setOnlineStatus(false);
    unsubscribe();
    expect(seen).toEqual([1, 2]);
  });
});
