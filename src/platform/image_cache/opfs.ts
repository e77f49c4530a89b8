// The picture cache's folder in the origin private file system, as the cache's worker writes it and the
// temporary directory's tree lists and deletes it.

/** The folder of the picture files, directly under the origin's private root. */
export const IMAGE_CACHE_FOLDER = "imageCache";

/** A directory's entries, which the DOM library of this TypeScript version does not declare yet. */
export interface ListableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/** The origin's private root, or null where the platform has none (an insecure page, an old web view). */
export async function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (storage === undefined || typeof storage.getDirectory !== "function") return null;
  try {
    return await storage.getDirectory();
  } catch {
    return null;
  }
}

/** Whether a file-system failure says the entry is not there (or is of the other kind). */
export function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}
