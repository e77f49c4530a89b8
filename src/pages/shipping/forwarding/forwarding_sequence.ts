// The start of the forwarding page and its pull-down: the two stored records, then the China warehouse
// and the user's business manager from the server. Every reply with a record is stored, also after the
// page has gone; `show` (which the page makes a no-op once it has gone) puts it on screen.
import { getWarehouseAddress } from "../../../api/receiving_address_api";
import { getBelongToCustomer } from "../../../api/user_api";
import { type JsonValue, jsonDecode, jsonEncode } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { Storage, StorageKey } from "../../../utils/storage";

/** whType of the China receiving warehouse. */
const CHINA_WAREHOUSE = 4;

export interface StoredRecords {
  warehouse: JsonValue | null;
  manager: JsonValue | null;
}

const isMap = (value: unknown): value is Record<string, JsonValue> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The stored warehouse, then the stored manager; reading stops at the first missing or unreadable one. */
export async function readStoredRecords(): Promise<StoredRecords> {
  const records: StoredRecords = { warehouse: null, manager: null };
  for (const [key, field] of [
    [StorageKey.DefaultWarehouseAddress, "warehouse"],
    [StorageKey.BusinessManager, "manager"],
  ] as const) {
    try {
      const text = await Storage.getString(key);
      if (text === null) throw new Error(`nothing stored under ${key}`);
      records[field] = jsonDecode(text);
    } catch (error) {
      Log.d(`forwarding_page:stored records----${errorText(error)}`);
      break;
    }
  }
  return records;
}

/** Asks for the China warehouse; the first record is stored and shown. */
export async function reqWarehouseAddress(show: (warehouse: JsonValue) => void): Promise<void> {
  try {
    const reply = await getWarehouseAddress({ whType: CHINA_WAREHOUSE });
    const data = isMap(reply) ? reply.data : undefined;
    if (data === undefined || data === null) return;
    const first = Array.isArray(data) ? data[0] : undefined;
    if (first === undefined) throw new Error("no warehouse in the reply");
    await Storage.setString(StorageKey.DefaultWarehouseAddress, jsonEncode(first));
    show(first);
  } catch (error) {
    Log.d(`forwarding_page:getWarehouseAddressReqError====>${errorText(error)}`);
  }
}

/** Asks for the signed-in user's business manager; the first record is stored and shown. */
export async function initBelongToCustomer(show: (manager: JsonValue) => void): Promise<void> {
  try {
    const stored = await Storage.getString(StorageKey.UserItem);
    if (stored === null) throw new Error("no stored user");
    const user = jsonDecode(stored);
    if (!isMap(user)) throw new Error("the stored user is no record");
    const id = user.id;
    const reply = await getBelongToCustomer({
      customerId: id === undefined || id === null ? "" : String(id),
      page: 1,
      pageSize: 10,
    });
    const data = isMap(reply) ? reply.data : undefined;
    const records = isMap(data) ? data.records : undefined;
    const first = Array.isArray(records) ? records[0] : undefined;
    if (first === undefined) throw new Error("no business manager in the reply");
    await Storage.setString(StorageKey.BusinessManager, jsonEncode(first));
    show(first);
  } catch (error) {
    Log.e(`initBelongToCustomer---------${errorText(error)}`);
  }
}
