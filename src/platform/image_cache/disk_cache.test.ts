// The picture cache on the in-memory SQLite engine and in-memory files (the app's worker runs the same
// store on the origin private file system).
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { DeferredPictureStore } from "./deferred_store";
import { CrossOriginRefused, DiskImageCache, type NetworkFirst, type PictureFetcher } from "./disk_cache";
import { contentTypeOf, type KeptFileSource, KeptFiles, type KeptMark } from "./kept_files";
import { extensionFor } from "./picture_file_name";
import { PictureIndex } from "./picture_index";
import { LocalPictureStore, type PictureFiles } from "./picture_store";

/**
 * Filled once by the hook below, before the tests run. `setUp` opens its database through it, so
 * `setUp` can be called inside a test but not while a `describe` body is being read.
 */
let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * One object stands on both sides: `LocalPictureStore` writes through it as `PictureFiles`, and
 * `KeptFiles` reads it as `KeptFileSource` before the store has started. That shared map is what
 * lets a later start find what an earlier one wrote.
 */
class MemoryFiles implements PictureFiles, KeptFileSource {
  files = new Map<string, Uint8Array<ArrayBuffer>>();
  listed = 0;
  async list() {
    // Counted because a later start is expected to list the folder once, however many pictures it
    // looks for.
    this.listed++;
    return [...this.files.keys()];
  }
  async read(name: string) {
    const bytes = this.files.get(name);
    // A copy on the way out, as on the way in: a caller that changes its array afterwards does not
    // change the kept file.
    return bytes === undefined ? null : bytes.slice();
  }
  async write(name: string, bytes: Uint8Array<ArrayBuffer>) {
    this.files.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  get totalLength(): number {
    // Added up from the files themselves, so tests can hold it against the total the index keeps
    // in its own rows.
    return [...this.files.values()].reduce((sum, bytes) => sum + bytes.byteLength, 0);
  }
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A made-up PNG of `length` bytes whose body tells the address apart. */
function png(length: number, seed: number): Uint8Array<ArrayBuffer> {
  // `length` must be at least 8, the size of the head, or `bytes.set` throws a RangeError. The
  // smallest picture made in these tests has 10 bytes.
  const bytes = new Uint8Array(length);
  bytes.set(PNG_HEAD);
  for (let i = PNG_HEAD.length; i < length; i++) bytes[i] = (seed + i) % 256;
  return bytes;
}

/** The page's side of one start of the app, over the worker's index and files (which outlive it). */
/** The device's mark that the store has written files. */
function memoryMark(): KeptMark {
  // Held in the closure and never cleared. `restart` passes the same mark on, so a second start
  // sees what the first one set, while each `setUp` begins with an unset one.
  let set = false;
  return {
    isSet: () => set,
    set: () => {
      set = true;
    },
  };
}

/**
 * Builds a new page: its own deferred store, memory, request log and counters, all empty. What it
 * is handed (`index`, `files`, `mark`) may already hold the pictures of an earlier start. The
 * cache is wired to a counted store and to a replaceable fetcher, so a test can tell from `reads`,
 * `requests` and `opened` which way a picture came.
 */
function startApp({
  index,
  files,
  mark,
  maxBytes,
  sizeOf,
  memoryMaxBytes,
  room,
  waitingMaxBytes,
  openFails = false,
  networkFirst = null,
}: {
  networkFirst?: NetworkFirst | null;
  index: PictureIndex;
  files: MemoryFiles;
  mark: KeptMark;
  maxBytes: number;
  sizeOf: (url: string) => number;
  memoryMaxBytes: number;
  room: Promise<void>;
  waitingMaxBytes?: number;
  openFails?: boolean;
}) {
  const requests: string[] = [];
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const fromBrowserCache: string[] = [];
  let fetcher: PictureFetcher = async (url, onProgress, _signal, shownAlready) => {
    requests.push(url);
    if (shownAlready === true) fromBrowserCache.push(url);
    // The seed is the number of requests so far, so fetching the same address twice gives
    // different bytes: at index 8 the first request yields 9 and the second 10. Equal bytes on a
    // second show therefore mean a kept copy, not a new download.
    const bytes = png(sizeOf(url), requests.length);
    onProgress(bytes.byteLength, bytes.byteLength);
    return { bytes, contentType: "image/png" };
  };
  let opened = 0;
  const store = new DeferredPictureStore(
    new KeptFiles(files, mark),
    async () => {
      // Counted before the failure below, so `opened` tells attempts to start the store, not
      // successful starts.
      opened++;
      if (openFails) throw new Error("no worker here");
      return new LocalPictureStore(index, files, maxBytes);
    },
    () => room,
    waitingMaxBytes,
  );
  const reads: string[] = [];
  const counted = {
    get: (url: string) => {
      // Noted for lookups that reach the store. A picture still in the cache's memory is answered
      // earlier and leaves no entry here. `put` and `settle` below are bound because they work on
      // the deferred store's own fields, which `counted` does not have.
      reads.push(url);
      return store.get(url);
    },
    put: store.put.bind(store),
    settle: store.settle.bind(store),
  };
  const cache = new DiskImageCache(
    counted,
    (url, onProgress, signal, shownAlready) => fetcher(url, onProgress, signal, shownAlready),
    {
      create: (blob) => {
        // Blobs stay in the map after a revoke, so the numbering goes on and no URL is given out
        // twice: an entry in `revoked` names exactly one creation, and `bytesOf` can still read a
        // picture that was let go.
        const src = `blob:test/${blobs.size + 1}`;
        blobs.set(src, blob);
        return src;
      },
      revoke: (src) => revoked.push(src),
    },
    memoryMaxBytes,
    networkFirst,
  );
  const show = (url: string, signal?: AbortSignal) => cache.load(url, () => undefined, signal);
  return {
    cache,
    store,
    requests,
    fromBrowserCache,
    reads,
    revoked,
    show,
    /** Shows a picture and lets it go, as a card scrolled past does; then lets its keeping finish. */
    showOnce: async (url: string) => {
      // The order matters. By the time `show` resolves, a fetched picture has already been given
      // to the store's `put`, so `settle` finds it waiting or being written and resolves only when
      // that write has ended. After `showOnce` the index and the files can be checked without
      // polling.
      (await show(url)).release();
      await cache.settle();
    },
    bytesOf: async (src: string) => new Uint8Array(await (blobs.get(src) as Blob).arrayBuffer()),
    /** How many times the store was started. */
    opened: () => opened,
    // Takes effect for later downloads, since the cache calls whatever `fetcher` holds at that
    // moment. A replacement has to push to `requests` itself if the test counts them.
    setFetcher: (next: PictureFetcher) => {
      fetcher = next;
    },
  };
}

/** A gate the test opens: the app's "room for the store" after its first screen. */
function gate() {
  // The empty function only satisfies the type checker. The promise's executor runs at once, so
  // the real `resolve` is in place before `open` is returned. A caller that keeps only `room` has
  // a gate that never opens.
  let open: () => void = () => undefined;
  const room = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { room, open };
}

function setUp({
  maxBytes = 1_000_000,
  sizeOf = (_url: string): number => 100,
  // Nothing kept in memory once released, unless a test looks at the memory.
  memoryMaxBytes = 0,
  // The store may start at once, unless a test holds it back.
  room = Promise.resolve(),
  waitingMaxBytes = undefined as number | undefined,
  openFails = false,
} = {}) {
  // Each `:memory:` connection is a database of its own, so no test sees another's rows.
  const index = new PictureIndex(new sqlite3.oo1.DB(":memory:"));
  const files = new MemoryFiles();
  const mark = memoryMark();
  // What `restart` hands on. `waitingMaxBytes` and `openFails` are not among these, so a restarted
  // app has the default waiting bound and a store that opens, and its room is there at once unless
  // the test passes another.
  const options = { index, files, mark, maxBytes, sizeOf, memoryMaxBytes };
  return {
    index,
    files,
    mark,
    ...startApp({ ...options, room, waitingMaxBytes, openFails }),
    /** The app started again: a new page over the same index and files. */
    restart: (next: { room?: Promise<void>; networkFirst?: NetworkFirst } = {}) =>
      startApp({ ...options, room: next.room ?? Promise.resolve(), networkFirst: next.networkFirst }),
  };
}

/**
 * Fails with a plain `Error`, not `CrossOriginRefused`, so the show rejects instead of falling
 * back to the picture's address. A show that resolves to an object URL with this fetcher therefore
 * took its bytes from the store's side.
 */
const offline: PictureFetcher = async () => {
  throw new Error("TypeError: Failed to fetch");
};

/** The first screen the test completes: until then new pictures are drawn from the network. */
function firstScreen() {
  const { room, open } = gate();
  let over = false;
  // `isOver` is asked at each lookup that finds nothing kept, whereas `keepTime` is awaited by the
  // pictures already drawn from their address. `complete` changes both.
  const networkFirst: NetworkFirst = { isOver: () => over, keepTime: () => room };
  return {
    networkFirst,
    complete: () => {
      over = true;
      open();
    },
  };
}

describe("the picture cache at start-up", () => {
  it("draws a new picture from its address during the first screen and keeps it when the store starts; a kept one comes from its file", async () => {
    const screen = firstScreen();
    const first = setUp();
    const url = "https://img.test/a.png";
    const app = first.restart({ networkFirst: screen.networkFirst });
    expect((await app.show(url)).src).toBe(url);
    // The first show left nothing in memory, so this one goes through the lookup again. It adds no
    // second fetch, because the address is already among those to be kept.
    expect((await app.show(url)).src).toBe(url);
    expect(app.requests).toEqual([]);
    screen.complete();
    // Polled, since nothing returned to the test covers the chain from keep time through fetch and
    // `put`. A `settle` called right after `complete` could find nothing waiting and return at
    // once.
    await expect.poll(() => first.index.count()).toBe(1);
    await app.cache.settle();
    // Fetched once for keeping, however many times it was shown meanwhile, from the browser's copy.
    expect(app.requests).toEqual([url]);
    expect(app.fromBrowserCache).toEqual([url]);

    // This start's first screen never completes, yet the picture comes from its file: the store is
    // asked before the network-first rule is looked at.
    const next = first.restart({ networkFirst: firstScreen().networkFirst });
    next.setFetcher(offline);
    const kept = await next.show(url);
    expect(kept.src.startsWith("blob:")).toBe(true);
    expect((await next.bytesOf(kept.src)).byteLength).toBe(100);
    expect(next.requests).toEqual([]);
  });

  it("draws a new picture from the network before its store starts, and keeps it once there is room", async () => {
    const held = gate();
    const { cache, show, requests, bytesOf, files, index, opened } = setUp({ room: held.room });
    const first = await show("https://img.test/a.png");
    expect(requests).toEqual(["https://img.test/a.png"]);
    expect((await bytesOf(first.src)).byteLength).toBe(100);
    first.release();
    // Leaves time for a start that should not happen. The picture was already given to `put`, so
    // it is the closed gate alone that keeps both counts at 0.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([opened(), files.files.size]).toEqual([0, 0]);
    held.open();
    await expect.poll(() => index.count()).toBe(1);
    await cache.settle();
    expect([opened(), files.files.size, index.find("https://img.test/a.png")?.length]).toEqual([1, 1, 100]);
  });

  it("draws a picture waiting to be kept from memory when it is shown again, with no second request", async () => {
    const held = gate();
    const { showOnce, show, requests, opened } = setUp({ room: held.room });
    (await show("https://img.test/a.png")).release();
    // With a memory bound of 0 the release above revoked the object URL, so this show asks the
    // store, which answers from its list of waiting pictures.
    (await show("https://img.test/a.png")).release();
    expect([requests.length, opened()]).toEqual([1, 0]);
    held.open();
    // The opened gate and `settle` may both ask for a start. They share one `starting` promise, so
    // the store is opened once.
    await showOnce("https://img.test/a.png");
    expect([requests.length, opened()]).toEqual([1, 1]);
  });

  it("on a later start draws kept pictures from their files, offline too, before its store starts", async () => {
    const first = setUp({ sizeOf: (url) => (url.endsWith("a.png") ? 120 : 80) });
    await first.showOnce("https://img.test/a.png");
    await first.showOnce("https://img.test/b.png");
    const kept = await first.bytesOf((await first.show("https://img.test/a.png")).src);
    // Taken after the first app's last show of a, so the poll below passes only when the second
    // app's use raises it. That use was a plain file read. Its address is remembered and passed to
    // `touch` when the store starts.
    const usedBefore = first.index.find("https://img.test/a.png")?.lastUse ?? 0;

    const held = gate();
    const next = first.restart({ room: held.room });
    next.setFetcher(offline);
    const again = await next.show("https://img.test/a.png");
    expect(await next.bytesOf(again.src)).toEqual(kept);
    expect([next.requests.length, next.opened()]).toEqual([0, 0]);
    // A picture never kept still needs the network.
    await expect(next.show("https://img.test/c.png")).rejects.toThrow("Failed to fetch");
    // Once the store runs, the index learns that a was used again: it is now the last to go.
    held.open();
    await expect
      .poll(() => first.index.find("https://img.test/a.png")?.lastUse ?? 0)
      .toBeGreaterThan(usedBefore);
    expect(next.opened()).toBe(1);
    expect(first.index.oldest()?.url).toBe("https://img.test/b.png");
  });

  it("looks at no folder on a device whose store never wrote", async () => {
    const first = setUp();
    await first.showOnce("https://img.test/a.png");
    expect([first.mark.isSet(), first.files.listed]).toEqual([true, 0]);
    // Files without the mark (left by an older app) are not read before the store runs.
    const other = setUp({ room: gate().room });
    // The same files, but `other` has its own mark, still unset, so the picture is requested
    // although its file is there.
    other.files.files = first.files.files;
    (await other.show("https://img.test/a.png")).release();
    expect([other.files.listed, other.requests.length]).toEqual([0, 1]);
    // With the mark, a later start lists the folder once for all its pictures.
    const next = first.restart({ room: gate().room });
    await next.show("https://img.test/a.png");
    await next.show("https://img.test/b.png");
    expect([first.files.listed, next.requests]).toEqual([1, ["https://img.test/b.png"]]);
  });

  it("fetches a picture anew on a later start when its file was cleared, and keeps it again", async () => {
    const first = setUp();
    await first.showOnce("https://img.test/a.png");
    // Nobody can open this gate, so the store starts only through `settle`.
    const next = first.restart({ room: gate().room });
    first.files.files.clear();
    (await next.show("https://img.test/a.png")).release();
    expect(next.requests).toEqual(["https://img.test/a.png"]);
    // Measuring the cache's files starts the store at once: what was shown is on disk.
    await next.cache.settle();
    // The index still had a's row when its file was gone. Keeping it again leaves one row and one
    // file, not a second entry.
    expect([next.opened(), first.files.files.size, first.index.count()]).toEqual([1, 1, 1]);
  });

  it("starts no store for a measurement when nothing waits to be kept", async () => {
    const { cache, opened } = setUp({ room: gate().room });
    await cache.settle();
    expect(opened()).toBe(0);
  });

  it("keeps only the latest pictures when more waits than its bound", async () => {
    const held = gate();
    // At 100 bytes each, a and b make 200 and fit. With c it is 300, so a, the oldest, is dropped
    // and 200 remain. Its `put` fails, but the cache only logs that, so a was shown like the
    // others.
    const { cache, show, index } = setUp({ room: held.room, waitingMaxBytes: 250 });
    for (const name of ["a", "b", "c"]) (await show(`https://img.test/${name}.png`)).release();
    await cache.settle();
    expect(["a", "b", "c"].map((name) => index.find(`https://img.test/${name}.png`) !== null)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("shows every picture when its store cannot start, and tries to start it again later", async () => {
    const { cache, show, opened, requests } = setUp({ openFails: true });
    (await show("https://img.test/a.png")).release();
    await cache.settle();
    (await show("https://img.test/b.png")).release();
    await cache.settle();
    // The failed start gives up a and clears `starting` and `scheduled`, so b's `put` leads to a
    // second attempt. Without that reset `opened` would stay at 1.
    expect([requests.length, opened()]).toEqual([2, 2]);
  });
});

describe("the picture cache", () => {
  it("shows a kept picture from its file the second time, without a request", async () => {
    const { show, requests, bytesOf, revoked, files } = setUp();
    const first = await show("https://img.test/a.png");
    const firstBytes = await bytesOf(first.src);
    first.release();
    // A second release of the same show does nothing. If it counted, the number of shows would
    // fall below zero and the idle bytes would be added twice.
    first.release();
    const second = await show("https://img.test/a.png");
    expect(requests).toEqual(["https://img.test/a.png"]);
    expect(await bytesOf(second.src)).toEqual(firstBytes);
    expect(revoked).toEqual([first.src]);
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.png$/)]);
  });

  it("fetches a picture again when its file has gone, and keeps it anew", async () => {
    const { showOnce, requests, files, index } = setUp();
    await showOnce("https://img.test/a.png");
    // Only the files go, the index keeps its row. The second show must notice that and fetch, and
    // the third is served from the new file, hence two requests for three shows.
    files.files.clear();
    await showOnce("https://img.test/a.png");
    await showOnce("https://img.test/a.png");
    expect(requests).toHaveLength(2);
    expect([files.files.size, index.count()]).toEqual([1, 1]);
  });

  it("makes one request for two shows at once, and tells both of its progress", async () => {
    const { cache, requests, revoked, setFetcher } = setUp();
    let finish: () => void = () => undefined;
    setFetcher(
      (url, onProgress) =>
        new Promise((resolve) => {
          requests.push(url);
          finish = () => {
            onProgress(10, 10);
            resolve({ bytes: png(10, 1), contentType: "image/png" });
          };
        }),
    );
    const told: string[] = [];
    const one = cache.load("https://img.test/a.png", (received) => told.push(`one ${received}`));
    const two = cache.load("https://img.test/a.png", (received) => told.push(`two ${received}`));
    // Lets the store lookup end and the fetcher run. Before that `finish` is still the empty
    // function, and calling it would leave both loads waiting for ever.
    await new Promise((resolve) => setTimeout(resolve, 10));
    finish();
    const [a, b] = await Promise.all([one, two]);
    expect(requests).toHaveLength(1);
    expect(told).toEqual(["one 10", "two 10"]);
    // One object URL for both, freed when the last of them lets go.
    expect(a.src).toBe(b.src);
    a.release();
    expect(revoked).toEqual([]);
    b.release();
    expect(revoked).toEqual([a.src]);
  });

  it("keeps released pictures in memory up to its bound and drops the least recently shown first", async () => {
    const { show, requests, reads, revoked } = setUp({ memoryMaxBytes: 250 });
    const a = await show("https://img.test/a.png");
    const b = await show("https://img.test/b.png");
    a.release();
    b.release();
    // Shown again: the same object URL, with no read of the store and no request.
    const again = await show("https://img.test/a.png");
    expect(again.src).toBe(a.src);
    expect(reads).toEqual(["https://img.test/a.png", "https://img.test/b.png"]);
    again.release();
    // A third picture puts 300 bytes nobody shows in memory: b, shown longest ago, goes.
    const c = await show("https://img.test/c.png");
    c.release();
    expect(revoked).toEqual([b.src]);
    // A picture someone shows is never dropped, whatever the bound.
    const held = await show("https://img.test/a.png");
    // While a is held, c alone is idle with 100 bytes. Releasing d makes 200, e makes 300 and c
    // goes, f makes 300 again. The walk then meets a first, passes over it because it has a user,
    // and drops d.
    for (const name of ["d", "e", "f"]) (await show(`https://img.test/${name}.png`)).release();
    expect(revoked).not.toContain(held.src);
    expect((await show("https://img.test/a.png")).src).toBe(held.src);
    expect(requests).toHaveLength(6);
  });

  it("tells what it holds in memory without holding it, and keeps a picture looked at longest", async () => {
    const { cache, show, revoked } = setUp({ memoryMaxBytes: 200 });
    expect(cache.peek("https://img.test/a.png")).toBeNull();
    expect(cache.peek("data:image/png;base64,AA==")).toBe("data:image/png;base64,AA==");
    const a = await show("https://img.test/a.png");
    a.release();
    const b = await show("https://img.test/b.png");
    // Now a and b fill the bound exactly, 200 of 200, with a first in line to go. The peek below
    // moves a behind b without counting as a show, so c's release, which makes 300, takes b.
    b.release();
    // Looked at again, a is now the picture shown last: c's arrival lets b go, not a.
    expect(cache.peek("https://img.test/a.png")).toBe(a.src);
    (await show("https://img.test/c.png")).release();
    expect(revoked).toEqual([b.src]);
    expect(cache.peek("https://img.test/b.png")).toBeNull();
  });

  it("stops the download only when every show that waits for it has gone", async () => {
    const { cache, setFetcher } = setUp();
    let downloadSignal: AbortSignal | null = null;
    let finish: () => void = () => undefined;
    setFetcher(
      (_url, _onProgress, signal) =>
        new Promise((resolve) => {
          downloadSignal = signal;
          finish = () => resolve({ bytes: png(10, 1), contentType: "image/png" });
        }),
    );
    const leaving = new AbortController();
    const staying = new AbortController();
    const left = cache.load("https://img.test/a.png", () => undefined, leaving.signal);
    const stays = cache.load("https://img.test/a.png", () => undefined, staying.signal);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Two shows wait, so this leaves one and the download goes on. For b further down there is a
    // single waiter, and its abort brings the count to 0 and aborts the download's signal.
    leaving.abort();
    await expect(left).rejects.toThrow("no longer wanted");
    // The cast is needed because the type checker does not follow the assignment inside the
    // fetcher's callback and would take the variable to be still null.
    expect((downloadSignal as AbortSignal | null)?.aborted).toBe(false);
    finish();
    await expect(stays).resolves.toMatchObject({ src: expect.stringMatching(/^blob:/) });

    const alone = new AbortController();
    const gone = cache.load("https://img.test/b.png", () => undefined, alone.signal);
    // The fetcher must have been called for b before the abort. Otherwise the lookup would end
    // without a download and `downloadSignal` would still be the one from a.
    await new Promise((resolve) => setTimeout(resolve, 10));
    alone.abort();
    await expect(gone).rejects.toThrow("no longer wanted");
    expect((downloadSignal as AbortSignal | null)?.aborted).toBe(true);
  });

  it("drops the least recently used pictures beyond the bound", async () => {
    const { showOnce, requests, index, files } = setUp({ maxBytes: 250 });
    await showOnce("https://img.test/a.png");
    await showOnce("https://img.test/b.png");
    await showOnce("https://img.test/a.png");
    // c brings the total to 300 against a bound of 250. The second show of a made b the least
    // recently used, so b goes and 200 bytes remain. That is why b is the only address requested
    // twice.
    await showOnce("https://img.test/c.png");
    expect([index.count(), files.totalLength]).toEqual([2, 200]);
    expect(index.find("https://img.test/b.png")).toBeNull();
    await showOnce("https://img.test/a.png");
    await showOnce("https://img.test/b.png");
    expect(requests).toEqual([
      "https://img.test/a.png",
      "https://img.test/b.png",
      "https://img.test/c.png",
      "https://img.test/b.png",
    ]);
  });

  it("stores and finds an address holding quotes and SQL words, under a hashed file name", async () => {
    const { showOnce, requests, index, files } = setUp();
    const url = `https://img.test/a'b";DROP TABLE cached_files;--.png?q=' OR '1'='1`;
    await showOnce(url);
    await showOnce(url);
    expect(requests).toEqual([url]);
    expect(index.find(url)?.url).toBe(url);
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.png$/)]);
  });

