// The picture cache the app uses: the worker-held store, and the native HTTP client on a phone (no
// cross-origin rule there) or the browser's fetch.
import { Capacitor } from "@capacitor/core";
import { settings } from "../../config/settings";
import { DiskImageCache, type PictureFetcher } from "./disk_cache";
import type { ImageCache } from "./index";
import { webFetchPicture } from "./web_fetch";
import { WorkerPictureStore } from "./worker_store";

const nativeFetchPicture: PictureFetcher = async (url, onProgress, signal) =>
  (await import("./native_fetch")).nativeFetchPicture(url, onProgress, signal);

export function platformImageCache(): ImageCache {
  const store = new WorkerPictureStore(
    () => new Worker(new URL("./picture_store_worker.ts", import.meta.url), { type: "module" }),
    settings.imageCacheMaxBytes,
  );
  return new DiskImageCache(store, Capacitor.isNativePlatform() ? nativeFetchPicture : webFetchPicture);
}
