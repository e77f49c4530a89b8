// The types that image_cache's index.ts and its implementations share.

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
