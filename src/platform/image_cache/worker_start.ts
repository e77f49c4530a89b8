// The store in the picture cache's worker, as the page starts it once start-up is over.
import { settings } from "../../config/settings";
import { WorkerPictureStore } from "./worker_store";

export function workerStore(): WorkerPictureStore {
  return new WorkerPictureStore(
    () => new Worker(new URL("./picture_store_worker.ts", import.meta.url), { type: "module" }),
    settings.imageCacheMaxBytes,
  );
}
