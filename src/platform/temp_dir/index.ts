// The app's temporary directory, as the cache sizes and clearings of the settings page walk it. A web view
// has no single temporary folder of its own, so the tree is ours: "hiveStorage/<type>/<user>/<key>" shows
// the box store's entries (a type's own box keeps its keys right under the type) and "imageCache/<file>"
// the picture cache's files in the origin private file system. Browser and web view share one
// implementation; unit tests put an in-memory tree in place.
import type { TempDir } from "./types";
import { WebTempDir } from "./web";

export type { TempDir, TempEntry } from "./types";

let current: TempDir | null = null;

export function tempDir(): TempDir {
  current ??= new WebTempDir();
  return current;
}

/** Puts another tree in place (tests); null goes back to the platform's. */
export function setTempDir(next: TempDir | null): void {
  current = next;
}
