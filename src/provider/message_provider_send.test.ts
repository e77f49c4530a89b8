// Sending texts and pictures: the send guard, the records in both lists, the upload and the frames.
import { isFieldSet } from "@bufbuild/protobuf";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { parseFrame, readBody } from "../api/im_frames";
import { loadImFrames } from "../api/im_frames_loader";
import { OSSAccessInfoUtil } from "../api/oss_access_info_util";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { IM_DataType, UpdateChatMessageSchema } from "../generated/proto/im_pb";
import { OssAccessorEntity } from "../model/oss_accessor_entity";
import { ImageManager } from "../platform/picture_picker/image_manager";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { FakeSocket } from "../test/fake_socket";
import { MemoryStore } from "../test/memory_store";
import { HiveStorage } from "../utils/hive";
import { MsgStorage, Storage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { MessageModel } from "./message_provider";

/**
 * Owner key of the stored history and also the last part of the upload folder, which the picture
 * test expects as `Chat/TD-s`.
 */
const USER = "TD-s";

beforeAll(async () => {
  await loadImFrames();
});

let model: MessageModel;
let notified: number;
let toasts: string[];
let socket: FakeSocket | null;

/**
 * The shape in which the credentials arrive. `JsonConvert` turns it into the entity held in
 * `ossInfo`, and the upload test checks that these values reach `uploadImage` unchanged.
 */
const CREDENTIALS = {
  code: 200,
  message: "ok",
  data: {
    sts: { credentials: { accessKeyId: "key", accessKeySecret: "secret", securityToken: "token" } },
    bucketDomains: ["http://bucket.test"],
  },
};

/**
 * Starts the connection, opens the fake socket, then awaits. Awaiting first would wait for an
 * opening that comes only from the next step.
 */
async function openSocket(): Promise<FakeSocket> {
  const connecting = WebsocketManager.instance.initWsConnect("ws://x/chat", {
    onMessage: () => {},
    onDone: () => {},
    onError: () => {},
  });
  const opened = FakeSocket.made.at(-1) as FakeSocket;
  opened.open();
  await connecting;
  return opened;
}

beforeEach(async () => {
  await HiveStorage.resetForTest();
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  await Storage.setString("Token", "t-1");
  FakeSocket.made = [];
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
  socket = await openSocket();
  toasts = [];
  // Toasts go through a static hook, so a fresh list per test is needed for the exact comparisons
  // below.
  MessageModel.toast = (text) => toasts.push(text);
  notified = 0;
  model = new MessageModel(() => notified++);
  model.resetUserInfo({ userCode: USER, id: "1" });
  await model.reportCurLocation("atIndexPage");
  // Signed in, the socket open and an agent connected: every check of the send guard holds.
  model.onlineStatus = true;
  model.connectedCSStatus = true;
  // Reset after the setup, so the tests count only the notifications of the sending itself.
  notified = 0;
});

afterEach(() => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  setPreferencesStore(null);
  setSecureStore(null);
  OSSAccessInfoUtil.resetForTest();
});

/** The chat frames the socket got: [type, content, tempId]. */
const chatFrames = () =>
  (socket?.sent ?? [])
    .filter((f): f is Uint8Array => typeof f !== "string")
    .map((f) => readBody(parseFrame(f)))
    .flatMap((b) =>
      b.dataType === IM_DataType.ChatMessageType ? [[b.body.type, b.body.content, b.body.tempId]] : [],
    );

/**
 * Reduces records to type and status, since ids come from the clock and differ between runs. Type
 * 100 is a time label, 1 a text and 2 a picture; status 1 is sent but unconfirmed, 2 done and 3
 * failed.
 */
const rows = (list: typeof model.chatList) => list.map((r) => [r.type, r.status]);

