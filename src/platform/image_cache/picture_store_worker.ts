// The picture cache's worker: the index in SQLite on the opfs-sahpool file system (which needs a worker)
// and the picture files beside it. The engine loads when the page starts the store,
// after start-up.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { OpfsPictureFiles } from "./opfs_files";
import { PictureIndex } from "./picture_index";
import { LocalPictureStore } from "./picture_store";
import type { StoreReply, StoreRequest } from "./worker_protocol";

const POOL = { name: "tradora-pictures", directory: ".pictureIndex" };
const DATABASE = "/picture_index.sqlite3";
/** A page reloaded a moment ago may still hold the pool's files; try again a few times before giving up. */
const RETRY_DELAYS_MS = [100, 250, 500, 1000];

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StoreRequest>) => void) | null;
  postMessage(message: StoreReply, options?: { transfer?: Transferable[] }): void;
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        ...POOL,
        preserveOnInitFailure: true,
        // Not in the package's types: retry an attempt that failed instead of repeating its failure.
        ...{ forceReinitIfPreviouslyFailed: true },
      });
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

let store: Promise<LocalPictureStore> | null = null;

function open(maxBytes: number): Promise<LocalPictureStore> {
  store ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    return new LocalPictureStore(
      new PictureIndex(new pool.OpfsSAHPoolDb(DATABASE)),
      new OpfsPictureFiles(),
      maxBytes,
    );
  })();
  return store;
}

async function answer(request: StoreRequest): Promise<StoreReply> {
  if (request.op === "open") {
    await open(request.maxBytes);
    return { id: request.id, ok: true, picture: null };
  }
  if (store === null) throw new Error("the picture store was not opened");
  const opened = await store;
  if (request.op === "get") {
    const picture = await opened.get(request.url);
    return {
      id: request.id,
      ok: true,
      picture: picture === null ? null : { bytes: picture.bytes.buffer, contentType: picture.contentType },
    };
  }
  if (request.op === "touch") {
    await opened.touch(request.url);
    return { id: request.id, ok: true, picture: null };
  }
  await opened.put(request.url, new Uint8Array(request.bytes), request.contentType);
  return { id: request.id, ok: true, picture: null };
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (reply) =>
      scope.postMessage(reply, { transfer: reply.ok && reply.picture !== null ? [reply.picture.bytes] : [] }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(error) }),
  );
};
