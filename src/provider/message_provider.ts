// The state holder of messaging: who is signed in (as the chat needs it), the chat connection's flags,
// where the user is, the chat and system-message lists with their paging, the unread counts and the
// object-storage credentials for chat pictures.
//
// The lists hold record objects that are shared between them (one chat record sits in `chatList` and in
// `chatHistory`, so a status change through one shows in the other), and some operations change the
// lists without telling the screens. So the holder keeps one mutable `MessageModel`; `notify()` bumps a
// version number in the store, and components select the fields they show from the model.

import { unawaited } from "../api/endpoint_common";
import { loadedImFrames, loadImFrames } from "../api/im_frames_loader";
import { changeSysMessagetatus } from "../api/message_api";
import { OSSAccessInfoUtil } from "../api/oss_access_info_util";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import type { ChatMessage, IM, SysMessage } from "../generated/proto/im_pb";
import { OssAccessorEntity } from "../model/oss_accessor_entity";
import { UserInfoModel } from "../model/user_info_model";
import { renewAccessToken } from "../utils/http/refresh_token_interceptor";
import { type JsonValue, jsonDecode } from "../utils/json";
import { Log } from "../utils/log";
import { MsgStorage, Storage, SysMsgStorage } from "../utils/storage";
import { showToastLater } from "../utils/toast_later";
import { WebsocketManager } from "../utils/websocket_manager";
import { defineProvider } from "./define_provider";

/** Where the user is, as the unread counts need to know. */
export type LocationWord =
  "atIndexPage" | "atChatPage" | "notAtChatPage" | "atSystemMsgPage" | "notAtSystemMsgPage";

/** One row of the chat: a message, a time label, a tip or a card. */
export interface ChatRecord {
  id: string;
  /** The text, a picture's URL, a goods link or a label; a local picture file before its upload. */
  content: unknown;
  /** 1 sending, 2 done, 3 failed. */
  status: number;
  isService: boolean;
  isCache: boolean;
  /** 1 text, 2 picture, 5 goods link, 100 time label, 101 tip, 102 connect card, 103 disconnected card. */
  type: number;
}

/** One system message, as the lists and the box store keep it. */
export interface SysRecord {
  id: string;
  type: number;
  title: string;
  description: string;
  image: string;
  detail: string;
  link: string;
  orderId: string;
  expires: number;
  createTime: string;
  sendTime: string;
}

export const DISCONNECTED_CARD_TEXT = "Customer Service disconnected";

/** Debug label of a failed chat token renewal; only the error's kind follows it. */
const RENEWAL_FAILED = "reGetToken----";

/** A time label goes in front of a message sent more than this long after the last label. */
export const TIME_LABEL_GAP_MS = 180_000;
/** The time label's text: local time, English weekday ("2026-12-26 Saturday 16:19:26"). */
export const TIME_LABEL_PATTERN = "yyyy-MM-dd EEEE HH:mm:ss";

type ImFrames = NonNullable<ReturnType<typeof loadedImFrames>>;

/** The chat record of a message the server sent. */
function receivedRecord(message: ChatMessage): ChatRecord {
  return {
    id: message.id ?? "",
    content: message.content ?? "",
    status: 2,
    isService: true,
    isCache: true,
    type: message.type ?? 0,
  };
}

/** The system record of a system message (its `tag` is not kept). */
function sysRecord(message: SysMessage): SysRecord {
  return {
    id: message.id ?? "",
    type: message.type ?? 0,
    title: message.title ?? "",
    description: message.description ?? "",
    image: message.image ?? "",
    detail: message.detail ?? "",
    link: message.link ?? "",
    orderId: message.orderId ?? "",
    expires: message.expires ?? 0,
    createTime: message.createTime ?? "",
    sendTime: message.sendTime ?? "",
  };
}

/** A stored unread count; anything but a whole number reads as 0. */
function storedCount(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The last record (from the newest end) with this id, or undefined. */
function newestWithId<T extends { id: string }>(list: readonly T[], id: string): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const record = list[i];
    if (record !== undefined && record.id === id) return record;
  }
  return undefined;
}

