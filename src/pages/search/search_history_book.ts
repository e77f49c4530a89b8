// Who is searching, read once when the search page opens, and the history of the page's search type
// for that searcher: a signed-in user's own list per type in the box store, one shared guest list in
// the key-value store otherwise. Every load, save and removal waits for the one read, so a search made
// before it ends still lands in the right list.
import { UserProvider } from "../../provider/user_provider";
import { Log } from "../../utils/log";
import { SearchHistoryStorage, Storage, StorageKey } from "../../utils/storage";

export interface SearchSession {
  /** A token is stored. */
  loggedIn: boolean;
  /** The current user record's code; null for a guest or while no record is loaded. */
  userCode: string | null;
}

const GUEST: SearchSession = { loggedIn: false, userCode: null };

/** Reads the token and then the user code; a failing read counts as a guest. Never fails. */
export async function readSearchSession(): Promise<SearchSession> {
  try {
    if ((await Storage.getString(StorageKey.Token)) === null) return GUEST;
    const userCode = UserProvider.of().userInfo?.userCode ?? null;
    return { loggedIn: true, userCode: userCode === "" ? null : userCode };
  } catch (error) {
    Log.e(`SearchPage token----${String(error)}`);
    return GUEST;
  }
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/** The history of one search type for the searcher of `session`. */
export class SearchHistoryBook {
  constructor(
    readonly type: string,
    readonly session: Promise<SearchSession>,
  ) {}

  /**
   * The stored list, oldest first: the guest list without a token, the user's list of the type with a
   * user code, nothing with a token but no user record yet. Empty when nothing is stored.
   */
  async load(): Promise<string[]> {
    const { loggedIn, userCode } = await this.session;
    if (!loggedIn) return textsOf(await SearchHistoryStorage.tempLoad());
    if (userCode === null) return [];
    return textsOf(await SearchHistoryStorage.load(this.type, userCode));
  }

  /** Stores the whole list (replacing what was there); the guest list without a user code. */
  async save(history: readonly string[]): Promise<void> {
    const { userCode } = await this.session;
    if (userCode === null) await SearchHistoryStorage.tempSave(history);
    else await SearchHistoryStorage.save(this.type, history, userCode);
  }

  async remove(): Promise<void> {
    const { userCode } = await this.session;
    if (userCode === null) await SearchHistoryStorage.tempRemove();
    else await SearchHistoryStorage.remove(this.type, userCode);
  }
}
