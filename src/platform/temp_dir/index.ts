// The app's temporary directory, as the cache sizes and clearings of the settings page walk it. A web view
// has no single temporary folder of its own, so the tree is ours: "hiveStorage/<type>/<user>/<key>" shows
// the box store's entries (a type's own box keeps its keys right under the type) and "imageCache/<file>"
// the picture cache's files in the origin private file system. Browser and web view share one
// implementation; unit tests put an in-memory tree in place.
import { WebTempDir } from "./web";

export type TempEntryKind = "file" | "directory";

/** A file or directory of the tree. Entries from a listing name what was listed, even where paths clash. */
export interface TempEntry {
  /** The full path, "/"-separated, starting with the root's path. */
  readonly path: string;
  readonly kind: TempEntryKind;
}

export interface TempDir {
  /** The temporary directory itself. */
  root(): Promise<TempEntry>;
  /** A directory at a full path (it need not exist). */
  directory(path: string): TempEntry;
  exists(entry: TempEntry): Promise<boolean>;
  /** The direct entries of a directory, always in the same order; fails when it is not there. */
  list(directory: TempEntry): Promise<TempEntry[]>;
  /** A file's length in bytes; fails when it is not there. */
  length(file: TempEntry): Promise<number>;
  /** Deletes a file or an empty directory; a directory with entries, a missing entry and the root refuse. */
  delete(entry: TempEntry): Promise<void>;
}

let current: TempDir | null = null;

export function tempDir(): TempDir {
  current ??= new WebTempDir();
  return current;
}

/** Puts another tree in place (tests); null goes back to the platform's. */
export function setTempDir(next: TempDir | null): void {
  current = next;
}