  it("stays within the bound over 500 pictures of different sizes", async () => {
    const maxBytes = 20_000;
    const { showOnce, index, files } = setUp({ maxBytes, sizeOf: (url) => 50 + ((url.length * 37) % 450) });
    for (let i = 0; i < 500; i++) {
      await showOnce(`https://img.test/goods/${i}.png?w=${i % 7}`);
      // Now and then an older picture is shown again, so the use order is not the fetch order.
      if (i % 10 === 9) await showOnce(`https://img.test/goods/${i - 5}.png?w=${(i - 5) % 7}`);
      expect(index.totalLength()).toBeLessThanOrEqual(maxBytes);
    }
    expect(files.totalLength).toBe(index.totalLength());
    expect(files.files.size).toBe(index.count());
    // Guards against dropping too much. The largest picture has 408 bytes, so a store that stops
    // as soon as the rest fits stays far above the 18,000 asked for here.
    expect(files.totalLength).toBeGreaterThan(maxBytes * 0.9);
  });

  it("shows a picture whose host refuses to hand over its bytes from its address, kept nowhere", async () => {
    const { show, setFetcher, index } = setUp();
    let asked = 0;
    setFetcher(async () => {
      asked++;
      // The class decides, not the message: the cache turns this error into a show from the
      // address, with nothing put in memory or in the store. The refusal is not remembered either,
      // so the second show asks again.
      throw new CrossOriginRefused("TypeError: Failed to fetch");
    });
    expect((await show("https://other.test/p.jpg")).src).toBe("https://other.test/p.jpg");
    await show("https://other.test/p.jpg");
    expect([asked, index.count()]).toEqual([2, 0]);
  });

