// The kept picture files read straight from the page, without the index and its worker: a file is named
// by its address's hash and its format's extension, so one listing of the folder tells which addresses
// have a file, and the file tells its bytes. The page uses this until the disk store has started, so that
// a later start draws its kept pictures without waiting for the database engine.
import { IMAGE_CACHE_FOLDER, isMissing, type ListableDirectory, opfsRoot } from "./opfs";
import { addressHash } from "./picture_file_name";
import type { StoredPicture } from "./picture_store";

/** The content type a file's extension stands for ("" where the picture element has to tell). */
export function contentTypeOf(extension: string): string {
  switch (extension) {
    case "jpg":
      return "image/jpeg";
    case "bin":
      return "";
    default:
      return `image/${extension}`;
  }
}

export interface KeptFileSource {
  /** The folder's file names, or none when the folder is not there. */
  list(): Promise<readonly string[]>;
  /** A file's bytes, or null when it is not there. */
  read(name: string): Promise<Uint8Array<ArrayBuffer> | null>;
}

/** Lists and reads the cache's folder in the origin private file system. */
const opfsKeptFiles: KeptFileSource = {
  async list() {
    const folder = await pictureFolder();
    if (folder === null) return [];
    const names: string[] = [];
    for await (const [name, handle] of (folder as unknown as ListableDirectory).entries()) {
      if (handle.kind === "file") names.push(name);
    }
    return names;
  },
  async read(name) {
    try {
      const folder = await pictureFolder();
      if (folder === null) return null;
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
};

async function pictureFolder(): Promise<FileSystemDirectoryHandle | null> {
  const root = await opfsRoot();
  if (root === null) return null;
  try {
    return await root.getDirectoryHandle(IMAGE_CACHE_FOLDER);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

const FILE_NAME = /^([0-9a-f]{64})\.([a-z0-9][a-z0-9.+-]{0,31})$/;

/** Whether the store may have written files: a first start looks at no folder. */
export interface KeptMark {
  isSet(): boolean;
  set(): void;
}

const MARK_KEY = "imageCache.kept";

/** The mark in the page's local storage; where there is none, the folder is always looked at. */
const localKeptMark: KeptMark = {
  isSet() {
    try {
      return localStorage.getItem(MARK_KEY) !== null;
    } catch {
      return true;
    }
  },
  set() {
    try {
      localStorage.setItem(MARK_KEY, "1");
    } catch {
      // Without the mark every start looks at the folder.
    }
  },
};

export class KeptFiles {
  private names: Promise<Map<string, string>> | null = null;

  constructor(
    private readonly source: KeptFileSource = opfsKeptFiles,
    private readonly mark: KeptMark = localKeptMark,
  ) {}

  /** Said before the store writes its first file. */
  noteKept(): void {
    if (!this.mark.isSet()) this.mark.set();
  }

  /** The picture whose file the folder holds for the address, or null. */
  async read(url: string): Promise<StoredPicture | null> {
    const names = await this.listed();
    if (names.size === 0) return null;
    const name = names.get(await addressHash(url));
    if (name === undefined) return null;
    const bytes = await this.source.read(name);
    if (bytes === null) return null;
    return { bytes, contentType: contentTypeOf(FILE_NAME.exec(name)?.[2] ?? "bin") };
  }

  /** The folder is listed once: until the store starts, nothing but the settings page changes it. */
  private listed(): Promise<Map<string, string>> {
    if (this.names === null && !this.mark.isSet()) return Promise.resolve(new Map<string, string>());
    this.names ??= this.source.list().then(
      (all) => {
        const names = new Map<string, string>();
        for (const name of all) {
          const hash = FILE_NAME.exec(name)?.[1];
          if (hash !== undefined) names.set(hash, name);
        }
        return names;
      },
      () => new Map<string, string>(),
    );
    return this.names;
  }
}
