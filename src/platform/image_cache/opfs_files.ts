// The picture files in the origin private file system, as the cache's worker reads and writes them. Writes
// go through a synchronous access handle, which every web view with this file system offers in a worker.
// The folder is looked up for every operation: the settings page may have deleted it in between.

import { IMAGE_CACHE_FOLDER, isMissing, opfsRoot } from "./opfs";
import type { PictureFiles } from "./picture_store";

/** The worker-only part of a file handle, which the DOM library does not declare. */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface SyncFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

async function folder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const root = await opfsRoot();
  if (root === null) throw new Error("no origin private file system");
  try {
    return await root.getDirectoryHandle(IMAGE_CACHE_FOLDER, { create });
  } catch (error) {
    if (!create && isMissing(error)) return null;
    throw error;
  }
}

export class OpfsPictureFiles implements PictureFiles {
  async read(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const dir = await folder(false);
      if (dir === null) return null;
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const dir = await folder(true);
    if (dir === null) throw new Error("no picture folder");
    const handle = (await dir.getFileHandle(name, { create: true })) as unknown as SyncFileHandle;
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }

  async remove(name: string): Promise<void> {
    try {
      const dir = await folder(false);
      await dir?.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
