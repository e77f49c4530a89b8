// Received frames, the stored history with its paging, time labels and the system page's read reports.
import { create, isFieldSet } from "@bufbuild/protobuf";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { parseFrame, readBody } from "../api/im_frames";
import { loadImFrames } from "../api/im_frames_loader";
import {
  ChatMessageSchema,
  ChatMessagesSchema,
  type IM,
  IM_DataType,
  IMSchema,
  ResponseSchema,
  SysMessageSchema,
  SysMessagesSchema,
  UpdateChatMessageSchema,
} from "../generated/proto/im_pb";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { type FakeApi, stubApi } from "../test/fake_api";
import { FakeSocket } from "../test/fake_socket";
import { MemoryStore } from "../test/memory_store";
import { HiveStorage } from "../utils/hive";
import { HttpUtil } from "../utils/http/http_util";
import { jsonDecode, jsonEncode } from "../utils/json";
import { Log } from "../utils/log";
import { MsgStorage, Storage, SysMsgStorage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { type ChatRecord, MessageModel, type SysRecord } from "./message_provider";

/**
 * Owner key of the stored chat and system histories. `resetUserInfo` gives the model the same
 * code, so what the model saves can be read back with `MsgStorage.load(USER)`.
 */
const USER = "TD-r";
const STATUS = "PUT /base_service/sys_message/status";

beforeAll(async () => {
  await loadImFrames();
});

let model: MessageModel;
let notified: number;
let socket: FakeSocket;
let api: FakeApi;
let logLines: string[];

beforeEach(async () => {
  // Storage, HTTP state and stub answers are rebuilt before each test, so no count, history or
  // token carries over. The backing stores have to be in place before `Storage.setString` writes
  // the token below.
  await HiveStorage.resetForTest();
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  // Default answer for status reports: success. A test that needs another outcome registers its
  // own handler under the same key, and that handler then takes over.
  api.on(STATUS, () => ({ body: { code: 200, message: "ok", data: null } }));
  await Storage.setString("Token", "t-1");
  logLines = [];
  Log.isDebug = true;
  Log.setSink((_level, line) => logLines.push(line));
  // Emptying the list makes `at(-1)` below pick the socket of this test.
  FakeSocket.made = [];
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
  // The promise is kept rather than awaited here: it is awaited only after `socket.open()`,
  // because the fake socket opens when the test says so. The socket is read straight after the
  // call, so the factory must have run by then.
  const connecting = WebsocketManager.instance.initWsConnect("ws://x/chat", {
    onMessage: () => {},
    onDone: () => {},
    onError: () => {},
  });
  socket = FakeSocket.made.at(-1) as FakeSocket;
  socket.open();
  await connecting;
  // Counts the model's change notifications. It is not reset after the history load below, so the
  // exact counts in the tests also require that loading the empty history notifies nobody.
  notified = 0;
  model = new MessageModel(() => notified++);
  model.resetUserInfo({ userCode: USER, id: "1" });
  // The main page has loaded the (empty) stored history.
  await model.reportCurLocation("atIndexPage");
});

// Real timers are restored here because the time label tests replace `Date`, and the shared socket
// manager and stores are put back so that nothing stays connected to this test's fakes.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  setPreferencesStore(null);
  setSecureStore(null);
});

// Frames as the server sends them.
const chat = (id: string, content = `text ${id}`) => create(ChatMessageSchema, { id, type: 1, content });
const sys = (id: string) => create(SysMessageSchema, { id, type: 1, title: `title ${id}`, expires: 3 });
const im = (dataType: IM_DataType, body: IM["body"]): IM => create(IMSchema, { dataType, body });
/**
 * Functions rather than values, so each use builds a fresh message that no earlier handling has
 * touched. The chat batch lists its messages oldest first (c1, c2), the system batch newest first
 * (s3, s2, s1). The model is expected to hold both histories oldest first.
 */
