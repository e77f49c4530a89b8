/*
 * Exercises the cache manager against an in-memory directory tree put in place of the platform's
 * temporary directory. Each case builds a tree, runs one or more operations, then compares the
 * paths that remain, the order of deletions or the rendered size. The tree can also be told to
 * fail on chosen paths or to be unavailable, which shows where an operation stops.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTempDir } from "../../../platform/temp_dir/index";
import { MEMORY_ROOT, MemoryTempDir } from "../../../test/memory_temp_dir";
import { CacheManager, extensionOf } from "./cache_manager";

let tree: MemoryTempDir;

beforeEach(() => {
  // A new tree for each test, since the tree also records what was listed and deleted.
  tree = new MemoryTempDir();
  setTempDir(tree);
});

afterEach(() => {
  // Takes the tree out again, so that it does not stay installed after a test.
  setTempDir(null);
});

/**
 * Builds a directory entry without checking that it exists, which the "gone" case below needs.
 */
const at = (relative: string) => ({ path: `${MEMORY_ROOT}/${relative}`, kind: "directory" as const });

describe("renderSize", () => {
  it.each([
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1152, "1.13K"],
    [1536, "1.50K"],
    [1_048_576, "1024.00K"],
    [1_048_577, "1.00M"],
    [1_610_612_736, "1.50G"],
    [1024 ** 4, "1024.00G"],
    [2 * 1024 ** 4, "2048.00G"],
  ])("renders %d bytes as %s", (bytes, text) => {
    // The loop divides only while the size is greater than 1024, so 1024 stays in B and 1025 moves
    // on to K. 1152 / 1024 is 1.125, which rounds half up to 1.13.
    expect(CacheManager.renderSize(bytes)).toBe(text);
  });
});

describe("the picture rule", () => {
  it.each([
    ["a/b.jpg", "jpg"],
    ["a/b.JPG", "JPG"],
    ["a/b.png.part", "part"],
    ["a.d/file", "d/file"],
    ["plain", "plain"],
  ])("takes the extension of %s from the full path: %s", (path, extension) => {
    // The last dot of the whole path counts, so "a.d/file" gives "d/file" and can never match a
    // picture extension.
    expect(extensionOf(path)).toBe(extension);
  });

  it("counts jpg, png and jpeg files, case-sensitively, wherever they lie", async () => {
    tree
      .addFile("imageCache/a.jpg", 100)
      .addFile("imageCache/b.JPG", 1000)
      .addFile("imageCache/c.png.part", 10_000)
      .addFile("imageCache/d.jpeg", 5)
      .addFile("pics.png/inside", 7)
      .addFile("deep/er/e.png", 20);
    // All six files count: 100 + 1000 + 10000 + 5 + 7 + 20 = 11132 bytes, and 11132 / 1024 is
    // about 10.87.
    expect(await CacheManager.loadCache()).toBe("10.87K");
    // Only a.jpg, d.jpeg and e.png match: 100 + 5 + 20 = 125.
    expect(await CacheManager.loadImgCache()).toBe("125.00B");

    // Starts at the root itself, which survives because directories are never picture files.
    await CacheManager.delImgFile(await tree.root());
    expect(tree.paths()).toEqual([
      "deep/",
      "deep/er/",
      "imageCache/",
      "imageCache/b.JPG",
      "imageCache/c.png.part",
      "pics.png/",
      "pics.png/inside",
    ]);
  });

  it("leaves a directory named like a picture that holds other entries, and goes on past it", async () => {
    tree
      .addFile("a.png/keep.txt", 3)
      .addFile("a.png/drop.jpg", 3)
      .addFile("b/drop.png", 3)
      .addDirectory("empty.png");
    // The walk enters "a.png" as a directory and tests each file in it by the file's own path, so
    // drop.jpg goes and keep.txt stays. "empty.png" remains although its name ends like a
    // picture's.
    await CacheManager.delImgFile(await tree.root());
    expect(tree.paths()).toEqual(["a.png/", "a.png/keep.txt", "b/", "empty.png/"]);
  });
});

