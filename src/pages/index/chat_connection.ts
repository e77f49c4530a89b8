// How the main tab page keeps the chat socket up: connect when signed in and online, "ping" at once and
// every 10 s, the Init frame, hand every binary frame to the message holder, try again 3 s after a close
// or a failed connect, follow the device's network and the app's return to the foreground.
//
// The chat link is one for the process and outlives the main pages: a new main page is created after a
// login (or by a push) while the one it replaces may still be connecting, and the old one may be
// disposed before or after the new one starts. So the socket, the connect running, the keep-alive and
// the retry live here, once; each page holds a `ChatConnection`, and only the newest live one drives.
// A connect belongs to the page that started it; a socket's events count only while it is the current
// one, so the late close of a replaced socket changes nothing.
import { loadedImFrames, loadImFrames, PING } from "../../api/im_frames_loader";
import type { MessageModel } from "../../provider/message_provider";
import type { CurPageWord } from "../../utils/event_bus";
import { Log } from "../../utils/log";
import { BaseUrl } from "../../utils/production_env";
import { Storage } from "../../utils/storage";
import { WebsocketManager, type WsFrame } from "../../utils/websocket_manager";

export const KEEP_ALIVE_MS = 10_000;
export const RECONNECT_DELAY_MS = 3_000;
export const NETWORK_DOWN_TOAST = "Mobile phone network interrupted";

/** A connect that is running: the page that started it, and a promise that resolves when it has ended. */
interface Connecting {
  owner: ChatConnection;
  ended: Promise<void>;
}

const link = {
  /** The live pages, oldest first; the last one drives the chat. */
  pages: [] as ChatConnection[],
  connecting: null as Connecting | null,
  /** The number of the socket in use, 0 for none; every connect numbers its socket anew. */
  socketId: 0,
  lastSocketId: 0,
  keepAlive: null as ReturnType<typeof setInterval> | null,
  /** The one reconnect that may be waiting; an error followed by a close schedules only one. */
  reconnect: null as ReturnType<typeof setTimeout> | null,
};

const driver = (): ChatConnection | null => link.pages.at(-1) ?? null;

function stopKeepAlive(): void {
  if (link.keepAlive !== null) clearInterval(link.keepAlive);
  link.keepAlive = null;
}

function cancelReconnect(): void {
  if (link.reconnect !== null) clearTimeout(link.reconnect);
  link.reconnect = null;
}

export class ChatConnection {
  private disposed = false;

  constructor(
    private readonly model: MessageModel,
    private readonly toast: (text: string) => void,
    private readonly url: () => string = () => BaseUrl.wsImUrl,
  ) {
    link.pages.push(this);
  }

  /** Whether this page drives the chat: it is the newest main page that is not disposed. */
  private get drives(): boolean {
    return driver() === this;
  }

