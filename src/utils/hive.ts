// The box store: named boxes of values that are not plain text or that belong to one user (chat
// history, unread counts, search histories, dialog flags). Boxes live in IndexedDB, which a phone's web
// view and a browser both have. Every entry is keyed [type, user, key]: the type and user code play the
// part of the box's directory, so one user's boxes can never be reached through another's code, and all
// boxes of a type form one key range that can be measured or cleared in one operation.
import { type IDBPDatabase, openDB } from "idb";
import { jsonEncode } from "./json";

const DB_NAME = "hiveStorage";
const ENTRIES = "entries";

/** Values a box holds as they are: numbers, truth values, text, lists and maps. */
export type BoxValue = unknown;

type EntryKey = [type: string, user: string, key: string];

let database: Promise<IDBPDatabase> | null = null;

function db(): Promise<IDBPDatabase> {
  database ??= openDB(DB_NAME, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore(ENTRIES);
    },
  }).catch((error: unknown) => {
    // Let the next caller try again instead of keeping a failed open.
    database = null;
    throw error;
  });
  return database;
}

/** All entries of one type, whoever they belong to. */
function typeRange(type: string): IDBKeyRange {
  // Array keys sort after every text, so [type, []] is above every [type, user, key].
  return IDBKeyRange.bound([type], [type, []]);
}

/** One box: the values of one record type for one user (or for no user). */
export class HiveBox {
  readonly type: string;
  /** The user code the box belongs to; "" for a box of the type itself. */
  readonly user: string;
  private readonly db: IDBPDatabase;

  /** Boxes come from `HiveStorage.init`. */
  constructor(type: string, user: string, database: IDBPDatabase) {
    this.type = type;
    this.user = user;
    // Holding the open database lets each operation start its transaction at the moment it is called,
    // so operations on the store take effect in the order they are issued.
    this.db = database;
  }

  /** Where the box would live as a directory below the store, e.g. "chat/U1" (diagnostics only). */
  get path(): string {
    return this.user === "" ? `${this.type}/` : `${this.type}/${encodeURIComponent(this.user)}`;
  }

  private entry(key: string): EntryKey {
    return [this.type, this.user, key];
  }

  /** The value under the key, or null. */
  async read(key: string): Promise<BoxValue | null> {
    const value: unknown = await this.db.get(ENTRIES, this.entry(key));
    return value === undefined ? null : value;
  }

  /** Puts the value under the key. */
  async save(key: string, value: BoxValue): Promise<void> {
    await this.db.put(ENTRIES, value, this.entry(key));
  }

  /** Deletes the key when it holds a value; otherwise does nothing. */
  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(ENTRIES, "readwrite");
    const entry = this.entry(key);
    if ((await tx.store.get(entry)) !== undefined) await tx.store.delete(entry);
    await tx.done;
  }
}

export class HiveStorage {
  /**
   * Opens the box of a type for a user code (null or "" for the type's own box) and hands it to the
   * caller. Every read and write goes through the box its caller opened, so callers that interleave
   * their steps never write into each other's boxes.
   */
  static async init(type: string, userCode: string | null): Promise<HiveBox> {
    if (type === "") throw new Error("a box needs a type");
    return new HiveBox(type, userCode ?? "", await db());
  }

  // What the temporary directory's tree shows of the store: types, the users of a type and the keys of
  // a box are its directories and files, in key order.

  /** The types that hold at least one entry. */
  static async types(): Promise<string[]> {
    const tx = (await db()).transaction(ENTRIES, "readonly");
    const found: string[] = [];
    let cursor = await tx.store.openKeyCursor();
    while (cursor !== null) {
      const type = (cursor.key as EntryKey)[0];
      found.push(type);
      // On to the first key of the next type.
      cursor = await cursor.continue([type, []]);
    }
    return found;
  }

  /** The user codes of a type that hold at least one entry; "" stands for the type's own box. */
  static async users(type: string): Promise<string[]> {
    const tx = (await db()).transaction(ENTRIES, "readonly");
    const found: string[] = [];
    let cursor = await tx.store.openKeyCursor(typeRange(type));
    while (cursor !== null) {
      const user = (cursor.key as EntryKey)[1];
      found.push(user);
      cursor = await cursor.continue([type, user, []]);
    }
    return found;
  }

  /** The keys of one box. */
  static async keys(type: string, userCode: string): Promise<string[]> {
    const keys = await (await db()).getAllKeys(
      ENTRIES,
      IDBKeyRange.bound([type, userCode], [type, userCode, []]),
    );
    return keys.map((key) => (key as EntryKey)[2]);
  }

  /** The UTF-8 size of one entry's value as JSON, as `sizeOfType` counts it; fails when it is not there. */
  static async entryLength(type: string, userCode: string, key: string): Promise<number> {
    const value: unknown = await (await db()).get(ENTRIES, [type, userCode, key]);
    if (value === undefined) throw new Error(`no box entry ${type}/${userCode}/${key}`);
    return new TextEncoder().encode(jsonEncode(value)).length;
  }

  /** Deletes one entry; fails when it is not there, as deleting a missing file does. */
  static async deleteEntry(type: string, userCode: string, key: string): Promise<void> {
    const tx = (await db()).transaction(ENTRIES, "readwrite");
    const entry: EntryKey = [type, userCode, key];
    // A missing entry fails; the transaction then ends without a change.
    if ((await tx.store.getKey(entry)) === undefined)
      throw new Error(`no box entry ${type}/${userCode}/${key}`);
    await tx.store.delete(entry);
    await tx.done;
  }

  /** Closes and deletes the database (tests). */
  static async resetForTest(): Promise<void> {
    const open = database;
    database = null;
    if (open !== null) (await open.catch(() => null))?.close();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(DB_NAME);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }
}
