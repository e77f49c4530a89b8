// The disk cache of network pictures. This first implementation leaves the keeping to the browser's HTTP
// cache (the same on a phone's web view); an indexed cache that can be measured and cleared replaces it
// behind this interface.
import { WebImageCache } from "./web";

/** Bytes received so far and the announced total (null while none was announced). */
export type ImageProgress = (received: number, total: number | null) => void;

export interface CachedImage {
  /** What an `<img>` draws from. */
  readonly src: string;
  /** Frees what the source holds; call once the picture is no longer shown. */
  release(): void;
}

export interface ImageCache {
  /** The address an `<img>` draws the picture from, served from the cache where it is kept. */
  sourceFor(url: string): string;
  /**
   * Fetches the picture through the cache and reports progress on the way. Fails when the picture cannot
   * be had; when the host does not let the app read the bytes, the result is the plain address.
   */
  load(url: string, onProgress: ImageProgress, signal?: AbortSignal): Promise<CachedImage>;
}

let cache: ImageCache | null = null;

export function imageCache(): ImageCache {
  cache ??= new WebImageCache();
  return cache;
}

/** Puts another cache in place (tests); null goes back to the platform's. */
export function setImageCache(next: ImageCache | null): void {
  cache = next;
}