describe("the box store's type directories", () => {
  it("measure 0.00B and delete nothing without a box store directory", async () => {
    tree.addFile("imageCache/a.png", 10);
    expect(await CacheManager.diffTypeCacheSize("chat")).toBe("0.00B");
    await CacheManager.clearDiffTypeCacheSize("chat");
    // The existence check ends both calls before anything is listed or deleted.
    expect([tree.listed, tree.deleted]).toEqual([[], []]);
  });

  it("measure an empty type directory as 0.00B and a full one by its files", async () => {
    tree.addDirectory("hiveStorage/chat").addFile("hiveStorage/systemMsg/U1/systemMsg", 512);
    expect(await CacheManager.diffTypeCacheSize("chat")).toBe("0.00B");
    expect(await CacheManager.diffTypeCacheSize("systemMsg")).toBe("512.00B");
  });

  it("clear one type for every user, depth first in listing order, and nothing else", async () => {
    tree
      .addFile("hiveStorage/chat/U1/chat", 10)
      .addFile("hiveStorage/chat/U2/chat", 10)
      .addFile("hiveStorage/chat/own", 10)
      .addFile("hiveStorage/msgCount/U1/msgCount", 1);
    await CacheManager.clearDiffTypeCacheSize("chat");
    // A directory is deleted after its entries, so each user's file comes before that user's
    // directory and the type directory comes last.
    expect(tree.deleted.map((p) => p.slice(MEMORY_ROOT.length + 1))).toEqual([
      "hiveStorage/chat/U1/chat",
      "hiveStorage/chat/U1",
      "hiveStorage/chat/U2/chat",
      "hiveStorage/chat/U2",
      "hiveStorage/chat/own",
      "hiveStorage/chat",
    ]);
    expect(tree.paths()).toEqual([
      "hiveStorage/",
      "hiveStorage/msgCount/",
      "hiveStorage/msgCount/U1/",
      "hiveStorage/msgCount/U1/msgCount",
    ]);
  });
});

describe("clearCache", () => {
  it("deletes everything inside the temporary directory and keeps it, so it measures 0.00B", async () => {
    tree.addFile("hiveStorage/chat/U1/chat", 500).addFile("imageCache/a.png", 300).addDirectory("empty");
    await CacheManager.clearCache();
    expect(tree.paths()).toEqual([]);
    // `clearCache` calls `delDir` on the root's entries, not on the root, so the later `loadCache`
    // still has a directory to list.
    expect(tree.deleted).not.toContain(MEMORY_ROOT);
    expect(await CacheManager.loadCache()).toBe("0.00B");
  });

  it("stops at the first entry that cannot be deleted; what was deleted stays deleted", async () => {
    tree.addFile("a/1", 1).addFile("b/2", 1).addFile("c/3", 1);
    tree.failing.add(`${MEMORY_ROOT}/b/2`);
    await expect(CacheManager.clearCache()).rejects.toThrow("failed on");
    // "a" is gone with its file. The failure on "b/2" comes before "b" itself is deleted, and "c"
    // is never reached.
    expect(tree.paths()).toEqual(["b/", "b/2", "c/", "c/3"]);
  });

  it("fails without a temporary directory", async () => {
    tree.available = false;
    await expect(CacheManager.clearCache()).rejects.toThrow("no temporary directory");
  });
});

describe("measuring", () => {
  it("fails on a directory that cannot be listed, and delDir on one file deletes just that file", async () => {
    tree.addFile("x/1", 1).addFile("y/2", 1);
    tree.failing.add(`${MEMORY_ROOT}/y`);
    // "x" was measured by then, but the error rejects the whole call and no partial total comes
    // back.
    await expect(CacheManager.loadCache()).rejects.toThrow("failed on");
    await expect(CacheManager.getTotalSizeOfFilesInDir(at("gone"))).rejects.toThrow("no such directory");
    // A file entry skips the listing and is deleted directly; its parent "x/" stays.
    await CacheManager.delDir({ path: `${MEMORY_ROOT}/x/1`, kind: "file" });
    expect(tree.paths()).toEqual(["x/", "y/", "y/2"]);
  });
});
