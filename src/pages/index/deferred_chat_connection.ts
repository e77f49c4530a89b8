// The main page's hold on the chat connection. The connection's code (the message holder with its
// models, the socket, the frames) is not part of the first screen: it loads when a page first needs it
// (a signed-in page once the first screen is complete, or the first network change or page word).
// Until then what the page is told waits in order. Once the code is there, every live page gets its
// connection, oldest first, so that the newest main page still drives the chat; a page made after
// that gets its own at once, as it always did.
import type { MessageModel } from "../../provider/message_provider";
import type { CurPageWord } from "../../utils/event_bus";
import { Log } from "../../utils/log";
import type { ChatConnection } from "./chat_connection";

interface ConnectionCode {
  messageModel: () => MessageModel;
  ChatConnection: typeof ChatConnection;
}

let code: ConnectionCode | null = null;
let loading: Promise<ConnectionCode> | null = null;
/** The live pages, in the order they were made. */
const live: DeferredChatConnection[] = [];

function loadCode(): Promise<ConnectionCode> {
  loading ??= Promise.all([import("../../provider/message_provider"), import("./chat_connection")]).then(
    ([messages, connection]) => {
      code = { messageModel: messages.messageModel, ChatConnection: connection.ChatConnection };
      for (const page of [...live]) page.attach(code);
      return code;
    },
    (error: unknown) => {
      // The next use tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export class DeferredChatConnection {
  private connection: ChatConnection | null = null;
  private readonly waiting: Array<(connection: ChatConnection) => void> = [];
  private disposed = false;

  constructor(private readonly toast: (text: string) => void) {
    live.push(this);
    if (code !== null) this.attach(code);
  }

  /** Whether this page has its connection (its code is loaded). */
  get loaded(): boolean {
    return this.connection !== null;
  }

  /** Makes the page's connection from the loaded code; the model learns that the main page is shown. */
  attach(loaded: ConnectionCode): void {
    if (this.disposed || this.connection !== null) return;
    const model = loaded.messageModel();
    model.reportCurLocation("atIndexPage").catch((e: unknown) => Log.d(`reportCurLocation----${String(e)}`));
    const connection = new loaded.ChatConnection(model, this.toast);
    this.connection = connection;
    for (const work of this.waiting.splice(0)) work(connection);
  }

  /** The page's connection, loading its code first when needed; null once the page is gone. */
  async load(): Promise<ChatConnection | null> {
    if (this.connection === null && !this.disposed) this.attach(await loadCode());
    return this.connection;
  }

  private whenLoaded(work: (connection: ChatConnection) => void): void {
    if (this.disposed) return;
    if (this.connection !== null) {
      work(this.connection);
      return;
    }
    this.waiting.push(work);
    this.load().catch((e: unknown) => Log.d(`chat connection code----${String(e)}`));
  }

  /** A change of the device's connectivity. */
  onNetworkChange(connected: boolean): void {
    this.whenLoaded((connection) => connection.onNetworkChange(connected));
  }

  /** Where the user is, as the pages announce it. */
  onCurPage(word: CurPageWord): void {
    this.whenLoaded((connection) => connection.onCurPage(word));
  }

  async initWebsocket(): Promise<void> {
    await (await this.load())?.initWebsocket();
  }

  /** The page is gone: its connection too, and nothing it was told runs any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waiting.length = 0;
    live.splice(live.indexOf(this), 1);
    this.connection?.dispose();
  }
}
