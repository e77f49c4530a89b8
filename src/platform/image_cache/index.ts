// The disk cache of network pictures. Pictures are kept as files in the origin private file system with
// an SQLite index in a worker (`platform_cache.ts`); that code, and the engine, load with the first
// picture shown, not with the app's first screen.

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
}

let cache: ImageCache | null = null;

export function imageCache(): ImageCache {
  cache ??= lazyPlatformCache();
  return cache;
}

/** Puts another cache in place (tests); null goes back to the platform's. */
export function setImageCache(next: ImageCache | null): void {
  cache = next;
}

function lazyPlatformCache(): ImageCache {
  let made: Promise<ImageCache> | null = null;
  let ready: ImageCache | null = null;
  return {
    peek: (url) => ready?.peek?.(url) ?? null,
    async load(url, onProgress, signal) {
      made ??= import("./platform_cache")
        .then((m) => {
          ready = m.platformImageCache();
          return ready;
        })
        .catch((error: unknown) => {
          // A chunk that could not be fetched is asked for again by the next picture.
          made = null;
          throw error;
        });
      return (await made).load(url, onProgress, signal);
    },
  };
}
