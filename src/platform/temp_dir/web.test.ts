// The box-store part of the browser's temporary directory (jsdom has no origin private file system, so the
// picture folder is absent here; the end-to-end tests walk it in Chromium).
import { afterEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../pages/account/setting/cache_manager";
import { HiveStorage } from "../../utils/hive";
import { MsgStorage } from "../../utils/storage";
import { setTempDir, tempDir } from "./index";
import { TEMP_ROOT } from "./web";

// Dropping the tree makes the next `tempDir()` build a new one; the box store is reset separately
// because the tree only reads it.
afterEach(async () => {
  setTempDir(null);
  await HiveStorage.resetForTest();
});

/**
 * Lists the tree depth first, with paths relative to the root: a directory ends in a slash, a file
 * is followed by its length. With the root "/cache", seven characters are cut, so
 * "/cache/hiveStorage" shows as "hiveStorage/". The listing order is kept, so the expected arrays
 * check order too.
 */
async function walk(): Promise<string[]> {
  const dir = tempDir();
  const out: string[] = [];
  const visit = async (entry: Awaited<ReturnType<typeof dir.root>>) => {
    for (const child of await dir.list(entry)) {
      const shown = child.path.slice(TEMP_ROOT.length + 1);
      out.push(child.kind === "directory" ? `${shown}/` : `${shown} ${await dir.length(child)}`);
      if (child.kind === "directory") await visit(child);
    }
  };
  await visit(await dir.root());
  return out;
}

describe("the box store in the temporary directory", () => {
  it("has no box store directory on a fresh install", async () => {
    const dir = tempDir();
    expect(await dir.list(await dir.root())).toEqual([]);
    expect(await dir.exists(dir.directory(`${TEMP_ROOT}/hiveStorage`))).toBe(false);
    expect(await CacheManager.diffTypeCacheSize("chat")).toBe("0.00B");
    expect(await CacheManager.loadCache()).toBe("0.00B");
  });

  it("shows types, users (encoded as box paths are) and keys, each entry as long as its JSON in UTF-8", async () => {
    await MsgStorage.save([{ content: "héllo" }], "U1");
    await MsgStorage.save(4, "a/b", { type: "msgCount" });
    await MsgStorage.save("own", null);
    // The lengths count JSON bytes: "own" with its quotes is 5, the number 4 is 1, and
    // `[{"content":"héllo"}]` has 21 characters but 22 bytes because é takes two. The slash in
    // user "a/b" is encoded, so it stays one path segment.
    expect(await walk()).toEqual([
      "hiveStorage/",
      "hiveStorage/chat/",
      "hiveStorage/chat/chat 5",
      "hiveStorage/chat/U1/",
      "hiveStorage/chat/U1/chat 22",
      "hiveStorage/msgCount/",
      "hiveStorage/msgCount/a%2Fb/",
      "hiveStorage/msgCount/a%2Fb/msgCount 1",
    ]);
    // The chat type's two files above: 5 and 22 bytes.
    expect(await CacheManager.diffTypeCacheSize("chat")).toBe(CacheManager.renderSize(5 + 22));
  });

  it("keeps an own-box key and a user directory of one name apart", async () => {
    // Both entries get the path "/cache/hiveStorage/t/U1". Only their kind and the place carried
    // by the listed entry tell the key from the user's directory.
    await (await HiveStorage.init("t", null)).save("U1", 1);
    await (await HiveStorage.init("t", "U1")).save("k", 22);
    expect(await walk()).toEqual([
      "hiveStorage/",
      "hiveStorage/t/",
      "hiveStorage/t/U1 1",
      "hiveStorage/t/U1/",
      "hiveStorage/t/U1/k 2",
    ]);
    await CacheManager.clearDiffTypeCacheSize("t");
    expect(await walk()).toEqual([]);
  });

  it("refuses to delete a directory with entries, and the root", async () => {
    await MsgStorage.save([1], "U1");
    const dir = tempDir();
    await expect(dir.delete(dir.directory(`${TEMP_ROOT}/hiveStorage/chat`))).rejects.toThrow("not empty");
    await expect(dir.delete(await dir.root())).rejects.toThrow();
    // A plain object carries no place, so this one is resolved from its path: type "chat", user
    // "U2", key "chat", which was never saved.
    await expect(
      dir.delete({ path: `${TEMP_ROOT}/hiveStorage/chat/U2/chat`, kind: "file" }),
    ).rejects.toThrow();
    expect(await MsgStorage.load("U1")).toEqual([1]);
  });

  it("clears one type or all of it; boxes opened before go on storing what is written later", async () => {
    const chatBox = await HiveStorage.init("chat", "U1");
    await chatBox.save("chat", [1]);
    await MsgStorage.save(3, "U1", { type: "msgCount" });
    await CacheManager.clearDiffTypeCacheSize("chat");
    expect(await chatBox.read("chat")).toBeNull();
    expect(await MsgStorage.load("U1", { type: "msgCount" })).toBe(3);

    await CacheManager.clearCache();
    expect(await walk()).toEqual([]);
    expect(await MsgStorage.load("U1", { type: "msgCount" })).toBeNull();
    // The box object was opened before both clearings, yet its write must reach the store that
    // `MsgStorage` reads.
    await chatBox.save("chat", [2]);
    expect(await MsgStorage.load("U1")).toEqual([2]);
  });
});
