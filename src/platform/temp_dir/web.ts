// The temporary directory of a browser or web view: the box store's entries shown as directories and files,
// beside the picture cache's folder in the origin private file system.
import { HiveStorage } from "../../utils/hive";
import { IMAGE_CACHE_FOLDER, isMissing, type ListableDirectory, opfsRoot } from "../image_cache/opfs";
import type { TempDir, TempEntry, TempEntryKind } from "./types";

/**
 * A path must equal this root or continue it after a slash; "/cached" is outside the tree.
 */
export const TEMP_ROOT = "/cache";
const HIVE_FOLDER = "hiveStorage";

/**
 * What an entry stands for, with names in decoded form. In a `hiveKey`, an empty `user` means the
 * type's own box. The `names` of an `opfs` place start with the picture folder itself, so they are
 * never empty.
 */
type Place =
  | { at: "root" }
  | { at: "hive" }
  | { at: "hiveType"; type: string }
  | { at: "hiveUser"; type: string; user: string }
  | { at: "hiveKey"; type: string; user: string; key: string }
  | { at: "opfs"; names: readonly string[] }
  | { at: "nowhere" };

/** An entry that knows what it stands for, so an own-box key and a user directory of one name stay apart. */
class TreeEntry implements TempEntry {
  constructor(
    readonly path: string,
    readonly kind: TempEntryKind,
    readonly place: Place,
  ) {}
}

/**
 * Applied to each name before it joins a path, so a slash inside a name cannot split it: "a/b"
 * becomes "a%2Fb".
 */
const enc = encodeURIComponent;

/**
 * Splits first and decodes afterwards, so "/cache/hiveStorage/msgCount/a%2Fb" gives "hiveStorage",
 * "msgCount" and "a/b". The root gives an empty list; a path outside the root or a malformed
 * percent sequence gives null.
 */
