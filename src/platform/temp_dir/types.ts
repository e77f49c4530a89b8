// The types that temp_dir's index.ts and its implementations share.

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
