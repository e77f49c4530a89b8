// Measures and clears the local caches under the temporary directory: the whole tree, the picture files in
// it, and the box store's directory of one record type. Every walk is sequential and depth first in listing
// order, and nothing here catches: a failure ends the operation where it happened.
import { imageCache } from "../../../platform/image_cache/index";
import { type TempEntry, tempDir } from "../../../platform/temp_dir/index";
import { Decimal } from "../../../utils/money";

const UNITS = ["B", "K", "M", "G"] as const;
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(["jpg", "png", "jpeg"]);
const STEP = 1024;

/** The text after the last "." of the full path (a directory's dot counts too), or the whole path. */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf(".") + 1);
}

/** A file whose extension is exactly "jpg", "png" or "jpeg" ("JPG" is none). */
function isPictureFile(entity: TempEntry): boolean {
  return entity.kind === "file" && PICTURE_EXTENSIONS.has(extensionOf(entity.path));
}

/** The box store's directory of a type, when it and the store's directory exist. */
async function typeDirectory(type: string): Promise<TempEntry | null> {
  const dir = tempDir();
  const root = await dir.root();
  const hive = dir.directory(`${root.path}/hiveStorage`);
  if (!(await dir.exists(hive))) return null;
  const typeDir = dir.directory(`${hive.path}/${type}`);
  if (!(await dir.exists(typeDir))) return null;
  return typeDir;
}

/** The picture cache writes its files behind what it shows: what it has shown is on disk first. */
async function picturesWritten(): Promise<void> {
  await imageCache().settle?.();
}

export class CacheManager {
  /** Everything under the temporary directory. */
  static async loadCache(): Promise<string> {
    await picturesWritten();
    const root = await tempDir().root();
    return CacheManager.renderSize(await CacheManager.getTotalSizeOfFilesInDir(root));
  }

  /** The picture files anywhere under the temporary directory. */
  static async loadImgCache(): Promise<string> {
    await picturesWritten();
    const root = await tempDir().root();
    return CacheManager.renderSize(await CacheManager.getTotalImgSize(root));
  }

  /** The box store's directory of a type; "0.00B" when it or the store's directory is missing. */
  static async diffTypeCacheSize(type: string): Promise<string> {
    const typeDir = await typeDirectory(type);
    if (typeDir === null) return CacheManager.renderSize(0);
    return CacheManager.renderSize(await CacheManager.getTotalSizeOfFilesInDir(typeDir));
  }

  /**
   * Deletes everything in the temporary directory and keeps the directory itself, so that the sizes
   * measured right after read "0.00B".
   */
  static async clearCache(): Promise<void> {
    await picturesWritten();
    const dir = tempDir();
    const root = await dir.root();
    for (const entry of await dir.list(root)) await CacheManager.delDir(entry);
  }

  /** Deletes the box store's directory of a type; nothing when it or the store's directory is missing. */
  static async clearDiffTypeCacheSize(type: string): Promise<void> {
    const typeDir = await typeDirectory(type);
    if (typeDir !== null) await CacheManager.delDir(typeDir);
  }

  /** Deletes a file, or a directory with everything in it. */
  static async delDir(entity: TempEntry): Promise<void> {
    const dir = tempDir();
    if (entity.kind === "directory") {
      for (const entry of await dir.list(entity)) await CacheManager.delDir(entry);
    }
    await dir.delete(entity);
  }

  /** Deletes the picture files in it (or it, when it is one); directories stay, whatever their names. */
  static async delImgFile(entity: TempEntry): Promise<void> {
    await picturesWritten();
    const dir = tempDir();
    if (entity.kind === "directory") {
      for (const entry of await dir.list(entity)) await CacheManager.delImgFile(entry);
    }
    if (isPictureFile(entity)) await dir.delete(entity);
  }

  /** The total length of all files in it. */
  static async getTotalSizeOfFilesInDir(entity: TempEntry): Promise<number> {
    const dir = tempDir();
    if (entity.kind === "file") return dir.length(entity);
    let total = 0;
    for (const entry of await dir.list(entity)) total += await CacheManager.getTotalSizeOfFilesInDir(entry);
    return total;
  }

  /** The total length of the picture files in it. */
  static async getTotalImgSize(entity: TempEntry): Promise<number> {
    const dir = tempDir();
    if (entity.kind === "file") return isPictureFile(entity) ? dir.length(entity) : 0;
    let total = 0;
    for (const entry of await dir.list(entity)) total += await CacheManager.getTotalImgSize(entry);
    return total;
  }

  /**
   * Two decimals, halves up, and the unit: 1024 stays "1024.00B", 1025 is "1.00K", 1152 "1.13K". The
   * units end at "G", so sizes above 1024 G stay in G ("2048.00G").
   */
  static renderSize(value: number): string {
    let size = new Decimal(value);
    let unit = 0;
    while (size.greaterThan(STEP) && unit < UNITS.length - 1) {
      size = size.dividedBy(STEP);
      unit += 1;
    }
    return `${size.toFixed(2, Decimal.ROUND_HALF_UP)}${UNITS[unit]}`;
  }
}
