// The one owner of the chat socket: opens it, hands its frames and its end to the handlers of the
// connection that opened it, sends frames and closes it (also one still being opened). Keep-alive,
// time-outs and reconnecting are the caller's (the main tab page drives it).
import { Log } from "./log";

export type WsFrame = string | Uint8Array;

export interface WsHandlers {
  onMessage: (frame: WsFrame) => void;
  onDone: () => void;
  onError: (error: unknown) => void;
}

/** Makes a socket; tests put a fake in. */
export type SocketFactory = (url: string) => WebSocket;

const browserSocket: SocketFactory = (url) => new WebSocket(url);

/** `WebSocket.OPEN`, without needing the global (Node 20 has none). */
const OPEN = 1;

export class WebsocketManager {
  private static _instance: WebsocketManager | undefined;
  private static factory: SocketFactory = browserSocket;

  /** The socket opened last, until `closeWs`. */
  private socket: WebSocket | null = null;
  /** Gives up the connect still being opened, if any: it answers false at once. */
  private giveUpOpening: (() => void) | null = null;

  private constructor() {}

  /** The one instance for the process. */
  static get instance(): WebsocketManager {
    WebsocketManager._instance ??= new WebsocketManager();
    return WebsocketManager._instance;
  }

  static setSocketFactory(factory: SocketFactory | null): void {
    WebsocketManager.factory = factory ?? browserSocket;
  }

  /** Forgets the instance (tests). */
  static resetForTest(): void {
    WebsocketManager._instance?.closeWs();
    WebsocketManager._instance = undefined;
  }

  /** Whether a socket is held and open. */
  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  /**
   * Opens a connection; true once it is open, false when it cannot be opened or is given up (then no
   * handler is called). The handlers belong to this connection alone: events of a socket that was
   * closed or replaced never reach the handlers of a later connection. A connect still being opened
   * when another starts is given up, so at most one socket is ever being opened.
   */
  initWsConnect(url: string, handlers: WsHandlers): Promise<boolean> {
    this.giveUpOpening?.();
    return new Promise<boolean>((settle) => {
      let ws: WebSocket;
      try {
        ws = WebsocketManager.factory(url);
        ws.binaryType = "arraybuffer";
      } catch (error) {
        Log.d(`WebsocketManager:initWsConnectError====>${String(error)}`);
        settle(false);
        return;
      }
      let opened = false;
      let answered = false;
      const giveUp = () => {
        if (answered) return;
        answered = true;
        this.giveUpOpening = null;
        Log.d("WebsocketManager:initWsConnectError====>given up while opening");
        try {
          ws.close();
        } catch (error) {
          Log.e(`WebsocketManager:closeError====>${String(error)}`);
        }
        settle(false);
      };
      this.giveUpOpening = giveUp;
      ws.addEventListener("open", () => {
        if (answered) return;
        answered = true;
        opened = true;
        if (this.giveUpOpening === giveUp) this.giveUpOpening = null;
        this.socket = ws;
        settle(true);
      });
      ws.addEventListener("message", (event: MessageEvent) => {
        if (!opened) return;
        const data: unknown = event.data;
        if (typeof data === "string") handlers.onMessage(data);
        else if (data instanceof ArrayBuffer) handlers.onMessage(new Uint8Array(data));
        else if (ArrayBuffer.isView(data))
          handlers.onMessage(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      });
      ws.addEventListener("error", (event) => {
        if (opened) handlers.onError(event);
      });
      ws.addEventListener("close", (event: CloseEvent) => {
        if (!opened) {
          if (answered) return;
          answered = true;
          if (this.giveUpOpening === giveUp) this.giveUpOpening = null;
          Log.d(`WebsocketManager:initWsConnectError====>closed before opening (${event.code})`);
          settle(false);
          return;
        }
        Log.d(`WebsocketManager:done====>${event.code}`);
        handlers.onDone();
      });
    });
  }

  /**
   * Sends a text or binary frame on the held socket. Never throws: false means nothing was sent (no
   * socket, or one that is not open), so the caller can mark its message as failed.
   */
  sendMessage(frame: WsFrame): boolean {
    const ws = this.socket;
    if (ws === null || ws.readyState !== OPEN) return false;
    try {
      ws.send(frame);
      return true;
    } catch (error) {
      Log.e(`WebsocketManager:sendError====>${String(error)}`);
      return false;
    }
  }

  /**
   * Closes the held socket, if any, and forgets it; its connection's `onDone` follows. A connect still
   * being opened is given up: it answers false at once, without waiting for the socket to end.
   */
  closeWs(): void {
    this.giveUpOpening?.();
    const ws = this.socket;
    if (ws === null) return;
    this.socket = null;
    try {
      ws.close();
    } catch (error) {
      Log.e(`WebsocketManager:closeError====>${String(error)}`);
    }
  }
}