describe("sendTextMsg", () => {
  it.each([
    ["the device is offline", { deviceOnlineStatus: false }, "Please check the mobile network"],
    ["the socket is down", { onlineStatus: false }, "Please try again later"],
    ["no agent is connected", { connectedCSStatus: false }, "Please connect customer service first"],
  ])("when %s: a time label, a failed record, the toast and no frame", async (_case, flags, toast) => {
    // Switches off one of the flags that the setup turned on, so each case fails on a single check
    // of the guard and its toast tells which one.
    Object.assign(model, flags);
    await model.sendTextMsg("hello");
    expect(rows(model.chatList)).toEqual([
      [100, 2],
      [1, 3],
    ]);
    expect(model.chatHistory[1]).toBe(model.chatList[1]);
    // A text stopped by the guard causes no notification, though its failed record is in both
    // lists and in the store.
    expect([toasts, chatFrames(), notified]).toEqual([[toast], [], 0]);
    expect((await MsgStorage.load(USER)) as unknown[]).toHaveLength(2);
  });

  it("sends the frame with the record's id as tempId; two texts within 3 minutes get one label", async () => {
    await model.sendTextMsg("hello");
    await model.sendTextMsg("again");
    const [label, first, second] = model.chatList;
    expect(rows(model.chatList)).toEqual([
      [100, 2],
      [1, 1],
      [1, 1],
    ]);
    // The record's id travels as `tempId`, which lets a later confirmation find the record. Until
    // then the status stays 1.
    expect(chatFrames()).toEqual([
      [1, "hello", first?.id],
      [1, "again", second?.id],
    ]);
    expect([label?.type, toasts, notified]).toEqual([100, [], 2]);
  });

  it("fails the record with 'Please try again later' when no open socket takes the frame", async () => {
    // The model's flags still say online, so the guard lets the text through and the failure comes
    // from the send itself. Unlike a guard failure, this one notifies once.
    WebsocketManager.instance.closeWs();
    socket = null;
    await model.sendTextMsg("hello");
    expect([rows(model.chatList), toasts, notified]).toEqual([
      [
        [100, 2],
        [1, 3],
      ],
      ["Please try again later"],
      1,
    ]);
    // Index 1 is the text, after its label. The failed status must reach the store too, or the
    // text would come back as unconfirmed after a restart.
    expect(((await MsgStorage.load(USER)) as Array<{ status: number }>)[1]?.status).toBe(3);
  });
});