const FRAMES = {
  B: () =>
    im(IM_DataType.ChatMessagesType, {
      case: "chatMessages",
      value: create(ChatMessagesSchema, { chatMessage: [chat("c1"), chat("c2")] }),
    }),
  C: () => im(IM_DataType.ChatMessageType, { case: "chatMessage", value: chat("c1") }),
  E: () =>
    im(IM_DataType.SysMessagesType, {
      case: "sysMessages",
      value: create(SysMessagesSchema, { sysMessage: [sys("s3"), sys("s2"), sys("s1")] }),
    }),
  F: () => im(IM_DataType.SysMessageType, { case: "sysMessage", value: sys("s1") }),
};
const response = (code: number, data = "") =>
  im(IM_DataType.ResponseType, { case: "response", value: create(ResponseSchema, { code, data }) });
/**
 * `tempId` carries the id the sender gave its own record. That is how a confirmation finds the
 * record, and status 2 is what the record is expected to take over.
 */
const confirmation = (tempId: string) =>
  im(IM_DataType.UpdateChatMessageType, {
    case: "updateChatMessage",
    value: create(UpdateChatMessageSchema, { tempId, status: 2 }),
  });

/** The acknowledgements sent on the socket: [status, id or null when none is set]. */
const acks = () =>
  socket.sent
    .filter((f): f is Uint8Array => typeof f !== "string")
    .map((f) => readBody(parseFrame(f)))
    .flatMap((b) =>
      b.dataType === IM_DataType.UpdateChatMessageType
        ? [[b.body.status, isFieldSet(b.body, UpdateChatMessageSchema.field.id) ? b.body.id : null]]
        : [],
    );

/** The status reports sent, as [id, status], once `count` of them have gone out. */
async function puts(count: number): Promise<unknown[][]> {
  // Polls because reports may still be going out when the model's call has resolved. With a
  // `count` of 0 the poll passes at once, so it shows that nothing was sent up to that moment, not
  // that nothing can follow.
  await expect.poll(() => api.sentTo(STATUS).length).toBe(count);
  return api.sentTo(STATUS).map((r) => {
    const body = jsonDecode(r.body ?? "null") as { id: string; status: bigint | number };
    return [body.id, Number(body.status)];
  });
}

/**
 * Passes anything that is not an array through unchanged, so a store that was never written shows
 * up as `null` in a comparison instead of failing in `map`.
 */
const ids = (list: ReadonlyArray<{ id: string }> | unknown) =>
  Array.isArray(list) ? list.map((r: { id: string }) => r.id) : list;

const textRecord = (id: string): ChatRecord => ({
  id,
  content: `text ${id}`,
  status: 2,
  isService: true,
  isCache: true,
  type: 1,
});

