// The disk cache of network pictures on the page's side: a kept picture is read from the store, a new
// one is fetched once (callers asking at the same time share the download), kept, and shown through an
// object URL that its caller releases. Pictures shown lately stay in memory: everyone showing an address
// shares one object URL (the browser decodes it once), and a picture scrolled away and back is drawn
// again at once, until the pictures nobody shows pass the memory bound and the oldest of them go.
import { Log } from "../../utils/log";
import type { PictureStore, StoredPicture } from "./picture_store";
import type { CachedImage, ImageCache, ImageProgress } from "./types";

/** The host does not let the app read the picture's bytes: the `<img>` draws it from its address. */
export class CrossOriginRefused extends Error {}

interface FetchedPicture {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/**
 * Fetches a picture's bytes; fails with `CrossOriginRefused` when they cannot be read. `shownAlready`:
 * the page has drawn the picture, so a copy the browser holds is taken however old it is.
 */
export type PictureFetcher = (
  url: string,
  onProgress: ImageProgress,
  signal: AbortSignal,
  shownAlready?: boolean,
) => Promise<FetchedPicture>;

/**
 * A time during which a picture the store does not hold is drawn by its element straight from the
 * network (the browser fetches and decodes it off the main thread): start-up's first screen, whose
 * pictures should not wait for script. The pictures drawn so are fetched for keeping at `keepTime`,
 * when the store starts.
 */
export interface NetworkFirst {
  isOver(): boolean;
  keepTime(): Promise<void>;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

type Outcome = StoredPicture | "uncached";

/** The pictures nobody shows that memory keeps, in bytes, unless the cache is given another bound. */
const MEMORY_MAX_BYTES = 8 * 1024 * 1024;

/** A picture in memory: its object URL and how many shows hold it. */
interface InMemory {
  readonly src: string;
  readonly bytes: number;
  users: number;
}

/** One address being looked up or fetched, with everyone waiting for it. */
interface Pending {
  readonly done: Promise<Outcome>;
  readonly listeners: Set<ImageProgress>;
  readonly controller: AbortController;
  waiters: number;
}

/** Pictures already in memory (data and object URLs): drawn as they are. */
function inPage(url: string): boolean {
  return /^(data|blob):/i.test(url);
}

function abortError(): DOMException {
  return new DOMException("The picture is no longer wanted", "AbortError");
}

export class DiskImageCache implements ImageCache {
  private readonly pending = new Map<string, Pending>();
  /** By address, least recently shown first. */
  private readonly memory = new Map<string, InMemory>();
  private idleBytes = 0;
  /** The addresses drawn from the network meanwhile, to be fetched and kept at `networkFirst`'s keep time. */
  private readonly toKeep = new Set<string>();

  constructor(
    private readonly store: PictureStore,
    private readonly fetchPicture: PictureFetcher,
    private readonly urls: ObjectUrls = browserUrls,
    private readonly memoryMaxBytes: number = MEMORY_MAX_BYTES,
    private readonly networkFirst: NetworkFirst | null = null,
  ) {}

  async load(url: string, onProgress: ImageProgress, signal?: AbortSignal): Promise<CachedImage> {
    if (signal?.aborted === true) throw abortError();
    if (inPage(url)) return { src: url, release: () => undefined };
    const kept = this.memory.get(url);
    if (kept !== undefined) return this.hold(url, kept);
    let entry = this.pending.get(url);
    if (entry === undefined) {
      const controller = new AbortController();
      const listeners = new Set<ImageProgress>();
      const made: Pending = {
        done: this.lookUpOrFetch(url, listeners, controller.signal),
        listeners,
        controller,
        waiters: 0,
      };
      this.pending.set(url, made);
      made.done
        .finally(() => {
          if (this.pending.get(url) === made) this.pending.delete(url);
        })
        .catch(() => undefined);
      entry = made;
    }
    const outcome = await this.waitFor(url, entry, onProgress, signal);
    if (outcome === "uncached") return { src: url, release: () => undefined };
    return this.shown(url, outcome);
  }

  settle(): Promise<void> {
    return this.store.settle?.() ?? Promise.resolve();
  }

  peek(url: string): string | null {
    if (inPage(url)) return url;
    const kept = this.memory.get(url);
    if (kept === undefined) return null;
    this.shownLast(url, kept);
    return kept.src;
  }

