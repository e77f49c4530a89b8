// The state holder of messaging: who is signed in (as the chat needs it), the chat connection's flags,
// where the user is, the chat and system-message lists with their paging, the unread counts and the
// object-storage credentials for chat pictures.
//
// The lists hold record objects that are shared between them (one chat record sits in `chatList` and in
// `chatHistory`, so a status change through one shows in the other), and some operations change the
// lists without telling the screens. So the holder keeps one mutable `MessageModel`; `notify()` bumps a
// version number in the store, and components select the fields they show from the model.

import { JsonConvert } from "../generated/json/base/json_convert_content";
import type { IM, SysMessage } from "../generated/proto/im_pb";
import { OssAccessorEntity } from "../model/oss_accessor_entity";
import { UserInfoModel } from "../model/user_info_model";
import { renewAccessToken } from "../utils/http/refresh_token_interceptor";
import { loadedImFrames, loadImFrames } from "../utils/im_frames_loader";
import { type JsonValue, jsonDecode } from "../utils/json";
import { Log } from "../utils/log";
import { OSSAccessInfoUtil } from "../utils/oss_access_info_util";
import { MsgStorage, Storage, SysMsgStorage } from "../utils/storage";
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

  /** The user whose messages and counts are in memory. */
  private dataOwner: string | null = null;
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
        await this.initLoadMsgRecord();
        await this.sysInitLoadMsgRecord();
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

  /** Fetches the object-storage credentials for chat pictures (signed in only). */
  async getOssInfo(): Promise<void> {
    try {
      if ((await Storage.getString("Token")) === null) return;
      const reply = await OSSAccessInfoUtil.getOSSAccessInfo();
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
   * TEMPORARY: the receive dispatcher comes with the receiving change. Until then an envelope only
   * acts on the server's request to initialise the connection again, and notifies.
   */
  async saveData(envelope: IM): Promise<void> {
    try {
      const { readBody, IM_DataType } = await loadImFrames();
      const read = readBody(envelope);
      if (read.dataType === IM_DataType.ResponseType && (read.body.code === 401 || read.body.code === 419)) {
        this.reConnect({ type: read.body.code }).catch((e: unknown) => Log.d(`reConnect----${String(e)}`));
      }
      this.notify();
    } catch (error) {
      Log.d(`saveData----${String(error)}`);
    }
  }

  /** No unread chat messages any more: also in the user's store. */
  clearMsgCount(): void {
    this.msgCount = 0;
    MsgStorage.save(0, this.userCode, { type: "msgCount" }).catch((e: unknown) =>
      Log.d(`clearMsgCount----${String(e)}`),
    );
    this.notify();
  }

  /** No unread system messages any more: also in the user's store. */
  clearSysMsgCount(): void {
    this.sysMsgCount = 0;
    SysMsgStorage.save(0, this.userCode, { type: "sysMsgCount" }).catch((e: unknown) =>
      Log.d(`clearSysMsgCount----${String(e)}`),
    );
    this.notify();
  }

  /** Empties the chat lists in memory and tells the screens; the stored records and the count stay. */
  clearChatData(): void {
    this.chatList = [];
    this.chatOlderList = [];
    this.chatHistory = [];
    this.notify();
  }

  /** TEMPORARY: loading the stored chat history comes with the local-history change. */
  async initLoadMsgRecord(): Promise<void> {
    Log.d("initLoadMsgRecord----not built yet");
  }

  /** TEMPORARY: loading the stored system messages comes with the local-history change. */
  async sysInitLoadMsgRecord(): Promise<void> {
    Log.d("sysInitLoadMsgRecord----not built yet");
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