describe("saveData", () => {
  // Status 2 stands for received and 3 for read. Example: B at the chat page acknowledges c1 and
  // c2 with 2, then sends a single 3 without an id for the whole conversation, and the count stays
  // 0. E at the system page reports 2 and then 3 for s1 before going on to s2. Away from that page
  // E leaves its ids pending, whereas a single message F is counted but not kept as pending.
  it.each([
    // kind, location, msgCount, sysMsgCount, acknowledgements, status reports, pending left
    [
      "B",
      "notAtChatPage",
      2,
      0,
      [
        [2, "c1"],
        [2, "c2"],
      ],
      [],
      [],
    ],
    [
      "B",
      "atChatPage",
      0,
      0,
      [
        [2, "c1"],
        [2, "c2"],
        [3, null],
      ],
      [],
      [],
    ],
    ["C", "notAtChatPage", 1, 0, [[2, "c1"]], [], []],
    [
      "C",
      "atChatPage",
      0,
      0,
      [
        [2, "c1"],
        [3, null],
      ],
      [],
      [],
    ],
    ["C", "atSystemMsgPage", 1, 0, [[2, "c1"]], [], []],
    [
      "E",
      "notAtSystemMsgPage",
      0,
      3,
      [],
      [
        ["s1", 2],
        ["s2", 2],
        ["s3", 2],
      ],
      ["s1", "s2", "s3"],
    ],
    [
      "E",
      "atSystemMsgPage",
      0,
      0,
      [],
      [
        ["s1", 2],
        ["s1", 3],
        ["s2", 2],
        ["s2", 3],
        ["s3", 2],
        ["s3", 3],
      ],
      [],
    ],
    [
      "E",
      "atChatPage",
      0,
      3,
      [],
      [
        ["s1", 2],
        ["s2", 2],
        ["s3", 2],
      ],
      ["s1", "s2", "s3"],
    ],
    ["F", "notAtSystemMsgPage", 0, 1, [], [["s1", 2]], []],
    [
      "F",
      "atSystemMsgPage",
      0,
      0,
      [],
      [
        ["s1", 2],
        ["s1", 3],
      ],
      [],
    ],
  ] as const)(
    "%s at %s: chat %i and system %i unread",
    async (kind, location, msgCount, sysMsgCount, acked, reported, pending) => {
      // Sets the field directly instead of calling `reportCurLocation`, so only the effect of the
      // location on the received frame is measured.
      model.curLocation = location;
      await model.saveData(FRAMES[kind]());
      expect([model.msgCount, model.sysMsgCount]).toEqual([msgCount, sysMsgCount]);
      expect(acks()).toEqual(acked);
      expect(await puts(reported.length)).toEqual(reported);
      expect(ids(model.pendingSysMsgs)).toEqual(pending);
      // A single chat message notifies twice, the other three kinds once. A change in the number
      // of notifications fails here even if the lists are right.
      expect(notified).toBe(kind === "C" ? 2 : 1);
      const chatKind = kind === "B" || kind === "C";
      const expectedChat = kind === "B" ? ["c1", "c2"] : kind === "C" ? ["c1"] : [];
      const expectedSys = kind === "E" ? ["s1", "s2", "s3"] : kind === "F" ? ["s1"] : [];
      // Chat records stand in the same order in the history and the shown list. The shown system
      // list is the reverse of its history, newest first.
      expect([ids(model.chatHistory), ids(model.chatList)]).toEqual([expectedChat, expectedChat]);
      expect(ids(model.sysMsgHistory)).toEqual(expectedSys);
      expect(ids(model.sysMsgList)).toEqual([...expectedSys].reverse());
      // One record object in both lists.
      if (chatKind) expect(model.chatList[0]).toBe(model.chatHistory[0]);
      // A frame writes only the store of its own kind: after a chat frame the system history still
      // loads as `null`, and the other way round.
      expect(ids(await MsgStorage.load(USER))).toEqual(chatKind ? expectedChat : null);
      expect(ids(await SysMsgStorage.load(USER))).toEqual(chatKind ? null : expectedSys);
      // When the message is read on arrival the count stays 0 and no count is written, so the
      // store gives `null` and not 0.
      expect(await MsgStorage.load(USER, { type: "msgCount" })).toBe(msgCount === 0 ? null : msgCount);
      expect(await SysMsgStorage.load(USER, { type: "sysMsgCount" })).toBe(
        sysMsgCount === 0 ? null : sysMsgCount,
      );
    },
  );

  // Two blank ids are not treated as the same message: both records stay and the count reaches 2.
  // Without a usable id there is nothing to acknowledge, so no frame goes out.
  it("records and counts a message with a blank id, and acknowledges nothing", async () => {
    await model.saveData(im(IM_DataType.ChatMessageType, { case: "chatMessage", value: chat("   ") }));
    await model.saveData(im(IM_DataType.ChatMessageType, { case: "chatMessage", value: chat("   ") }));
    expect([model.msgCount, model.chatList.length, acks()]).toEqual([2, 2, []]);
  });

  // The two 500 responses share the id `tip500` and still give two rows, so tips are not merged by
  // id. They live in the shown list alone: the history stays empty and nothing reaches the store.
  // The four frames add up to four notifications, including those that add no row.
  it("shows each 500 as a tip, stores none, and keeps the server's other codes out of the lists", async () => {
    for (const code of [500, 500, 200, 1000]) await model.saveData(response(code, "Server busy"));
    expect(model.chatList.map((r) => [r.id, r.content, r.type])).toEqual([
      ["tip500", "Server busy", 101],
      ["tip500", "Server busy", 101],
    ]);
    expect([model.chatHistory.length, model.connectedCSStatus, notified]).toEqual([0, true, 4]);
    expect(await MsgStorage.load(USER)).toBeNull();
  });

  it("confirms the newest record of the id in both lists; an unmatched one still rewrites the store", async () => {
    // The label and the sent text share the id "100", as can happen when both take their id from
    // the clock. The label comes first, so a search from the oldest end would confirm the wrong
    // record.
    const label = { ...textRecord("100"), type: 100, isService: false, isCache: false };
    const sent = { ...textRecord("100"), status: 1, isService: false, isCache: false };
    model.chatList.push(label, sent);
    model.chatHistory.push(label, sent);
    // `textRecord` starts at status 2, the very value a confirmation sets. Lowering the label to 1
    // makes a wrongly confirmed label visible.
    label.status = 1;
    await model.saveData(confirmation("100"));
    expect([label.status, sent.status]).toEqual([1, 2]);
    // Set back to 1 by hand, so the store checked below has to hold this value and not the 2 from
    // the first confirmation. That shows the unmatched confirmation wrote the history again.
    sent.status = 1;
    await model.saveData(confirmation("nope"));
    expect(sent.status).toBe(1);
    expect(await MsgStorage.load(USER)).toEqual([label, sent]);
  });

  // The count adds up while the pending list does not: 3 messages and then 2 give a count of 5,
  // but only s4 and s5 remain to be reported read.
  it("a second system batch before the page opens replaces the pending messages", async () => {
    await model.saveData(FRAMES.E());
    await model.saveData(
      im(IM_DataType.SysMessagesType, {
        case: "sysMessages",
        value: create(SysMessagesSchema, { sysMessage: [sys("s5"), sys("s4")] }),
      }),
    );
    expect([ids(model.pendingSysMsgs), model.sysMsgCount]).toEqual([["s4", "s5"], 5]);
  });

  it("a frame during the history load keeps the stored history and counts once", async () => {
    await MsgStorage.save([textRecord("old")], USER);
    await MsgStorage.save(1, USER, { type: "msgCount" });
    await Storage.setString(
      "userInfoModel",
      jsonEncode({ data: { id: "1", userCode: USER, username: "R" } }),
    );
    // A fresh start: the user is known only from the stored record.
    const fresh = new MessageModel(() => {});
    // Not awaited, so the frame arrives while the load is still running. If handling did not wait
    // for the load, it could save a history of c1 alone over the stored record, or the load could
    // drop c1 from memory. The stored count 1 plus the new message must give 2.
    const loading = fresh.reportCurLocation("atIndexPage");
    const handled = fresh.saveData(FRAMES.C());
    await Promise.all([loading, handled]);
    expect([ids(fresh.chatHistory), fresh.msgCount]).toEqual([["old", "c1"], 2]);
    expect(ids(await MsgStorage.load(USER))).toEqual(["old", "c1"]);
    expect(await MsgStorage.load(USER, { type: "msgCount" })).toBe(2);
  });

  // Records are matched by id across frame kinds. c1 arrives three times, twice alone and once in
  // the batch, yet only c1 and c2 are counted. s1 arrives alone and again in its batch, which
  // leaves a system count of 3 and both lists in their usual order.
  it("a message sent again after a reconnect updates its record and is neither added nor counted again", async () => {
    await model.saveData(FRAMES.C());
    await model.saveData(
      im(IM_DataType.ChatMessageType, { case: "chatMessage", value: chat("c1", "edited") }),
    );
    await model.saveData(FRAMES.B());
    await model.saveData(FRAMES.F());
    await model.saveData(FRAMES.E());
    expect([ids(model.chatHistory), model.chatList.length, model.msgCount]).toEqual([["c1", "c2"], 2, 2]);
    expect([ids(model.sysMsgHistory), ids(model.sysMsgList), model.sysMsgCount]).toEqual([
      ["s1", "s2", "s3"],
      ["s3", "s2", "s1"],
      3,
    ]);
    expect(ids(await MsgStorage.load(USER))).toEqual(["c1", "c2"]);
  });

  it("an error ends the frame's handling, logged, without the notification", async () => {
    // A null history makes the handling throw midway. `saveData` must still resolve, since a
    // rejection would fail this test, and the error shows only in the log.
    model.chatHistory = null as unknown as ChatRecord[];
    await model.saveData(FRAMES.C());
    expect(notified).toBe(0);
    expect(logLines.some((l) => l.includes("MessageProvider:saveData_Error=========="))).toBe(true);
  });
});

