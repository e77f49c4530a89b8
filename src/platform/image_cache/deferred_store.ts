// The disk store as the page sees it: the worker, its database engine and the index start only once the
// app has room for them (after the first screen, at idle), never in a picture's way. Until then a kept
// picture is read from its file straight away, and what is to be kept waits in memory; the store, once
// started, writes what waited and takes over.
import { afterFirstScreen } from "../../utils/first_screen";
import { Log } from "../../utils/log";
import type { PictureStore, StoredPicture } from "./picture_store";

/** What waits to be written while the store has not started, in bytes; beyond it the oldest are not kept. */
const MAX_WAITING_BYTES = 16 * 1024 * 1024;
/** The store does not start before this long after the page began: start-up's network and thread first. */
export const START_QUIET_MS = 6000;
/** How long the start waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 2000;

/** Reads a kept picture without the store. */
export interface KeptPictures {
  read(url: string): Promise<StoredPicture | null>;
  /** The store is about to write files. */
  noteKept?(): void;
}

/** The store once started: it also marks a picture read without it as just used. */
export interface StartedStore extends PictureStore {
  touch?(url: string): Promise<void>;
}

interface Waiting extends StoredPicture {
  written: () => void;
  failed: (error: Error) => void;
}

/**
 * Resolves once the first screen is complete, start-up's quiet time is over and the page is idle; or at
 * once when the page is hidden (the app sent to the background), so that what was shown is kept while
 * there is still time.
 */
export function afterStartUp(): Promise<void> {
  return Promise.race([startUpOver(), pageHidden()]);
}

function pageHidden(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === "undefined") return;
    const onChange = () => {
      if (document.visibilityState !== "hidden") return;
      document.removeEventListener("visibilitychange", onChange);
      resolve();
    };
    document.addEventListener("visibilitychange", onChange);
  });
}

async function startUpOver(): Promise<void> {
  await afterFirstScreen();
  const quiet = START_QUIET_MS - performance.now();
  if (quiet > 0) await new Promise((resolve) => setTimeout(resolve, quiet));
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 200);
  });
}

export class DeferredPictureStore implements PictureStore {
  private store: StartedStore | null = null;
  private starting: Promise<void> | null = null;
  private scheduled = false;
  /** By address, oldest first. */
  private readonly waiting = new Map<string, Waiting>();
  private waitingBytes = 0;
  /** Read from their files before the store started: their use is told to the index once it runs. */
  private readonly touched = new Set<string>();
  /** Writes handed to the started store and not answered yet. */
  private readonly writing = new Set<Promise<void>>();

  constructor(
    private readonly kept: KeptPictures,
    private readonly open: () => Promise<StartedStore>,
    private readonly whenRoom: () => Promise<void> = afterStartUp,
    private readonly maxWaitingBytes: number = MAX_WAITING_BYTES,
  ) {}

  /** Whether the store has started. */
  get started(): boolean {
    return this.store !== null;
  }

  async get(url: string): Promise<StoredPicture | null> {
    if (this.store !== null) return this.store.get(url);
    const waiting = this.waiting.get(url);
    if (waiting !== undefined) return { bytes: waiting.bytes, contentType: waiting.contentType };
    const kept = await this.kept.read(url);
    if (kept !== null && this.store === null) {
      this.touched.add(url);
      this.later();
    }
    return kept;
  }

  put(url: string, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void> {
    if (this.store !== null) return this.write(this.store, url, bytes, contentType);
    return new Promise((written, failed) => {
      this.forget(url)?.written();
      this.waiting.set(url, { bytes, contentType, written, failed });
      this.waitingBytes += bytes.byteLength;
      this.touched.delete(url);
      for (const [oldest, picture] of this.waiting) {
        if (this.waitingBytes <= this.maxWaitingBytes) break;
        this.forget(oldest);
        picture.failed(new Error("too much waits to be kept"));
      }
      this.later();
    });
  }

  /** Starts the store now if anything waits for it, and resolves once all given to `put` is written. */
  async settle(): Promise<void> {
    if (this.store === null && this.waiting.size === 0 && this.touched.size === 0) return;
    await this.start();
    await Promise.allSettled([...this.writing]);
  }

  private write(
    store: StartedStore,
    url: string,
    bytes: Uint8Array<ArrayBuffer>,
    type: string,
  ): Promise<void> {
    const writing = store.put(url, bytes, type);
    const settled = writing.then(
      () => undefined,
      () => undefined,
    );
    this.writing.add(settled);
    settled.finally(() => this.writing.delete(settled)).catch(() => undefined);
    return writing;
  }

  private forget(url: string): Waiting | undefined {
    const picture = this.waiting.get(url);
    if (picture === undefined) return undefined;
    this.waiting.delete(url);
    this.waitingBytes -= picture.bytes.byteLength;
    return picture;
  }

  /** Starts the store once the app has room for it. */
  private later(): void {
    if (this.scheduled || this.store !== null) return;
    this.scheduled = true;
    this.whenRoom()
      .then(() => this.start())
      .catch((error: unknown) => Log.d(`imageCache start----${String(error)}`));
  }

  private start(): Promise<void> {
    this.starting ??= this.open().then(
      (store) => {
        this.kept.noteKept?.();
        // Handed over in order, before anyone else asks the store: a later read finds what waited.
        for (const [url, picture] of this.waiting) {
          this.write(store, url, picture.bytes, picture.contentType).then(picture.written, picture.failed);
        }
        this.waiting.clear();
        this.waitingBytes = 0;
        for (const url of this.touched) {
          store.touch?.(url).catch((error: unknown) => Log.d(`imageCache touch----${String(error)}`));
        }
        this.touched.clear();
        this.store = store;
      },
      (error: unknown) => {
        // Nothing is kept this time; the next picture to keep tries again.
        Log.d(`imageCache open----${String(error)}`);
        const failure = error instanceof Error ? error : new Error(String(error));
        for (const picture of this.waiting.values()) picture.failed(failure);
        this.waiting.clear();
        this.waitingBytes = 0;
        this.touched.clear();
        this.starting = null;
        this.scheduled = false;
      },
    );
    return this.starting;
  }
}
