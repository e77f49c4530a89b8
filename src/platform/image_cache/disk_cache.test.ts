// The picture cache on the in-memory SQLite engine and in-memory files (the app's worker runs the same
// store on the origin private file system).
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { CrossOriginRefused, DiskImageCache, type PictureFetcher } from "./disk_cache";
import { extensionFor } from "./picture_file_name";
import { PictureIndex } from "./picture_index";
import { LocalPictureStore, type PictureFiles } from "./picture_store";

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

class MemoryFiles implements PictureFiles {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  async read(name: string) {
    const bytes = this.files.get(name);
    return bytes === undefined ? null : bytes.slice();
  }
  async write(name: string, bytes: Uint8Array<ArrayBuffer>) {
    this.files.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  get totalLength(): number {
    return [...this.files.values()].reduce((sum, bytes) => sum + bytes.byteLength, 0);
  }
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A made-up PNG of `length` bytes whose body tells the address apart. */
function png(length: number, seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  bytes.set(PNG_HEAD);
  for (let i = PNG_HEAD.length; i < length; i++) bytes[i] = (seed + i) % 256;
  return bytes;
}

function setUp({
  maxBytes = 1_000_000,
  sizeOf = (_url: string): number => 100,
  // Nothing kept in memory once released, unless a test looks at the memory.
  memoryMaxBytes = 0,
} = {}) {
  const index = new PictureIndex(new sqlite3.oo1.DB(":memory:"));
  const files = new MemoryFiles();
  const store = new LocalPictureStore(index, files, maxBytes);
  const requests: string[] = [];
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  let fetcher: PictureFetcher = async (url, onProgress) => {
    requests.push(url);
    const bytes = png(sizeOf(url), requests.length);
    onProgress(bytes.byteLength, bytes.byteLength);
    return { bytes, contentType: "image/png" };
  };
  const reads: string[] = [];
  const counted = {
    get: (url: string) => {
      reads.push(url);
      return store.get(url);
    },
    put: store.put.bind(store),
  };
  const cache = new DiskImageCache(
    counted,
    (url, onProgress, signal) => fetcher(url, onProgress, signal),
    {
      create: (blob) => {
        const src = `blob:test/${blobs.size + 1}`;
        blobs.set(src, blob);
        return src;
      },
      revoke: (src) => revoked.push(src),
    },
    memoryMaxBytes,
  );
  const show = (url: string, signal?: AbortSignal) => cache.load(url, () => undefined, signal);
  /** Shows a picture and lets it go, as a card scrolled past does. */
  const showOnce = async (url: string) => (await show(url)).release();
  const bytesOf = async (src: string) => new Uint8Array(await (blobs.get(src) as Blob).arrayBuffer());
  return {
    index,
    files,
    cache,
    requests,
    reads,
    revoked,
    show,
    showOnce,
    bytesOf,
    setFetcher: (next: PictureFetcher) => {
      fetcher = next;
    },
  };
}

describe("the picture cache", () => {
  it("shows a kept picture from its file the second time, without a request", async () => {
    const { show, requests, bytesOf, revoked, files } = setUp();
    const first = await show("https://img.test/a.png");
    const firstBytes = await bytesOf(first.src);
    first.release();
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
    leaving.abort();
    await expect(left).rejects.toThrow("no longer wanted");
    expect((downloadSignal as AbortSignal | null)?.aborted).toBe(false);
    finish();
    await expect(stays).resolves.toMatchObject({ src: expect.stringMatching(/^blob:/) });

    const alone = new AbortController();
    const gone = cache.load("https://img.test/b.png", () => undefined, alone.signal);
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
    const { show, requests, index, files } = setUp();
    const url = `https://img.test/a'b";DROP TABLE cached_files;--.png?q=' OR '1'='1`;
    await show(url);
    await show(url);
    expect(requests).toEqual([url]);
    expect(index.find(url)?.url).toBe(url);
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.png$/)]);
  });

  it("stays within the bound over 500 pictures of different sizes", async () => {
    const maxBytes = 20_000;
    const { show, index, files } = setUp({ maxBytes, sizeOf: (url) => 50 + ((url.length * 37) % 450) });
    for (let i = 0; i < 500; i++) {
      (await show(`https://img.test/goods/${i}.png?w=${i % 7}`)).release();
      // Now and then an older picture is shown again, so the use order is not the fetch order.
      if (i % 10 === 9) (await show(`https://img.test/goods/${i - 5}.png?w=${(i - 5) % 7}`)).release();
      expect(index.totalLength()).toBeLessThanOrEqual(maxBytes);
    }
    expect(files.totalLength).toBe(index.totalLength());
    expect(files.files.size).toBe(index.count());
    expect(files.totalLength).toBeGreaterThan(maxBytes * 0.9);
  });

  it("shows a picture whose host refuses to hand over its bytes from its address, kept nowhere", async () => {
    const { show, setFetcher, index } = setUp();
    let asked = 0;
    setFetcher(async () => {
      asked++;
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
    expect(requests).toHaveLength(2);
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
    expect(extensionFor(new Uint8Array(head), contentType)).toBe(extension);
  });
});