describe("the stored history", () => {
  // Ids are the positions as text, oldest first, so an expected page can be written as a range.
  // `range` includes both ends: `range(1, 3)` gives "1", "2", "3".
  const history = (n: number) => Array.from({ length: n }, (_, i) => textRecord(String(i)));
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  // The page is reported twice on purpose. If loading added to the counts instead of setting them,
  // the second call would turn 3 into 6 and 1 into 2.
  it("loading sets the counts to the stored ones: a second main page does not count them again", async () => {
    await MsgStorage.save(3, USER, { type: "msgCount" });
    await SysMsgStorage.save(1, USER, { type: "sysMsgCount" });
    await MsgStorage.save(history(2), USER);
    await model.reportCurLocation("atIndexPage");
    await model.reportCurLocation("atIndexPage");
    expect([model.msgCount, model.sysMsgCount, ids(model.chatHistory)]).toEqual([3, 1, ["0", "1"]]);
  });

  it("loads nothing and writes nothing while the user is unknown", async () => {
    // This model gets no user info and none is stored. The 5 saved under a null owner is a marker:
    // it must be neither read into the count nor overwritten by `clearMsgCount`. The received
    // message is still kept in memory, hence a history length of 1.
    const nobody = new MessageModel(() => {});
    await MsgStorage.save(5, null, { type: "msgCount" });
    await nobody.reportCurLocation("atIndexPage");
    await nobody.saveData(FRAMES.C());
    nobody.clearMsgCount();
    expect([nobody.msgCount, nobody.chatHistory.length]).toEqual([0, 1]);
    expect(await MsgStorage.load(null, { type: "msgCount" })).toBe(5);
    expect(await MsgStorage.load(null)).toBeNull();
  });

  // Pages hold 15 records. For N = 31 the first page starts at 31 - 15 = 16, the next load inserts
  // records 1 to 15, and the last inserts record 0. N = 30 counts 3 pages although two hold
  // everything, so its last load inserts 0 records but still uses up a page and notifies.
  it.each([
    // N, total pages, first shown, records each load inserts
    [15, 1, 0, []],
    [16, 2, 1, [1]],
    [30, 3, 15, [15, 0]],
    [31, 3, 16, [15, 1]],
    [40, 3, 25, [15, 10]],
  ])(
    "N = %i: %i pages, the newest 15 from %i, then pages of older ones",
    async (n, total, first, inserted) => {
      model.chatHistory = history(n);
      await model.initData();
      // Opening the chat reports the whole conversation read: one frame with status 3 and no id.
      expect(acks()).toEqual([[3, null]]);
      expect([model.chatTotalPage, model.chatNextPage, ids(model.chatList)]).toEqual([
        total,
        2,
        range(first, n - 1),
      ]);
      // The records not yet shown are exactly those before the first shown one, so their number
      // equals that record's position.
      expect(model.chatOlderList.length).toBe(first);
      const seen: number[] = [];
      for (const _ of inserted) {
        const before = model.chatList.length;
        model.loadHistoryRecord();
        seen.push(model.chatList.length - before);
      }
      // The notifications equal the number of loads, so `initData` itself sends none and an empty
      // last page still sends one.
      expect([seen, notified]).toEqual([inserted, inserted.length]);
      expect(ids(model.chatList)).toEqual(range(0, n - 1));
      // No page left: nothing happens.
      model.loadHistoryRecord();
      // `chatNextPage` starts at 2 and goes up by one per load, so it ends at `total + 1`. The
      // extra call must not move it further.
      expect([model.chatList.length, notified, model.chatNextPage]).toEqual([n, inserted.length, total + 1]);
      // The shown records are the history's own objects.
      expect(model.chatList[0]).toBe(model.chatHistory[0]);
    },
  );

  // With 40 records 25 older ones were waiting, enough for two loads. Both are tried, because
  // leftovers from before the clearing would otherwise come back into the empty list.
  it("after clearChatData a load of older records inserts nothing", async () => {
    model.chatHistory = history(40);
    await model.initData();
    model.clearChatData();
    model.loadHistoryRecord();
    model.loadHistoryRecord();
    expect(model.chatList).toEqual([]);
  });

  it("of 600 stored records shows 15 and pages in 15 more per load", async () => {
    await MsgStorage.save(history(600), USER);
    await model.reportCurLocation("atIndexPage");
    await model.initData();
    // 600 - 15 = 585 is the oldest record shown at first. 600 fills exactly 40 pages, and the
    // total is one more, as with N = 30 above.
    expect([model.chatList.length, model.chatList[0]?.id, model.chatTotalPage]).toEqual([15, "585", 41]);
    model.loadHistoryRecord();
    expect([model.chatList.length, model.chatList[0]?.id]).toEqual([30, "570"]);
  });

  it("shows the system messages newest first and appends older pages newest first", async () => {
    model.sysMsgHistory = Array.from({ length: 20 }, (_, i) => ({ id: String(i) }) as SysRecord);
    model.sysMsgCount = 4;
    await model.sysInitData();
    // Opening the system page clears the count and writes the 0, unlike a message read on arrival,
    // which leaves the stored count absent.
    expect([model.sysMsgCount, await SysMsgStorage.load(USER, { type: "sysMsgCount" })]).toEqual([0, 0]);
    // Of 20 records the page shows 19 down to 5. The next load appends 4 down to 0 at the end,
    // whereas older chat records go in at the front.
    expect([model.sysTotalPage, ids(model.sysMsgList)]).toEqual([2, range(5, 19).reverse()]);
    model.sysLoadHistoryRecord();
    expect(ids(model.sysMsgList)).toEqual(range(0, 19).reverse());
    expect(api.sentTo(STATUS)).toHaveLength(0);
  });

  it.each([
    // stored records, pull-ups made → whether another pull-up adds records, and how many are shown
    [0, 0, false, 0],
    [15, 0, false, 15],
    [16, 0, true, 15],
    [16, 1, false, 16],
    [30, 1, false, 30],
    [40, 1, true, 30],
    [40, 2, false, 40],
  ])(
    "%i stored system messages after %i pull-ups: more to add is %s, %i shown",
    async (n, pulls, more, shown) => {
      model.sysMsgHistory = Array.from({ length: n }, (_, i) => ({ id: String(i) }) as SysRecord);
      await model.sysInitData();
      for (let i = 0; i < pulls; i++) model.sysLoadHistoryRecord();
      expect([model.sysHasOlderRecords(), model.sysMsgList.length]).toEqual([more, shown]);
      // What it says is what the next pull-up does.
      model.sysLoadHistoryRecord();
      // Compares the answer with what a further pull-up really does. This matters at 30 records
      // after one pull-up: all are shown, so the answer must be no even if the page count has a
      // page left.
      expect(model.sysMsgList.length > shown).toBe(more);
    },
  );

  it("has nothing older to add once the system messages are cleared", async () => {
    model.sysMsgHistory = Array.from({ length: 40 }, (_, i) => ({ id: String(i) }) as SysRecord);
    await model.sysInitData();
    model.clearSysMsgData();
    expect(model.sysHasOlderRecords()).toBe(false);
  });

  it("reports the pending system messages read one after another, then forgets them; a failure keeps them", async () => {
    await model.saveData(FRAMES.E());
    // Waits for the three received reports before the handler is swapped. Otherwise some of them
    // could reach the new handler and shift which answer is the second.
    await puts(3);
    let answered = 0;
    let running = 0;
    // The 5 ms pause leaves time for a second request to overlap, which would raise `running` to
    // 2. The second answer is a 500 in the body, so s2 fails and s3 must not be sent: 3 earlier
    // reports plus 2 make 5.
    api.on(STATUS, async () => {
      running++;
      expect(running).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      answered++;
      return { body: answered === 2 ? { code: 500, message: "busy" } : { code: 200, message: "ok" } };
    });
    await model.sysInitData();
    expect((await puts(5)).slice(3)).toEqual([
      ["s1", 3],
      ["s2", 3],
    ]);
    // The failure keeps the complete list, including s1, which had succeeded. The next opening
    // therefore starts again from s1 and brings the total from 5 to 8.
    expect(ids(model.pendingSysMsgs)).toEqual(["s1", "s2", "s3"]);
    api.on(STATUS, () => ({ body: { code: 200, message: "ok" } }));
    await model.sysInitData();
    expect((await puts(8)).slice(5)).toEqual([
      ["s1", 3],
      ["s2", 3],
      ["s3", 3],
    ]);
    expect(model.pendingSysMsgs).toEqual([]);
    // With nothing pending another opening sends no report, so the total stays 8.
    await model.sysInitData();
    expect(api.sentTo(STATUS)).toHaveLength(8);
  });
});

