// The page's side of the picture cache's worker: each call is one message, answered by its id. A worker
// that cannot start (or a platform without workers) fails every call, and the cache then shows pictures
// without keeping them.
import type { PictureStore, StoredPicture } from "./picture_store";
import type { StoreReply, StoreRequest } from "./worker_protocol";

type Waiting = { resolve: (picture: StoredPicture | null) => void; reject: (error: Error) => void };

/** A request without its id, which the store adds. */
type Call = StoreRequest extends infer R ? (R extends StoreRequest ? Omit<R, "id"> : never) : never;

export class WorkerPictureStore implements PictureStore {
  private worker: Worker | null = null;
  private broken: Error | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private opened: Promise<unknown> | null = null;

  constructor(
    private readonly spawn: () => Worker,
    private readonly maxBytes: number,
  ) {}

  async get(url: string): Promise<StoredPicture | null> {
    await this.open();
    return this.call({ op: "get", url });
  }

  async touch(url: string): Promise<void> {
    await this.open();
    await this.call({ op: "touch", url });
  }

  async put(url: string, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void> {
    await this.open();
    // A copy goes to the worker; the caller goes on showing its own bytes.
    const copy = bytes.slice().buffer;
    await this.call({ op: "put", url, bytes: copy, contentType }, [copy]);
  }

  private open(): Promise<unknown> {
    this.opened ??= this.call({ op: "open", maxBytes: this.maxBytes });
    return this.opened;
  }

  private call(request: Call, transfer: Transferable[] = []): Promise<StoredPicture | null> {
    return new Promise((resolve, reject) => {
      const worker = this.started();
      if (worker === null) {
        reject(this.broken ?? new Error("no picture store"));
        return;
      }
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  private started(): Worker | null {
    if (this.worker !== null || this.broken !== null) return this.worker;
    try {
      const worker = this.spawn();
      worker.onmessage = (event: MessageEvent<StoreReply>) => this.answered(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new Error(`the picture store stopped: ${event.message}`));
      };
      this.worker = worker;
    } catch (error) {
      this.broken = error instanceof Error ? error : new Error(String(error));
    }
    return this.worker;
  }

  private answered(reply: StoreReply): void {
    const waiting = this.waiting.get(reply.id);
    if (waiting === undefined) return;
    this.waiting.delete(reply.id);
    if (!reply.ok) {
      waiting.reject(new Error(reply.error));
      return;
    }
    const { picture } = reply;
    waiting.resolve(
      picture === null ? null : { bytes: new Uint8Array(picture.bytes), contentType: picture.contentType },
    );
  }

  private fail(error: Error): void {
    this.broken = error;
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