/**
 * The records of page `page` (2 and on) of an older-records list, oldest first: from n − (page − 1) × size
 * (at least 0) up to n − (page − 2) × size. Throws when that window does not lie inside the list.
 */
export function olderPage<T>(older: readonly T[], page: number, size: number): T[] {
  const n = older.length;
  const start = Math.max(0, n - (page - 1) * size);
  const end = n - (page - 2) * size;
  if (end < start || end > n) throw new RangeError(`page ${page} lies outside the ${n} older records`);
  return older.slice(start, end);
}

/** A user field of the login reply as text; anything else is refused. */
function textOf(user: Readonly<Record<string, unknown>>, key: string): string {
  const value = user[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  throw new TypeError(`the signed-in user's ${key} is not text`);
}

export class MessageModel {
  msgCount = 0;
  sysMsgCount = 0;
  curLocation: string = "atIndexPage";
  userCode: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  deviceOnlineStatus = true;
  onlineStatus = false;
  connectedCSStatus = false;
  doingConnectStatus = false;
  chatListScroll = false;
  chatList: ChatRecord[] = [];
  chatHistory: ChatRecord[] = [];
  chatOlderList: ChatRecord[] = [];
  sysMsgList: SysRecord[] = [];
  sysMsgHistory: SysRecord[] = [];
  sysMsgOlderList: SysRecord[] = [];
  pendingSysMsgs: SysMessage[] = [];
  chatTotalPage = 1;
  chatNextPage = 2;
  sysTotalPage = 1;
  sysNextPage = 2;
  readonly pageSize = 15;
  ossInfo: OssAccessorEntity | null = null;

  /** Where the holder's toasts go (tests put a recorder in). */
  static toast: (text: string) => void = showToastLater;

  /** The user whose messages and counts are in memory. */
  private dataOwner: string | null = null;
  /** The last history load started (`reportCurLocation("atIndexPage")`), and the user it loaded. */
  private historyLoad: Promise<void> | null = null;
  private loadedFor: string | null = null;
  /** Received frames are handled one at a time, in arrival order, each after the one before. */
  private frameQueue: Promise<void> = Promise.resolve();
  /** Whether this connection has already had its one repeated Init. */
  private reInitUsed = false;

  constructor(private readonly notifyListeners: () => void) {}

  /** Tells the screens that the holder changed. */
  notify(): void {
    this.notifyListeners();
  }

  async reportCurLocation(word: string): Promise<void> {
    try {
      this.curLocation = word;
      if (word === "atIndexPage") {
        this.getOssInfo().catch((error: unknown) => Log.d(`getOssInfo----${String(error)}`));
        await this.startHistoryLoad();
      }
    } catch (error) {
      Log.d(`reportCurLocation----${String(error)}`);
    }
  }

  /**
   * The user of the login reply (`data.user`), or null at logout (which keeps the name, counts and lists).
   * A different user than the one in memory drops the previous one's name, messages and counts. Throws
   * when the code or id is not text.
   */
  resetUserInfo(user: Readonly<Record<string, unknown>> | null): void {
    if (user === null) {
      this.userCode = null;
      this.userId = null;
      this.pendingSysMsgs = [];
      return;
    }
    const userCode = textOf(user, "userCode");
    const userId = textOf(user, "id");
    this.adoptUser(userCode);
    this.userCode = userCode;
    this.userId = userId;
    // A different user's name was just dropped: the login user's own name stands in until the record.
    const name = user.username;
    this.userName ??= typeof name === "string" ? name : null;
  }

  /** Takes the identity from the stored user record ("userInfoModel"), when there is one. */
  async getUserInfo(): Promise<void> {
    try {
      const stored = await Storage.getString("userInfoModel");
      if (stored === null) return;
      const model = JsonConvert.fromJsonAsT(UserInfoModel, jsonDecode(stored));
      const data = model?.data ?? null;
      const userCode = data?.userCode ?? null;
      if (userCode !== null) this.adoptUser(userCode);
      this.userCode = userCode;
      this.userId = data?.id ?? null;
      this.userName = data?.username ?? null;
    } catch (error) {
      Log.d(`getUserInfo----${String(error)}`);
    }
  }

  /**
   * Fetches the object-storage credentials for chat pictures (signed in only); `refresh` asks for new ones
   * instead of the cached reply (after the bucket refused the ones held).
   */
  async getOssInfo({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    try {
      if ((await Storage.getString("Token")) === null) return;
      const reply = await OSSAccessInfoUtil.getOSSAccessInfo({ refresh });
      const code =
        typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).code : null;
      if (code !== 200) {
        Log.d(`getOssInfo----code ${String(code)}`);
        return;
      }
      this.ossInfo = JsonConvert.fromJsonAsT(OssAccessorEntity, reply as JsonValue);
    } catch (error) {
      // The failure's kind only: a credentials reply must never reach the log.
      Log.d(`getOssInfo----${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /** Sends the connection's Init frame with the token. The frame and its token are never logged. */
  initConnect(token: string | null): void {
    if (token === null) {
      Log.d("initConnect----no token");
      return;
    }
    const send = (frames: NonNullable<ReturnType<typeof loadedImFrames>>) => {
      try {
        if (!WebsocketManager.instance.sendMessage(frames.initFrame(token)))
          Log.d("initConnect----socket not open");
      } catch (error) {
        Log.d(`initConnect----${error instanceof Error ? error.name : "failed"}`);
      }
    };
    // The connection has loaded the frame code before it opened; without it, it is loaded first.
    const frames = loadedImFrames();
    if (frames !== null) send(frames);
    else loadImFrames().then(send, (e: unknown) => Log.d(`initConnect----${String(e)}`));
  }

  /**
   * The server asks for the connection to be initialised again: 401 with the stored token, 419 with a
   * renewed one. Once per connection: a server that keeps refusing waits for the next reconnect.
   */
  async reConnect({ type }: { type: number }): Promise<void> {
    try {
      const token = await Storage.getString("Token");
      if (type !== 401 && type !== 419) return;
      if (this.reInitUsed) {
        Log.d(`reConnect----${type} again on this connection; waiting for the next one`);
        return;
      }
      this.reInitUsed = true;
      if (type === 419) this.initConnect(await this.reGetToken());
      else this.initConnect(token);
    } catch (error) {
      Log.d(`reConnect----${String(error)}`);
    }
  }

  /** A new access token for the chat, through the app's one token refresh; null when it failed. */
  async reGetToken(): Promise<string | null> {
    try {
      return await renewAccessToken({ isDoLoginOut: false });
    } catch (error) {
      Log.e(RENEWAL_FAILED + (error instanceof Error ? error.name : "failed"));
      return null;
    }
  }

  setOnlineStatus(value: boolean): void {
    // A new connection may have its own repeated Init.
    if (value && !this.onlineStatus) this.reInitUsed = false;
    this.onlineStatus = value;
    this.notify();
  }

  setDoingConnectStatus(value: boolean): void {
    this.doingConnectStatus = value;
    this.notify();
  }

  setDeviceOnlineStatus(value: boolean): void {
    this.deviceOnlineStatus = value;
  }

  setCSConnectStatus(value: boolean): void {
    this.connectedCSStatus = value;
    if (this.curLocation !== "atChatPage") return;
    if (!value) {
      this.chatList.push({
        id: "card_connect",
        content: DISCONNECTED_CARD_TEXT,
        status: 2,
        isService: false,
        isCache: false,
        type: 103,
      });
    }
    this.notify();
  }

  chatPageListScroll(): void {
    this.chatListScroll = true;
    this.notify();
  }

  /**
   * Handles one received frame (kinds as `readBody` gives them), then notifies once. Frames wait until
   * the signed-in user's stored history is loaded and are handled one at a time in arrival order, so a
   * frame never writes a history without the stored records nor has its count added twice.
   */
  saveData(envelope: IM): Promise<void> {
    const handled = this.frameQueue.then(() => this.handleFrame(envelope));
    this.frameQueue = handled;
    return handled;
  }

  private async handleFrame(envelope: IM): Promise<void> {
    try {
      await this.historyReady();
      const frames = loadedImFrames() ?? (await loadImFrames());
      this.dispatchFrame(frames, envelope);
      this.notify();
    } catch (error) {
      Log.d(`MessageProvider:saveData_Error==========${String(error)}`);
    }
  }

  /** Waits for the history load running, and loads the signed-in user's history when it never was. */
  private async historyReady(): Promise<void> {
    if (this.historyLoad !== null) await this.historyLoad;
    if (this.userCode !== null && this.loadedFor !== this.userCode) await this.startHistoryLoad();
  }

  private startHistoryLoad(): Promise<void> {
    const load = (async () => {
      await this.initLoadMsgRecord();
      await this.sysInitLoadMsgRecord();
      this.loadedFor = this.userCode;
    })();
    this.historyLoad = load;
    return load;
  }

  private dispatchFrame(frames: ImFrames, envelope: IM): void {
    const { IM_DataType } = frames;
    const read = frames.readBody(envelope);
    switch (read.dataType) {
      case IM_DataType.ResponseType:
        this.onResponse(read.body.code ?? 0, read.body.data ?? "");
        break;
      case IM_DataType.ChatMessagesType:
        this.onChatBatch(read.body.chatMessage);
        break;
      case IM_DataType.ChatMessageType:
        this.onChatMessage(read.body);
        break;
      case IM_DataType.UpdateChatMessageType:
        this.onConfirmation(read.body.tempId ?? "");
        break;
      case IM_DataType.SysMessagesType:
        this.onSysBatch(read.body.sysMessage);
        break;
      case IM_DataType.SysMessageType:
        this.onSysMessage(read.body);
        break;
      default:
        break;
    }
  }

  private onResponse(code: number, data: string): void {
    switch (code) {
      case 401:
      case 419:
        this.reConnect({ type: code }).catch((e: unknown) => Log.d(`reConnect----${String(e)}`));
        break;
      case 500:
        this.chatList.push({
          id: "tip500",
          content: data,
          status: 2,
          isService: false,
          isCache: false,
          type: 101,
        });
        break;
      case 1000:
      case 10086:
        this.setCSConnectStatus(true);
        break;
      case 1001:
      case 10087:
        this.setCSConnectStatus(false);
        break;
      default:
        break;
    }
  }

  /**
   * Adds a received message to both chat lists; true when it is new. A message whose server id is already
   * in the history (sent again after a reconnect) updates that record in place instead.
   */
  private addReceived(message: ChatMessage): boolean {
    const record = receivedRecord(message);
    const known =
      record.id.trim() === ""
        ? undefined
        : this.chatHistory.find((r) => r.isService && r.isCache && r.id === record.id);
    if (known !== undefined) {
      Object.assign(known, record);
      return false;
    }
    this.chatList.push(record);
    this.chatHistory.push(record);
    return true;
  }

  private onChatBatch(messages: readonly ChatMessage[]): void {
    const atChat = this.curLocation === "atChatPage";
    let added = 0;
    for (const message of messages) {
      if (this.addReceived(message)) added++;
      this.updateMsg({ msgStatus: 2, msgId: message.id ?? "" });
    }
    // On the chat page the batch is read at once: reported so, and not unread.
    if (atChat) this.updateMsg({ msgStatus: 3 });
    else if (added > 0) {
      this.msgCount += added;
      this.storeMsgCount();
    }
    this.storeChat();
  }

  private onChatMessage(message: ChatMessage): void {
    const added = this.addReceived(message);
    this.storeChat();
    const atChat = this.curLocation === "atChatPage";
    if (!atChat && added) {
      this.msgCount += 1;
      this.storeMsgCount();
    }
    const id = message.id ?? "";
    if (id.trim() !== "") {
      this.updateMsg({ msgStatus: 2, msgId: id });
      if (atChat) this.updateMsg({ msgStatus: 3 });
    }
    this.chatPageListScroll();
  }

  /** The server has the message the app sent as `tempId`: the newest record of that id is sent (2). */
  private onConfirmation(tempId: string): void {
    const shown = newestWithId(this.chatList, tempId);
    if (shown !== undefined) shown.status = 2;
    const stored = newestWithId(this.chatHistory, tempId);
    if (stored !== undefined) stored.status = 2;
    this.storeChat();
  }

  /** Adds a system message at the front of the shown list and the end of the history; true when new. */
  private addSysReceived(message: SysMessage): boolean {
    const record = sysRecord(message);
    const known = record.id.trim() === "" ? undefined : this.sysMsgHistory.find((r) => r.id === record.id);
    if (known !== undefined) {
      Object.assign(known, record);
      return false;
    }
    this.sysMsgList.unshift(record);
    this.sysMsgHistory.push(record);
    return true;
  }

  private reportSysStatus(message: SysMessage, status: number): void {
    unawaited("changeSysMessagetatus", changeSysMessagetatus(message.id ?? "", status));
  }

  private onSysBatch(messages: readonly SysMessage[]): void {
    const atSystem = this.curLocation === "atSystemMsgPage";
    this.pendingSysMsgs = [...messages].reverse();
    let added = 0;
    for (const message of this.pendingSysMsgs) {
      this.reportSysStatus(message, 2);
      if (this.addSysReceived(message)) added++;
      if (atSystem) this.reportSysStatus(message, 3);
    }
    // On the system message page the batch is read at once: reported so, and not unread.
    if (atSystem) this.pendingSysMsgs = [];
    else if (added > 0) {
      this.sysMsgCount += added;
      this.storeSysMsgCount();
    }
    this.storeSys();
  }

  private onSysMessage(message: SysMessage): void {
    this.reportSysStatus(message, 2);
    const added = this.addSysReceived(message);
    this.storeSys();
    if (this.curLocation === "atSystemMsgPage") this.reportSysStatus(message, 3);
    else if (added) {
      this.sysMsgCount += 1;
      this.storeSysMsgCount();
    }
  }

  // The stores are written without waiting, and only for a known user.

  private storeValue(label: string, write: (userCode: string) => Promise<void>): void {
    const userCode = this.userCode;
    if (userCode === null) {
      Log.d(`${label}----no user, not stored`);
      return;
    }
    write(userCode).catch((e: unknown) => Log.d(`${label}----${String(e)}`));
  }

  private storeChat(): void {
    this.storeValue("storeChat", (user) => MsgStorage.save(this.chatHistory, user));
  }

  private storeMsgCount(): void {
    this.storeValue("storeMsgCount", (user) => MsgStorage.save(this.msgCount, user, { type: "msgCount" }));
  }

  private storeSys(): void {
    this.storeValue("storeSys", (user) => SysMsgStorage.save(this.sysMsgHistory, user));
  }

  private storeSysMsgCount(): void {
    this.storeValue("storeSysMsgCount", (user) =>
      SysMsgStorage.save(this.sysMsgCount, user, { type: "sysMsgCount" }),
    );
  }

  /** No unread chat messages any more: also in the user's store. */
  clearMsgCount(): void {
    this.msgCount = 0;
    this.storeMsgCount();
    this.notify();
  }

  /** No unread system messages any more: also in the user's store. */
  clearSysMsgCount(): void {
    this.sysMsgCount = 0;
    this.storeSysMsgCount();
    this.notify();
  }

  /** Empties the chat lists in memory and tells the screens; the stored records and the count stay. */
  clearChatData(): void {
    this.chatList = [];
    this.chatOlderList = [];
    this.chatHistory = [];
    this.notify();
  }

  /** Empties the system lists in memory and tells the screens; the stored records and the count stay. */
  clearSysMsgData(): void {
    this.sysMsgList = [];
    this.sysMsgOlderList = [];
    this.sysMsgHistory = [];
    this.notify();
  }

  /**
   * Loads the signed-in user's stored chat count and history. The count replaces the one in memory (a
   * second main page of the run must not count the stored messages again).
   */
  async initLoadMsgRecord(): Promise<void> {
    try {
      if (this.userCode === null) await this.getUserInfo();
      const user = this.userCode;
      if (user === null) return;
      const count = await MsgStorage.load(user, { type: "msgCount" });
      const history = await MsgStorage.load(user);
      // Another user signed in meanwhile: this one's records are not theirs.
      if (this.userCode !== user) return;
      this.msgCount = storedCount(count);
      this.chatHistory = Array.isArray(history) && history.length > 0 ? [...(history as ChatRecord[])] : [];
    } catch (error) {
      Log.d(`initLoadMsgRecord----${String(error)}`);
    }
  }

  /** The same for the system messages and their count. */
  async sysInitLoadMsgRecord(): Promise<void> {
    try {
      if (this.userCode === null) await this.getUserInfo();
      const user = this.userCode;
      if (user === null) return;
      const count = await SysMsgStorage.load(user, { type: "sysMsgCount" });
      const history = await SysMsgStorage.load(user);
      if (this.userCode !== user) return;
      this.sysMsgCount = storedCount(count);
      this.sysMsgHistory = Array.isArray(history) && history.length > 0 ? [...(history as SysRecord[])] : [];
    } catch (error) {
      Log.d(`sysInitLoadMsgRecord----${String(error)}`);
    }
  }

  /** The chat page opens: the conversation is read, and the newest page of the history is shown. */
  async initData(): Promise<void> {
    try {
      if (this.userCode === null) await this.getUserInfo();
      this.updateMsg({ msgStatus: 3 });
      const n = this.chatHistory.length;
      if (n <= this.pageSize) {
        this.chatList = [...this.chatHistory];
        this.chatOlderList = [];
        this.chatTotalPage = 1;
      } else {
        this.chatTotalPage = Math.floor(n / this.pageSize) + 1;
        this.chatList = this.chatHistory.slice(n - this.pageSize);
        this.chatOlderList = this.chatHistory.slice(0, n - this.pageSize);
      }
      this.chatNextPage = 2;
    } catch (error) {
      Log.d(`initData----${String(error)}`);
    }
  }

  /** The chat page's next older page, in front of the shown records. */
  loadHistoryRecord(): void {
    try {
      if (this.chatNextPage > this.chatTotalPage) return;
      const page = olderPage(this.chatOlderList, this.chatNextPage, this.pageSize);
      this.chatList.unshift(...page);
      this.chatNextPage += 1;
      this.notify();
    } catch (error) {
      Log.d(`loadHistoryRecord----${String(error)}`);
    }
  }

  /**
   * The system message page opens: no unread ones any more, the newest page shown newest first, and the
   * messages of the last batch reported read one after another.
   */
  async sysInitData(): Promise<void> {
    try {
      if (this.userCode === null) await this.getUserInfo();
      this.sysMsgCount = 0;
      this.storeSysMsgCount();
      const n = this.sysMsgHistory.length;
      if (n > this.pageSize) {
        this.sysTotalPage = Math.floor(n / this.pageSize) + 1;
        this.sysMsgList = this.sysMsgHistory.slice(n - this.pageSize).reverse();
        this.sysMsgOlderList = this.sysMsgHistory.slice(0, n - this.pageSize);
      } else {
        this.sysMsgList = [...this.sysMsgHistory].reverse();
        this.sysMsgOlderList = [];
        this.sysTotalPage = 1;
      }
      this.sysNextPage = 2;
      if (this.pendingSysMsgs.length > 0) {
        for (const message of this.pendingSysMsgs) {
          const reply = await changeSysMessagetatus(message.id ?? "", 3);
          const code =
            typeof reply === "object" && reply !== null ? (reply as { code?: unknown }).code : null;
          if (code !== 200) throw new Error(`status of ${message.id ?? ""}: code ${String(code)}`);
        }
        this.pendingSysMsgs = [];
      }
    } catch (error) {
      Log.d(`sysInitData----${String(error)}`);
    }
  }

  /** Whether the system message page's next pull-up would add records: false once every page is shown. */
  sysHasOlderRecords(): boolean {
    return (
      this.sysNextPage <= this.sysTotalPage &&
      this.sysMsgOlderList.length > (this.sysNextPage - 2) * this.pageSize
    );
  }

  /** The system message page's next older page, newest first, after the shown records. */
  sysLoadHistoryRecord(): void {
    try {
      if (this.sysNextPage > this.sysTotalPage) return;
      const page = olderPage(this.sysMsgOlderList, this.sysNextPage, this.pageSize);
      this.sysMsgList.push(...page.reverse());
      this.sysNextPage += 1;
      this.notify();
    } catch (error) {
      Log.d(`sysLoadHistoryRecord----${String(error)}`);
    }
  }

  /** Puts a time label before the message about to be sent when the last one is over 3 minutes old. */
  async addTimeLabel(): Promise<void> {
    try {
      const { format } = await import("date-fns/format");
      const stored = await Storage.getString("chatTime");
      const now = Date.now();
      if (stored !== null) {
        if (!/^-?\d+$/.test(stored.trim())) throw new Error(`"chatTime" is not a number: ${stored}`);
        if (now - Number(stored.trim()) <= TIME_LABEL_GAP_MS) return;
      }
      Storage.setString("chatTime", String(now)).catch((e: unknown) => Log.d(`addTimeLabel----${String(e)}`));
      const label: ChatRecord = {
        id: String(now),
        content: format(now, TIME_LABEL_PATTERN),
        status: 2,
        isService: false,
        isCache: false,
        type: 100,
      };
      this.chatList.push(label);
      this.chatHistory.push(label);
      this.storeChat();
    } catch (error) {
      Log.d(`addTimeLabel----${String(error)}`);
    }
  }

  /** The send guard: true when a message may go out; otherwise the first failing check's toast. */
  interceptBeforeSendMsg(): boolean {
    if (!this.deviceOnlineStatus) {
      MessageModel.toast("Please check the mobile network");
      return false;
    }
    if (!this.onlineStatus) {
      MessageModel.toast("Please try again later");
      return false;
    }
    if (!this.connectedCSStatus) {
      MessageModel.toast("Please connect customer service first");
      return false;
    }
    return true;
  }

  /** Gives a frame to the socket; false (with the toast) when no open socket took it. */
  private sendFrame(frame: Uint8Array): boolean {
    if (WebsocketManager.instance.sendMessage(frame)) return true;
    MessageModel.toast("Please try again later");
    return false;
  }

  /** The newest records of this id in both chat lists get `status`; the history is stored. */
  private setSentStatus(tempId: string, status: number): void {
    const shown = newestWithId(this.chatList, tempId);
    if (shown !== undefined) shown.status = status;
    const stored = newestWithId(this.chatHistory, tempId);
    if (stored !== undefined) stored.status = status;
    this.storeChat();
  }

  /** Sends a text: a record in both lists (sending, or failed when it cannot go out) and its frame. */
  async sendTextMsg(text: string): Promise<void> {
    try {
      await this.addTimeLabel();
      const passed = this.interceptBeforeSendMsg();
      const record: ChatRecord = {
        id: String(Date.now()),
        content: text,
        status: passed ? 1 : 3,
        isService: false,
        isCache: false,
        type: 1,
      };
      this.chatList.push(record);
      this.chatHistory.push(record);
      this.storeChat();
      if (!passed) return;
      const frames = loadedImFrames() ?? (await loadImFrames());
      // No open socket took the frame: the message failed, instead of showing "sending" for ever.
      if (!this.sendFrame(frames.chatMessageFrame(1, text, record.id))) {
        record.status = 3;
        this.storeChat();
      }
      this.notify();
    } catch (error) {
      Log.d(`MessageProvider:sendTextMsg_Error==========${String(error)}`);
    }
  }

  /**
   * Sends a picture: a shown copy (keeps the local file) and a stored copy (gets the picture's address),
   * the upload to the object store, then the frame with the address.
   */
  async sendImgMsg(file: File): Promise<void> {
    try {
      await this.addTimeLabel();
      const passed = this.interceptBeforeSendMsg();
      const tempId = String(Date.now());
      const shown: ChatRecord = {
        id: tempId,
        content: file,
        status: 1,
        isService: false,
        isCache: false,
        type: 2,
      };
      const stored: ChatRecord = { ...shown, isCache: true };
      const info = this.ossInfo;
      if (!passed || info === null) {
        shown.status = 3;
        stored.status = 3;
        this.chatList.push(shown);
        this.chatHistory.push(stored);
        this.storeChat();
        this.notify();
        if (passed) this.getOssInfo().catch((e: unknown) => Log.d(`getOssInfo----${String(e)}`));
        return;
      }
      this.chatList.push(shown);
      this.chatHistory.push(stored);
      this.storeChat();
      this.notify();
      const url = await this.uploadChatImage(file, info, tempId);
      if (url === null) {
        this.setSentStatus(tempId, 3);
        MessageModel.toast("Image send failed");
        this.notify();
        // The bucket refused what is held: new credentials, not the cached ones.
        this.getOssInfo({ refresh: true }).catch((e: unknown) => Log.d(`getOssInfo----${String(e)}`));
        return;
      }
      const shownNow = newestWithId(this.chatList, tempId);
      if (shownNow !== undefined) shownNow.status = 2;
      const storedNow = newestWithId(this.chatHistory, tempId);
      if (storedNow !== undefined) {
        storedNow.status = 2;
        storedNow.content = url;
      }
      this.storeChat();
      this.sendMsgForImg(url, tempId).catch((e: unknown) => Log.d(`sendMsgForImg----${String(e)}`));
      this.notify();
    } catch (error) {
      Log.d(`MessageProvider:sendImgMsg_Error==========${String(error)}`);
    }
  }

  /** The upload of a chat picture under "Chat/<userCode>"; null when it failed (also by an error). */
  private async uploadChatImage(file: File, info: OssAccessorEntity, tempId: string): Promise<string | null> {
    try {
      const { ImageManager } = await import("../platform/picture_picker/image_manager");
      const domains = (info.data?.bucketDomains ?? []).filter((d): d is string => typeof d === "string");
      const credentials = info.data?.sts?.credentials;
      return await ImageManager.uploadImage(
        file,
        domains,
        100,
        false,
        `Chat/${this.userCode ?? ""}`,
        credentials?.accessKeyId ?? "",
        credentials?.accessKeySecret ?? "",
        credentials?.securityToken ?? "",
        { refileName: tempId },
      );
    } catch (error) {
      // The kind only: the upload's fields are secrets.
      Log.d(`sendImgMsg upload----${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }

  /** Sends the frame of an uploaded picture; without an open socket its records turn failed. */
  async sendMsgForImg(url: string, tempId: string): Promise<void> {
    try {
      const frames = loadedImFrames() ?? (await loadImFrames());
      if (!this.sendFrame(frames.chatMessageFrame(2, url, tempId))) {
        this.setSentStatus(tempId, 3);
        this.notify();
      }
    } catch (error) {
      Log.d(`sendMsgForImg----${String(error)}`);
    }
  }

  /** Sends a delivery state: 2 with the id of a received message, 3 without an id for the whole chat. */
  updateMsg({ msgId, msgStatus = 3 }: { msgId?: string; msgStatus?: number } = {}): void {
    try {
      const frames = loadedImFrames();
      if (frames === null) throw new Error("the frame code is not loaded");
      if (!WebsocketManager.instance.sendMessage(frames.updateChatMessageFrame(msgStatus, msgId)))
        Log.d("updateMsg----socket not open");
    } catch (error) {
      Log.d(`updateMsg----${String(error)}`);
    }
  }

  /**
   * Another user than the one whose messages are in memory: drop those from memory (each user's stores
   * keep their own), and the name, so one user never sees another's chat or counts, nor is greeted by
   * the other's name.
   */
  private adoptUser(userCode: string): void {
    // A name read without a user code has no known owner either.
    if (this.dataOwner !== userCode) this.userName = null;
    if (this.dataOwner !== null && this.dataOwner !== userCode) {
      this.msgCount = 0;
      this.sysMsgCount = 0;
      this.chatList = [];
      this.chatHistory = [];
      this.chatOlderList = [];
      this.sysMsgList = [];
      this.sysMsgHistory = [];
      this.sysMsgOlderList = [];
      this.pendingSysMsgs = [];
      this.chatTotalPage = 1;
      this.chatNextPage = 2;
      this.sysTotalPage = 1;
      this.sysNextPage = 2;
      this.ossInfo = null;
    }
    this.dataOwner = userCode;
  }
}

export interface MessageState {
  /** Bumped by every notification; components that must follow the whole model select it. */
  version: number;
  model: MessageModel;
}

export const MessageProvider = defineProvider<"MessageProvider", MessageState>("MessageProvider", (set) => ({
  version: 0,
  model: new MessageModel(() => set((state) => ({ version: state.version + 1 }))),
}));

/** The one message model, for code outside React. */
export function messageModel(): MessageModel {
  return MessageProvider.of().model;
}