  async initWebsocket(): Promise<void> {
    if (!this.drives) return;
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
      await loadImFrames();
      // A connect of a page this one replaced is given up rather than waited for (it may never end on
      // its own); once it has ended, this page makes its own, with the token it has just read.
      while (link.connecting !== null && link.connecting.owner !== this) {
        const replaced = link.connecting;
        WebsocketManager.instance.closeWs();
        await replaced.ended;
      }
      if (!this.drives || link.connecting !== null) return;
      if (!this.model.deviceOnlineStatus) {
        Log.d("initWebsocket----device offline");
        this.toast(NETWORK_DOWN_TOAST);
        return;
      }
      await this.connect(token);
    } catch (error) {
      Log.d(`initWebsocket----${String(error)}`);
    }
  }

  sendTokenInitConnect(token: string): void {
    this.model.initConnect(token);
  }

  receiveMsg(frame: WsFrame): void {
    if (!this.drives) return;
    if (typeof frame === "string") {
      Log.d(`receiveMsg----text ${frame}`);
      return;
    }
    try {
      const frames = loadedImFrames();
      if (frames === null) throw new Error("the frame code is not loaded");
      const envelope = frames.parseFrame(frame);
      this.model.saveData(envelope).catch((error: unknown) => Log.d(`saveData----${String(error)}`));
    } catch (error) {
      Log.d(`receiveMsg----unreadable frame: ${String(error)}`);
    }
  }

  /** The current socket ended or failed, or a connect failed. */
  onWsClose(): void {
    if (!this.drives) return;
    this.model.setOnlineStatus(false);
    stopKeepAlive();
    if (link.connecting !== null || link.reconnect !== null) return;
    link.reconnect = setTimeout(() => {
      link.reconnect = null;
      const page = driver();
      if (page === null || page.model.onlineStatus) return;
      page.initWebsocket().catch((error: unknown) => Log.d(`reconnect----${String(error)}`));
    }, RECONNECT_DELAY_MS);
  }

  /** A change of the device's connectivity. */
  onNetworkChange(connected: boolean): void {
    if (!this.drives) return;
    if (!connected) {
      this.model.setDeviceOnlineStatus(false);
      const hadSocket = link.socketId !== 0;
      link.socketId = 0;
      WebsocketManager.instance.closeWs();
      stopKeepAlive();
      // Offline now, not when the closing handshake ends (that can take long without a network); the
      // retry 3 s later tells the user. A connect that was running has been given up and does the same.
      if (hadSocket) this.onWsClose();
      return;
    }
    // The flag follows the device whatever a connect is doing; a connect running decides by its result.
    const wasOffline = !this.model.deviceOnlineStatus;
    this.model.setDeviceOnlineStatus(true);
    if (wasOffline && link.connecting === null) {
      this.initWebsocket().catch((error: unknown) => Log.d(`initWebsocket----${String(error)}`));
    }
  }

  /** Where the user is, as the pages announce it. */
  onCurPage(word: CurPageWord): void {
    if (!this.drives) return;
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
        if (model.onlineStatus || link.connecting?.owner === this) return;
        this.initWebsocket().catch((error: unknown) => Log.d(`initWebsocket----${String(error)}`));
        break;
    }
  }

  /**
   * The page is gone and nothing of it acts any more. When it drove the chat and no other main page is
   * left: no timers, no socket (a connect running is given up). When an older main page is left, that
   * one drives again and reconnects if the socket is down.
   */
  dispose(): void {
    if (this.disposed) return;
    const drove = this.drives;
    this.disposed = true;
    link.pages = link.pages.filter((page) => page !== this);
    if (!drove) return;
    const next = driver();
    if (next !== null) {
      if (!next.model.onlineStatus) {
        next.initWebsocket().catch((error: unknown) => Log.d(`initWebsocket----${String(error)}`));
      }
      return;
    }
    stopKeepAlive();
    cancelReconnect();
    link.socketId = 0;
    WebsocketManager.instance.closeWs();
    this.model.setOnlineStatus(false);
  }

  /** One connect: steps 4 to 7 of the attempt; the guards have passed and no connect is running. */
  private async connect(token: string): Promise<void> {
    const model = this.model;
    const manager = WebsocketManager.instance;
    let ended = (): void => {};
    link.connecting = { owner: this, ended: new Promise<void>((resolve) => (ended = resolve)) };
    model.setDoingConnectStatus(true);
    // The socket in use, if any, ends here: its own close, whenever it comes, is stale.
    link.socketId = 0;
    manager.closeWs();
    stopKeepAlive();
    if (model.onlineStatus) model.setOnlineStatus(false);
    const id = ++link.lastSocketId;
    let opened = false;
    try {
      opened = await manager.initWsConnect(this.url(), {
        onMessage: (frame) => {
          if (link.socketId === id) driver()?.receiveMsg(frame);
        },
        onDone: () => {
          if (link.socketId === id) driver()?.onWsClose();
        },
        onError: () => {
          if (link.socketId === id) driver()?.onWsClose();
        },
      });
    } finally {
      link.connecting = null;
      model.setDoingConnectStatus(false);
      // Whoever waits on this connect goes on only after the rest of this turn.
      ended();
    }
    if (!this.drives) {
      // Disposed or replaced meanwhile: what this page opened is not the chat's socket.
      if (opened) manager.closeWs();
      return;
    }
    if (!opened) {
      this.onWsClose();
      return;
    }
    link.socketId = id;
    model.setOnlineStatus(true);
    manager.sendMessage(PING);
    link.keepAlive ??= setInterval(() => manager.sendMessage(PING), KEEP_ALIVE_MS);
    this.sendTokenInitConnect(token);
  }
}
