// The picture cache the app uses: pictures fetched by the native HTTP client on a phone (no cross-origin
// rule there) or the browser's fetch, kept by the worker-held store once the app has room for it, and
// read from their files straight away before that. Until the first screen is complete, a picture not
// kept yet is drawn by its element from the network and fetched for keeping when the store starts.
import { Capacitor } from "@capacitor/core";
import { isFirstScreenShown } from "../../utils/first_screen";
import { afterStartUp, DeferredPictureStore, type StartedStore } from "./deferred_store";
import { DiskImageCache, type PictureFetcher } from "./disk_cache";
import { KeptFiles } from "./kept_files";
import type { ImageCache } from "./types";
import { webFetchPicture } from "./web_fetch";

const nativeFetchPicture: PictureFetcher = async (url, onProgress, signal) =>
  (await import("./native_fetch")).nativeFetchPicture(url, onProgress, signal);

/** The worker, its engine and the index: their code loads only when the store starts. */
const openWorkerStore = async (): Promise<StartedStore> => (await import("./worker_start")).workerStore();

export function platformImageCache(): ImageCache {
  return new DiskImageCache(
    new DeferredPictureStore(new KeptFiles(), openWorkerStore),
    Capacitor.isNativePlatform() ? nativeFetchPicture : webFetchPicture,
    undefined,
    undefined,
    // The first screen's pictures are drawn from the network at once, and fetched for keeping when the
    // store starts (start-up over, or the app sent to the background).
    { isOver: isFirstScreenShown, keepTime: afterStartUp },
  );
}