function decodedSegments(path: string): string[] | null {
  if (path !== TEMP_ROOT && !path.startsWith(`${TEMP_ROOT}/`)) return null;
  const rest = path.slice(TEMP_ROOT.length + 1);
  if (rest === "") return [];
  try {
    return rest.split("/").map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/** What a path names, read as a directory or a file. */
function placeOf(path: string, kind: TempEntryKind): Place {
  const names = decodedSegments(path);
  // A doubled or trailing slash below the root leaves an empty name. It must not pass, since an
  // empty user would be read as the type's own box.
  if (names === null || names.some((name) => name === "")) return { at: "nowhere" };
  const [top, ...below] = names;
  if (top === undefined) return kind === "directory" ? { at: "root" } : { at: "nowhere" };
  if (top === IMAGE_CACHE_FOLDER) return { at: "opfs", names };
  if (top !== HIVE_FOLDER) return { at: "nowhere" };
  // Depth and kind together decide the meaning: "/cache/hiveStorage/chat/U1" is user U1's box as a
  // directory, but key "U1" of the type's own box as a file.
  const [type, second, third, ...more] = below;
  if (more.length > 0) return { at: "nowhere" };
  if (kind === "directory") {
    if (type === undefined) return { at: "hive" };
    if (second === undefined) return { at: "hiveType", type };
    return third === undefined ? { at: "hiveUser", type, user: second } : { at: "nowhere" };
  }
  if (type === undefined || second === undefined) return { at: "nowhere" };
  return third === undefined
    ? { at: "hiveKey", type, user: "", key: second }
    : { at: "hiveKey", type, user: second, key: third };
}

/**
 * Entries made by this tree keep their place; a foreign object with the same fields is resolved
 * from its path and kind.
 */
function placeOfEntry(entry: TempEntry): Place {
  return entry instanceof TreeEntry ? entry.place : placeOf(entry.path, entry.kind);
}

function notThere(entry: TempEntry): Error {
  return new Error(`no such ${entry.kind}: ${entry.path}`);
}

/** The handle of the entry at `names` below the private root, or null when it is not there. */
async function opfsHandle(
  names: readonly string[],
  kind: TempEntryKind,
): Promise<FileSystemDirectoryHandle | FileSystemFileHandle | null> {
  let dir = await opfsRoot();
  if (dir === null) return null;
  try {
    for (const [index, name] of names.entries()) {
      // Only the last name may be a file; those before it must be directories. Neither lookup asks
      // for creation, so probing a path leaves no trace. With no names at all the loop is skipped
      // and the private root is returned.
      if (index === names.length - 1 && kind === "file") return await dir.getFileHandle(name);
      dir = await dir.getDirectoryHandle(name);
    }
    return dir;
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/**
 * Gives the direct children of a box-store directory. The store is asked with decoded names while
 * the paths carry encoded ones. An unknown type or user is not an error here: callers take an
 * empty result as "not there".
 */
async function hiveChildren(place: Place, path: string): Promise<TreeEntry[]> {
  switch (place.at) {
    case "hive":
      return (await HiveStorage.types()).map(
        (type) => new TreeEntry(`${path}/${enc(type)}`, "directory", { at: "hiveType", type }),
      );
    case "hiveType": {
      const entries: TreeEntry[] = [];
      for (const user of await HiveStorage.users(place.type)) {
        if (user === "") {
          // The type's own box: its keys lie right in the type's directory.
          for (const key of await HiveStorage.keys(place.type, "")) {
            entries.push(
              new TreeEntry(`${path}/${enc(key)}`, "file", { at: "hiveKey", type: place.type, user, key }),
            );
          }
        } else {
          entries.push(
            new TreeEntry(`${path}/${enc(user)}`, "directory", { at: "hiveUser", type: place.type, user }),
          );
        }
      }
      return entries;
    }
    case "hiveUser":
      return (await HiveStorage.keys(place.type, place.user)).map(
        (key) =>
          new TreeEntry(`${path}/${enc(key)}`, "file", {
            at: "hiveKey",
            type: place.type,
            user: place.user,
            key,
          }),
      );
    default:
      return [];
  }
}

export class WebTempDir implements TempDir {
  async root(): Promise<TempEntry> {
    return new TreeEntry(TEMP_ROOT, "directory", { at: "root" });
  }

  /**
   * Looks nothing up: a path that fits no part of the tree still gives an entry, and the later
   * calls report it as absent or fail.
   */
  directory(path: string): TempEntry {
    return new TreeEntry(path, "directory", placeOf(path, "directory"));
  }

  async exists(entry: TempEntry): Promise<boolean> {
    const place = placeOfEntry(entry);
    switch (place.at) {
      case "root":
        return true;
      case "hive":
      case "hiveType":
      case "hiveUser":
        // A directory of the box store is there while it holds an entry.
        return (await hiveChildren(place, entry.path)).length > 0;
      case "hiveKey":
        return (await HiveStorage.keys(place.type, place.user)).includes(place.key);
      case "opfs":
        return (await opfsHandle(place.names, entry.kind)) !== null;
      case "nowhere":
        return false;
    }
  }

  async list(directory: TempEntry): Promise<TempEntry[]> {
    const place = placeOfEntry(directory);
    if (directory.kind !== "directory") throw notThere(directory);
    switch (place.at) {
      case "root": {
        const entries: TempEntry[] = [];
        const hive = new TreeEntry(`${TEMP_ROOT}/${HIVE_FOLDER}`, "directory", { at: "hive" });
        // The root lists a folder only when it exists, so a fresh install gives an empty list,
        // whereas an empty box-store directory fails as missing.
        if (await this.exists(hive)) entries.push(hive);
        const pictures = new TreeEntry(`${TEMP_ROOT}/${IMAGE_CACHE_FOLDER}`, "directory", {
          at: "opfs",
          names: [IMAGE_CACHE_FOLDER],
        });
        if (await this.exists(pictures)) entries.push(pictures);
        return entries;
      }
      case "hive":
      case "hiveType":
      case "hiveUser": {
        const entries = await hiveChildren(place, directory.path);
        if (entries.length === 0) throw notThere(directory);
        return entries;
      }
      case "opfs": {
        const handle = await opfsHandle(place.names, "directory");
        if (handle === null || handle.kind !== "directory") throw notThere(directory);
        const found: TreeEntry[] = [];
        for await (const [name, child] of (handle as unknown as ListableDirectory).entries()) {
          const kind: TempEntryKind = child.kind === "directory" ? "directory" : "file";
          found.push(
            new TreeEntry(`${directory.path}/${enc(name)}`, kind, {
              at: "opfs",
              names: [...place.names, name],
            }),
          );
        }
        // The file system promises no order, so entries are sorted by encoded path, comparing code
        // units rather than by locale.
        return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
      }
      default:
        throw notThere(directory);
    }
  }

  /**
   * Box entries are measured by the store, pictures by the size of the opened file. Directories
   * and places that hold no file fail.
   */
  async length(file: TempEntry): Promise<number> {
    const place = placeOfEntry(file);
    if (file.kind !== "file") throw notThere(file);
    if (place.at === "hiveKey") return HiveStorage.entryLength(place.type, place.user, place.key);
    if (place.at === "opfs") {
      const handle = await opfsHandle(place.names, "file");
      if (handle === null || handle.kind !== "file") throw notThere(file);
      return (await (handle as FileSystemFileHandle).getFile()).size;
    }
    throw notThere(file);
  }

  async delete(entry: TempEntry): Promise<void> {
    const place = placeOfEntry(entry);
    switch (place.at) {
      case "root":
        throw new Error("the temporary directory itself is not deleted");
      case "hive":
      case "hiveType":
      case "hiveUser":
        // Such a directory has no existence of its own: once empty, it is gone.
        if ((await hiveChildren(place, entry.path)).length > 0)
          throw new Error(`directory not empty: ${entry.path}`);
        return;
      case "hiveKey":
        return HiveStorage.deleteEntry(place.type, place.user, place.key);
      case "opfs": {
        // Removal goes through the parent: for a picture that is its folder, and for the picture
        // folder itself the names before it are empty, which gives the private root.
        const parent = await opfsHandle(place.names.slice(0, -1), "directory");
        const name = place.names[place.names.length - 1];
        if (parent === null || parent.kind !== "directory" || name === undefined) throw notThere(entry);
        // Not recursive: a directory that still holds entries refuses.
        await (parent as FileSystemDirectoryHandle).removeEntry(name);
        return;
      }
      case "nowhere":
        throw notThere(entry);
    }
  }
}