describe("sendImgMsg", () => {
  const picture = () => new File([new Uint8Array([1, 2, 3])], "photo.png", { type: "image/png" });

  it("after an upload the shown copy keeps the file and the stored copy gets the address", async () => {
    model.ossInfo = JsonConvert.fromJsonAsT(OssAccessorEntity, CREDENTIALS);
    const upload = vi
      .spyOn(ImageManager, "uploadImage")
      .mockResolvedValue("http://bucket.test/Chat/TD-s/x.png");
    const file = picture();
    await model.sendImgMsg(file);
    const [, shown] = model.chatList;
    const [, stored] = model.chatHistory;
    // A picture has two separate records, whereas a text shares one object between both lists. The
    // shown one keeps the `File` for display, the stored one holds the address, and `isCache`
    // differs accordingly.
    expect(shown).not.toBe(stored);
    expect([shown?.content, shown?.status, shown?.isCache]).toEqual([file, 2, false]);
    expect([stored?.content, stored?.status, stored?.isCache]).toEqual([
      "http://bucket.test/Chat/TD-s/x.png",
      2,
      true,
    ]);
    // The arguments from the fifth on are the folder, the three credential values and the options.
    // Naming the upload after the record's id ties the two together.
    expect(upload.mock.calls[0]?.slice(4)).toEqual([
      "Chat/TD-s",
      "key",
      "secret",
      "token",
      { refileName: shown?.id },
    ]);
    expect(upload.mock.calls[0]?.[1]).toEqual(["http://bucket.test"]);
    // Polled, because the frame may go out after `sendImgMsg` has resolved. It carries the
    // address, not the file, and the id shared with the shown record.
    await expect.poll(chatFrames).toEqual([[2, "http://bucket.test/Chat/TD-s/x.png", shown?.id]]);
    expect(toasts).toEqual([]);
  });

  it("a failed upload fails both copies with 'Image send failed' and asks for new credentials; nothing is lost", async () => {
    model.ossInfo = JsonConvert.fromJsonAsT(OssAccessorEntity, CREDENTIALS);
    // `uploadImage` signals failure by returning `null` rather than by throwing, so the model has
    // to check the result.
    vi.spyOn(ImageManager, "uploadImage").mockResolvedValue(null);
    const fetchCredentials = vi.spyOn(OSSAccessInfoUtil, "getOSSAccessInfo").mockResolvedValue(CREDENTIALS);
    await model.sendImgMsg(picture());
    expect([rows(model.chatList), rows(model.chatHistory), toasts]).toEqual([
      [
        [100, 2],
        [2, 3],
      ],
      [
        [100, 2],
        [2, 3],
      ],
      ["Image send failed"],
    ]);
    expect(chatFrames()).toEqual([]);
    // The refresh flag asks for new credentials instead of ones already held, as the failed upload
    // may mean they have expired.
    await expect.poll(() => fetchCredentials.mock.calls).toEqual([[{ refresh: true }]]);
    // The history with the picture's record reads back whole, and later writes go on.
    await model.sendTextMsg("after");
    const stored = (await MsgStorage.load(USER)) as Array<{ type: number; status: number }>;
    // The text follows within 3 minutes, so it adds no second label: label, failed picture and new
    // text are the whole stored history.
    expect(stored.map((r) => [r.type, r.status])).toEqual([
      [100, 2],
      [2, 3],
      [1, 1],
    ]);
  });

  // The two cases differ in what follows. A guard failure shows its toast and asks for no
  // credentials; missing credentials show no toast but ask for new ones once, so a later try can
  // succeed.
  it.each([
    ["the guard fails", { deviceOnlineStatus: false }, CREDENTIALS, ["Please check the mobile network"], 0],
    ["no credentials are held", {}, null, [], 1],
  ])(
    "when %s both copies fail at once and nothing is uploaded",
    async (_case, flags, credentials, shownToasts, asked) => {
      Object.assign(model, flags);
      model.ossInfo = credentials === null ? null : JsonConvert.fromJsonAsT(OssAccessorEntity, credentials);
      const upload = vi.spyOn(ImageManager, "uploadImage");
      const fetchCredentials = vi.spyOn(OSSAccessInfoUtil, "getOSSAccessInfo").mockResolvedValue(CREDENTIALS);
      await model.sendImgMsg(picture());
      // `slice(1)` drops the time label, leaving the picture's record in each list. Both copies
      // have to reach status 3, since they are separate objects.
      expect([rows(model.chatList.slice(1)), rows(model.chatHistory.slice(1)), toasts, notified]).toEqual([
        [[2, 3]],
        [[2, 3]],
        shownToasts,
        1,
      ]);
      expect(upload).not.toHaveBeenCalled();
      await expect.poll(() => fetchCredentials.mock.calls.length).toBe(asked);
    },
  );
});

describe("updateMsg", () => {
  // An unset id reads back as an empty string, so the content alone cannot tell "no id" from a
  // blank one. `isFieldSet` shows whether the field was really left out, which is what makes the
  // report cover the whole conversation.
  it("without arguments reports the whole conversation read: status 3 and no id", () => {
    model.updateMsg();
    model.updateMsg({ msgId: "m1", msgStatus: 2 });
    const sent = (socket?.sent ?? [])
      .filter((f): f is Uint8Array => typeof f !== "string")
      .map((f) => readBody(parseFrame(f)))
      .flatMap((b) =>
        b.dataType === IM_DataType.UpdateChatMessageType
          ? [[b.body.status, isFieldSet(b.body, UpdateChatMessageSchema.field.id), b.body.id]]
          : [],
      );
    expect(sent).toEqual([
      [3, false, ""],
      [2, true, "m1"],
    ]);
  });
});
