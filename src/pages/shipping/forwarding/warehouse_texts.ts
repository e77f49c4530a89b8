// The texts of the China warehouse card: what the user hands to a seller so that a parcel reaches the
// warehouse under the user's code.
import type { JsonObject, JsonValue } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { warehouseAddressText } from "../tracking/warehouse_address_rules";

export interface WarehouseTexts {
  consignee: string;
  address: string;
  phone: string;
  postCode: string;
  /** Consignee, phone and address on three lines; null when the texts could not all be composed. */
  copyAll: string | null;
}

const EMPTY: WarehouseTexts = { consignee: "", address: "", phone: "", postCode: "", copyAll: null };

const ADDRESS_KEYS = ["provinceName", "cityName", "districtName", "address"] as const;

const isMap = (value: JsonValue | null): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A text member of a record: "" when the record or the member is missing; any other kind is refused. */
function textOf(record: JsonValue | null, key: string): string {
  if (record === null) return "";
  if (!isMap(record)) throw new TypeError(`not a record: ${typeof record}`);
  const value = record[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`${key} is a ${typeof value}`);
  return value;
}

/** The warehouse's own phone, in text form whatever kind the server gave it. */
function phoneOf(warehouse: JsonValue | null): string {
  if (!isMap(warehouse)) return textOf(warehouse, "phone");
  const value = warehouse.phone;
  return value === undefined || value === null ? "" : typeof value === "string" ? value : String(value);
}

/**
 * The rows of the card from the user code, the China warehouse record and the business manager record.
 * The consignee is the code followed by the manager's name (else `defaultConsigneeName`); the address is
 * the warehouse's without the nation, then the code and "库" (neither without a code); the manager's phone
 * wins over the warehouse's. A value of the wrong kind ends the composition: the rows composed before
 * it keep their texts, the others stay empty and there is no copy-all text.
 */
export function composeWarehouseTexts(
  userCode: string,
  warehouse: JsonValue | null,
  manager: JsonValue | null,
  defaultConsigneeName: string,
): WarehouseTexts {
  const texts = { ...EMPTY };
  try {
    const managerName = textOf(manager, "businessManRealName");
    texts.consignee = userCode + (managerName === "" ? defaultConsigneeName : managerName);
    for (const key of ADDRESS_KEYS) textOf(warehouse, key);
    const street = isMap(warehouse) ? warehouseAddressText(warehouse, { withNation: false }) : "";
    texts.address = street + userCode + (userCode === "" ? "" : "库");
    const managerPhone = textOf(manager, "businessManPhone");
    texts.phone = managerPhone !== "" ? managerPhone : phoneOf(warehouse);
    texts.postCode = textOf(warehouse, "postCode");
    texts.copyAll = `${texts.consignee}\n${texts.phone}\n${texts.address}`;
  } catch (error) {
    Log.d(`获取仓库信息错误------------${String(error)}`);
  }
  return texts;
}