  private waitFor(
    url: string,
    entry: Pending,
    onProgress: ImageProgress,
    signal: AbortSignal | undefined,
  ): Promise<Outcome> {
    entry.waiters += 1;
    entry.listeners.add(onProgress);
    return new Promise<Outcome>((resolve, reject) => {
      const leave = () => {
        entry.listeners.delete(onProgress);
        signal?.removeEventListener("abort", onAbort);
      };
      const onAbort = () => {
        leave();
        entry.waiters -= 1;
        if (entry.waiters === 0) {
          // Nobody wants it any more: stop the download, and let a later caller start afresh.
          entry.controller.abort();
          if (this.pending.get(url) === entry) this.pending.delete(url);
        }
        reject(abortError());
      };
      signal?.addEventListener("abort", onAbort, { once: true });
      entry.done.then(
        (outcome) => {
          leave();
          resolve(outcome);
        },
        (error: unknown) => {
          leave();
          reject(error);
        },
      );
    });
  }

  private async lookUpOrFetch(
    url: string,
    listeners: Set<ImageProgress>,
    signal: AbortSignal,
  ): Promise<Outcome> {
    try {
      const kept = await this.store.get(url);
      if (kept !== null) return kept;
    } catch (error) {
      Log.d(`imageCache get----${String(error)}`);
    }
    if (signal.aborted) throw abortError();
    if (this.networkFirst !== null && !this.networkFirst.isOver()) {
      this.keepLater(url, this.networkFirst);
      return "uncached";
    }
    let fetched: FetchedPicture;
    try {
      fetched = await this.fetchPicture(
        url,
        (received, total) => {
          for (const listener of listeners) listener(received, total);
        },
        signal,
      );
    } catch (error) {
      if (error instanceof CrossOriginRefused) return "uncached";
      throw error;
    }
    // Kept behind the picture's show, never in its way; shown all the same when it cannot be kept.
    this.store
      .put(url, fetched.bytes, fetched.contentType)
      .catch((error: unknown) => Log.d(`imageCache put----${String(error)}`));
    return fetched;
  }

  /** Fetches and keeps a picture drawn from the network, at the network-first time's keep time. */
  private keepLater(url: string, networkFirst: NetworkFirst): void {
    if (this.toKeep.has(url)) return;
    this.toKeep.add(url);
    networkFirst
      .keepTime()
      .then(() => this.fetchPicture(url, () => undefined, new AbortController().signal, true))
      .then((fetched) => this.store.put(url, fetched.bytes, fetched.contentType))
      .catch((error: unknown) => Log.d(`imageCache keepLater----${String(error)}`))
      .finally(() => this.toKeep.delete(url));
  }

  /** The address's object URL, made once for everyone who waited for the same picture. */
  private shown(url: string, picture: StoredPicture): CachedImage {
    let kept = this.memory.get(url);
    if (kept === undefined) {
      const src = this.urls.create(new Blob([picture.bytes], { type: picture.contentType }));
      kept = { src, bytes: picture.bytes.byteLength, users: 0 };
      this.idleBytes += kept.bytes;
      this.memory.set(url, kept);
    }
    return this.hold(url, kept);
  }

  private hold(url: string, kept: InMemory): CachedImage {
    if (kept.users === 0) this.idleBytes -= kept.bytes;
    kept.users += 1;
    this.shownLast(url, kept);
    let released = false;
    return {
      src: kept.src,
      release: () => {
        if (released) return;
        released = true;
        kept.users -= 1;
        if (kept.users > 0) return;
        this.idleBytes += kept.bytes;
        this.trimIdle();
      },
    };
  }

  /** Shown again: the last of the pictures in memory to go. */
  private shownLast(url: string, kept: InMemory): void {
    this.memory.delete(url);
    this.memory.set(url, kept);
  }

  /** Revokes the least recently shown pictures nobody shows until the rest fit the memory bound. */
  private trimIdle(): void {
    for (const [url, kept] of this.memory) {
      if (this.idleBytes <= this.memoryMaxBytes) return;
      if (kept.users > 0) continue;
      this.memory.delete(url);
      this.idleBytes -= kept.bytes;
      this.urls.revoke(kept.src);
    }
  }
}