  it("fails for a picture that cannot be had, and tries again next time", async () => {
    const { show, setFetcher, requests } = setUp();
    setFetcher(async (url) => {
      requests.push(url);
      throw new Error("picture answered 404");
    });
    await expect(show("https://img.test/none.png")).rejects.toThrow("404");
    await expect(show("https://img.test/none.png")).rejects.toThrow("404");
    // A failed lookup is removed from the pending ones before its callers hear of it, so the
    // second show starts a new download instead of getting the old failure.
    expect(requests).toHaveLength(2);
  });
});

describe("contentTypeOf", () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], "image/jpeg", "image/jpeg"],
    [PNG_HEAD, "image/png", "image/png"],
    [[1, 2, 3], "image/webp", "image/webp"],
    [[1, 2, 3], "image/svg+xml; charset=utf-8", "image/svg+xml"],
    [[1, 2, 3], "", ""],
  ])("reads a kept file of %j sent as %j as %s", (head, contentType, read) => {
    // Goes there and back, since the type is worked out again from the file's extension alone.
    // Parameters such as the charset are lost on the way, and bytes of unknown kind sent without a
    // type end in an empty type.
    expect(contentTypeOf(extensionFor(new Uint8Array(head), contentType))).toBe(read);
  });
});

describe("extensionFor", () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], "image/png", "jpg"],
    [PNG_HEAD, "image/jpeg", "png"],
    [[1, 2, 3], "image/webp", "webp"],
    [[1, 2, 3], "image/svg+xml; charset=utf-8", "svg+xml"],
    [[1, 2, 3], "image/../../x", "bin"],
    [[1, 2, 3], "", "bin"],
  ])("names %j sent as %j with %s", (head, contentType, extension) => {
    // The leading bytes win over the type sent: a JPEG head sent as `image/png` is named jpg. The
    // type counts only for an unknown head, and one whose subtype would bring slashes into the
    // file name gives bin, as an empty one does.
    expect(extensionFor(new Uint8Array(head), contentType)).toBe(extension);
  });
});
