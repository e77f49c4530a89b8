// The picture cache's index: one SQLite table of the cached files. Addresses reach SQL only as bound
// parameters. The same code runs on the file-backed database in the cache's worker and on an in-memory one
// in unit tests.
import type { Database } from "@sqlite.org/sqlite-wasm";

export interface CachedFileRow {
  url: string;
  /** The file's name in the cache's folder. */
  file: string;
  /** Bytes. */
  length: number;
  contentType: string;
  /** When it was last stored or shown; larger is later. */
  lastUse: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cached_files (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    length INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    last_use INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cached_files_by_last_use ON cached_files (last_use);
`;

function rowOf(record: Record<string, unknown> | undefined): CachedFileRow | null {
  if (record === undefined) return null;
  return {
    url: String(record.url),
    file: String(record.file),
    length: Number(record.length),
    contentType: String(record.content_type),
    lastUse: Number(record.last_use),
  };
}

export class PictureIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  find(url: string): CachedFileRow | null {
    return rowOf(this.db.selectObject("SELECT * FROM cached_files WHERE url = ?", [url]));
  }

  put(row: CachedFileRow): void {
    this.db.exec({
      sql: `INSERT INTO cached_files (url, file, length, content_type, last_use) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file = excluded.file, length = excluded.length,
              content_type = excluded.content_type, last_use = excluded.last_use`,
      bind: [row.url, row.file, row.length, row.contentType, row.lastUse],
    });
  }

  touch(url: string, lastUse: number): void {
    this.db.exec({ sql: "UPDATE cached_files SET last_use = ? WHERE url = ?", bind: [lastUse, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: "DELETE FROM cached_files WHERE url = ?", bind: [url] });
  }

  /** The bytes of every file the index holds. */
  totalLength(): number {
    return Number(this.db.selectValue("SELECT coalesce(sum(length), 0) FROM cached_files") ?? 0);
  }

  /** The least recently used row. */
  oldest(): CachedFileRow | null {
    return rowOf(this.db.selectObject("SELECT * FROM cached_files ORDER BY last_use, rowid LIMIT 1"));
  }

  count(): number {
    return Number(this.db.selectValue("SELECT count(*) FROM cached_files") ?? 0);
  }
}
