// The kept pictures: their files and the index that finds them. Used inside the cache's worker (the
// database and files in the origin private file system) and, in unit tests, on memory.
import { pictureFileName } from "./picture_file_name";
import type { PictureIndex } from "./picture_index";

export interface StoredPicture {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** What the page side of the cache asks of the kept pictures. */
export interface PictureStore {
  /** The picture kept for the address, or null (also when its file has gone). */
  get(url: string): Promise<StoredPicture | null>;
  put(url: string, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void>;
  /** Resolves once every picture given to `put` so far is written (or failed to be). */
  settle?(): Promise<void>;
}

/** The cache's folder of files, named by `pictureFileName`. */
export interface PictureFiles {
  /** The file's bytes, or null when it is not there. */
  read(name: string): Promise<Uint8Array<ArrayBuffer> | null>;
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Deletes the file; nothing when it is not there. */
  remove(name: string): Promise<void>;
}

export class LocalPictureStore implements PictureStore {
  private lastStamp = 0;
  /** One operation at a time, so a file is never written and removed at once. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly index: PictureIndex,
    private readonly files: PictureFiles,
    /** Beyond this many bytes the least recently used pictures go. */
    private readonly maxBytes: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(url: string): Promise<StoredPicture | null> {
    return this.inTurn(async () => {
      const row = this.index.find(url);
      if (row === null) return null;
      const bytes = await this.files.read(row.file);
      if (bytes === null) {
        // Cleared under the index (the settings page deletes files, not rows): a miss.
        this.index.remove(url);
        return null;
      }
      this.index.touch(url, this.stamp());
      return { bytes, contentType: row.contentType };
    });
  }

  settle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Marks a kept picture as just used (one read from its file without the store). */
  touch(url: string): Promise<void> {
    return this.inTurn(async () => {
      if (this.index.find(url) !== null) this.index.touch(url, this.stamp());
    });
  }

  put(url: string, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void> {
    return this.inTurn(async () => {
      const file = await pictureFileName(url, bytes, contentType);
      const previous = this.index.find(url);
      await this.files.write(file, bytes);
      this.index.put({ url, file, length: bytes.byteLength, contentType, lastUse: this.stamp() });
      if (previous !== null && previous.file !== file) await this.files.remove(previous.file);
      await this.evict();
    });
  }

  private async evict(): Promise<void> {
    let total = this.index.totalLength();
    while (total > this.maxBytes) {
      const oldest = this.index.oldest();
      if (oldest === null) return;
      this.index.remove(oldest.url);
      await this.files.remove(oldest.file);
      total -= oldest.length;
    }
  }

  /** Strictly increasing, so that two uses within one millisecond keep their order. */
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