describe("addTimeLabel", () => {
  const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
  const two = (n: number) => String(n).padStart(2, "0");
  // Builds the expected text from local date parts, as the label does, so the tests hold in
  // whatever time zone they run. `getDay()` counts from Sunday as 0, which fixes the order of
  // `WEEKDAYS`.
  const localText = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${WEEKDAYS[d.getDay()]} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };

  it("adds a label when none was made or the last is more than 3 minutes old", async () => {
    // Months count from 0, so 11 is December. The single-digit hour, minute and second make
    // missing zero padding visible.
    const t0 = new Date(2026, 11, 21, 9, 5, 7).getTime();
    // Only `Date` is faked. Timers stay real, so asynchronous work that waits on one can still
    // finish.
    vi.useFakeTimers({ now: t0, toFake: ["Date"] });
    await model.addTimeLabel();
    // The limit is exclusive: exactly 180,000 ms after the first label adds none, one millisecond
    // more does. The skipped call must not move the stored time either, or the third call would
    // measure 1 ms and add nothing.
    vi.setSystemTime(t0 + 180_000);
    await model.addTimeLabel();
    vi.setSystemTime(t0 + 180_001);
    await model.addTimeLabel();
    expect(model.chatList.map((r) => [r.id, r.content, r.type, r.status])).toEqual([
      [String(t0), localText(t0), 100, 2],
      [String(t0 + 180_001), localText(t0 + 180_001), 100, 2],
    ]);
    // Checks the helper against a fixed text, because an error shared by `localText` and the model
    // would go unnoticed in the comparison above.
    expect(localText(t0)).toBe("2026-12-21 Monday 09:05:07");
    expect(model.chatList[1]).toBe(model.chatHistory[1]);
    expect(await Storage.getString("chatTime")).toBe(String(t0 + 180_001));
    expect(ids(await MsgStorage.load(USER))).toEqual([String(t0), String(t0 + 180_001)]);
    // Adding a label does not notify by itself; that is left to the caller.
    expect(notified).toBe(0);
  });

  it("logs a stored time that is not a number and adds no label", async () => {
    // Text that does not parse as a number stands in for a damaged stored time. The call must
    // resolve, log the problem and leave the list empty.
    await Storage.setString("chatTime", "yesterday");
    await model.addTimeLabel();
    expect(model.chatList).toEqual([]);
    expect(logLines.some((l) => l.includes("addTimeLabel----"))).toBe(true);
  });
});
