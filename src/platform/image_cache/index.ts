// The disk cache of network pictures. A picture is drawn from the network (the browser's HTTP cache
// included) as soon as it is asked for; pictures are kept as files in the origin private file system with
// an SQLite index in a worker (`platform_cache.ts`), which starts after the first screen and fills behind
// what is shown. A kept picture is read from its file without waiting for that store.
import { platformImageCache } from "./platform_cache";

/** Bytes received so far and the announced total (null while none was announced). */
export type ImageProgress = (received: number, total: number | null) => void;

export interface CachedImage {
  /** What an `<img>` draws from. */
  readonly src: string;
  /** Frees what the source holds; call once the picture is no longer shown. */
  release(): void;
}

export interface ImageCache {
  /**
   * The picture from the cache, or fetched and kept, reporting progress on the way. Fails when the
   * picture cannot be had; when the host does not let the app read the bytes, the result is the plain
   * address, not kept.
   */
  load(url: string, onProgress: ImageProgress, signal?: AbortSignal): Promise<CachedImage>;
  /**
   * The source of a picture the cache holds in memory now, or null. It holds nothing: a view draws it
   * at once and `load`s it all the same to keep it.
   */
  peek?(url: string): string | null;
  /**
   * Resolves once every picture shown so far is on disk; starts the disk store now when something waits
   * for it. What measures or clears the cache's files asks this first.
   */
  settle?(): Promise<void>;
}

let cache: ImageCache | null = null;

export function imageCache(): ImageCache {
  cache ??= platformImageCache();
  return cache;
}

/** Puts another cache in place (tests); null goes back to the platform's. */
export function setImageCache(next: ImageCache | null): void {
  cache = next;
}
