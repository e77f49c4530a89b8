// How the main tab page keeps the chat socket up: connect when signed in and online, "ping" at once and
// every 10 s, the Init frame, hand every binary frame to the message holder, try again 3 s after a close
// or a failed connect, follow the device's network and the app's return to the foreground.
import { BaseUrl } from "../../config/production_evn";
import type { MessageModel } from "../../provider/message_provider";
import type { CurPageWord } from "../../utils/event_bus";
import { PING, parseFrame } from "../../utils/im_frames";
import { Log } from "../../utils/log";
import { Storage } from "../../utils/storage";
import { WebsocketManager, type WsFrame } from "../../utils/websocket_manager";

export const KEEP_ALIVE_MS = 10_000;
export const RECONNECT_DELAY_MS = 3_000;
export const NETWORK_DOWN_TOAST = "Mobile phone network interrupted";

export class ChatConnection {
  private keepAlive: ReturnType<typeof setInterval> | null = null;
  /** The one reconnect that may be waiting; an error followed by a close schedules only one. */
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly model: MessageModel,
    private readonly toast: (text: string) => void,
    private readonly url: () => string = () => BaseUrl.wsImUrl,
  ) {}

  async initWebsocket(): Promise<void> {
    if (this.disposed) return;
    try {
      if (!this.model.deviceOnlineStatus) {
        Log.d("initWebsocket----device offline");
        this.toast(NETWORK_DOWN_TOAST);
        return;
      }
      const token = await Storage.getString("Token");
      if (token === null) {
        Log.d("initWebsocket----not signed in");
        return;
      }
      if (this.model.doingConnectStatus || this.disposed) return;
      this.model.setDoingConnectStatus(true);
      const manager = WebsocketManager.instance;
      manager.closeWs();
      const opened = await manager.initWsConnect(this.url(), {
        onMessage: (frame) => this.receiveMsg(frame),
        onDone: () => this.onWsClose(),
        onError: () => this.onWsClose(),
      });
      this.model.setDoingConnectStatus(false);
      if (this.disposed) {
        if (opened) manager.closeWs();
        return;
      }
      if (!opened) {
        this.onWsClose();
        return;
      }
      this.model.setOnlineStatus(true);
      manager.sendMessage(PING);
      this.keepAlive ??= setInterval(() => manager.sendMessage(PING), KEEP_ALIVE_MS);
      this.sendTokenInitConnect(token);
    } catch (error) {
      Log.d(`initWebsocket----${String(error)}`);
    }
  }

  sendTokenInitConnect(token: string): void {
    this.model.initConnect(token);
  }

  receiveMsg(frame: WsFrame): void {
    if (this.disposed) return;
    if (typeof frame === "string") {
      Log.d(`receiveMsg----text ${frame}`);
      return;
    }
    try {
      const envelope = parseFrame(frame);
      this.model.saveData(envelope).catch((error: unknown) => Log.d(`saveData----${String(error)}`));
    } catch (error) {
      Log.d(`receiveMsg----unreadable frame: ${String(error)}`);
    }
  }

  onWsClose(): void {
    if (this.disposed) return;
    this.model.setOnlineStatus(false);
    this.stopKeepAlive();
    if (this.model.doingConnectStatus || this.reconnect !== null) return;
    this.reconnect = setTimeout(() => {
      this.reconnect = null;
      if (this.model.onlineStatus) return;
      this.initWebsocket().catch((error: unknown) => Log.d(`reconnect----${String(error)}`));
    }, RECONNECT_DELAY_MS);
  }

  /** A change of the device's connectivity. */
  onNetworkChange(connected: boolean): void {
    if (this.disposed) return;
    if (!connected) {
      this.model.setDeviceOnlineStatus(false);
      WebsocketManager.instance.closeWs();
      this.stopKeepAlive();
      return;
    }
    if (!this.model.deviceOnlineStatus && !this.model.doingConnectStatus) {
      this.model.setDeviceOnlineStatus(true);
      this.initWebsocket().catch((error: unknown) => Log.d(`initWebsocket----${String(error)}`));
    }
  }

  /** Where the user is, as the pages announce it. */
  onCurPage(word: CurPageWord): void {
    if (this.disposed) return;
    const model = this.model;
    const report = (location: string): void => {
      model
        .reportCurLocation(location)
        .catch((error: unknown) => Log.d(`reportCurLocation----${String(error)}`));
    };
    switch (word) {
      case "enterChatPage":
        report("atChatPage");
        model.clearMsgCount();
        break;
      case "leaveChatPage":
        report("notAtChatPage");
        break;
      case "enterSystemMsgPage":
        report("atSystemMsgPage");
        model.clearSysMsgCount();
        break;
      case "leaveSystemMsgPage":
        report("notAtSystemMsgPage");
        break;
      case "main":
        if (model.onlineStatus || model.doingConnectStatus) return;
        this.initWebsocket().catch((error: unknown) => Log.d(`initWebsocket----${String(error)}`));
        break;
    }
  }

  /** The page is gone: no timers, no socket, and nothing of this connection acts any more. */
  dispose(): void {
    this.disposed = true;
    this.stopKeepAlive();
    if (this.reconnect !== null) clearTimeout(this.reconnect);
    this.reconnect = null;
    WebsocketManager.instance.closeWs();
    this.model.setOnlineStatus(false);
  }

  private stopKeepAlive(): void {
    if (this.keepAlive !== null) clearInterval(this.keepAlive);
    this.keepAlive = null;
  }
}
