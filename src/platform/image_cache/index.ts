// The disk cache of network pictures. A picture is drawn from the network (the browser's HTTP cache
// included) as soon as it is asked for; pictures are kept as files in the origin private file system with
// an SQLite index in a worker (`platform_cache.ts`), which starts after the first screen and fills behind
// what is shown. A kept picture is read from its file without waiting for that store.
import { platformImageCache } from "./platform_cache";
import type { ImageCache } from "./types";

export type { CachedImage, ImageCache } from "./types";

let cache: ImageCache | null = null;

export function imageCache(): ImageCache {
  cache ??= platformImageCache();
  return cache;
}

/** Puts another cache in place (tests); null goes back to the platform's. */
export function setImageCache(next: ImageCache | null): void {
  cache = next;
}
