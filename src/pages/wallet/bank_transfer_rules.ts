// The rules of the bank-transfer top-up pages, apart from their views: the account rows and their
// cache, the voucher request, and the paging and texts of the audit records.
import { artiRechargeRecord, getReceivingAccount } from "../../api/wallet_api";
import { PagedLoader } from "../../components/common/load_more_footer";
import { AMOUNT_TOO_LARGE, isTooLarge } from "../../utils/amount_limit";
import { type JsonObject, jsonDecode, jsonEncode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { Storage, StorageKey } from "../../utils/storage";

export interface AccountRow {
  title: string;
  content: string;
}

const ROW_TITLES = [
  "Bank Name",
  "Company Name",
  "Receiving Account",
  "Transaction Description/Reference",
] as const;

export const emptyRows = (): AccountRow[] => ROW_TITLES.map((title) => ({ title, content: "" }));

const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

const sysValue = (entry: unknown): string =>
  typeof entry === "object" && entry !== null ? textOf((entry as JsonObject).sysValue) : "";

/**
 * The four rows from a settings list (bank = entry 2, company = entry 0, account = entry 1) and the user
 * code; null when the list cannot fill them (not a list, or fewer than three entries).
 */
export function rowsFrom(list: unknown, userCode: string): AccountRow[] | null {
  if (!Array.isArray(list) || list.length < 3) return null;
  const contents = [sysValue(list[2]), sysValue(list[0]), sysValue(list[1]), userCode];
  return ROW_TITLES.map((title, i) => ({ title, content: contents[i] ?? "" }));
}

/**
 * Fills the rows from the cache at once, then from the server. `fill` is called only while `alive()`;
 * a reply with a `data` list is cached whatever its code, also after the page closed; a reply without
 * one leaves the cache as it was, so the next offline visit still shows the account.
 */
export async function initAccountRows(
  fill: (rows: AccountRow[]) => void,
  alive: () => boolean,
): Promise<void> {
  try {
    const cached = await Storage.getString(StorageKey.rechargeConfig);
    const userText = await Storage.getString(StorageKey.UserItem);
    if (userText === null) throw new Error("no stored login user");
    const user = jsonDecode(userText);
    const userCode =
      typeof user === "object" && user !== null && !Array.isArray(user)
        ? textOf((user as JsonObject).userCode)
        : "";
    if (cached !== null) {
      const rows = rowsFrom(jsonDecode(cached), userCode);
      if (rows !== null && alive()) fill(rows);
    }
    const reply = await getReceivingAccount();
    const data = typeof reply === "object" && reply !== null ? (reply as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) {
      Log.d("ArtiRecharge:_initData----the reply holds no account list; the cache is kept");
      return;
    }
    await Storage.setString(StorageKey.rechargeConfig, jsonEncode(data));
    const rows = rowsFrom(data, userCode);
    if (rows !== null && alive()) fill(rows);
  } catch (error) {
    Log.d(`ArtiRecharge:_initData_Error====>${errorText(error)}`);
  }
}

/** An account number as the debug log shows it: its last four digits only. */
export function maskAccount(account: string): string {
  return account.length <= 4 ? "*".repeat(account.length) : `****${account.slice(-4)}`;
}

/** A record or request as the debug log shows it: `account` masked. */
export function loggable(value: unknown): string {
  const mask = (item: unknown): unknown =>
    typeof item === "object" && item !== null && !Array.isArray(item)
      ? { ...(item as JsonObject), account: maskAccount(textOf((item as JsonObject).account)) }
      : item;
  return jsonEncode(Array.isArray(value) ? value.map(mask) : mask(value));
}

export interface VoucherFields {
  name: string;
  account: string;
  amount: string;
  remark: string;
}

/** The declaration as sent: the typed texts unchanged, the picture addresses as a JSON list in order. */
export function voucherRequest(fields: VoucherFields, addresses: readonly string[]): Record<string, string> {
  return {
    amount: fields.amount,
    name: fields.name,
    account: fields.account,
    remark: fields.remark,
    screenshots: jsonEncode(addresses),
  };
}

/** The amount's message, or null when it passes ("0" passes; more than one transfer may bring does not). */
export function amountMessage(text: string): string | null {
  if (text.trim() === "") return "Please enter the transfer amount";
  if (Money.tryParse(text.trim()) === null) return "amount wrong ! Only enter numbers";
  return isTooLarge(text.trim()) ? AMOUNT_TOO_LARGE : null;
}

/** "₦" and the amount with two decimals, no grouping ("" amount when unreadable). */
export function recordAmountText(amount: unknown): string {
  const value = Money.tryParse(amount);
  return `₦${value === null ? "" : value.toFixed(2)}`;
}

/** The word of the review stamp. */
export function signetWord(status: unknown): string | null {
  if (status === 0) return "audit";
  if (status === 1) return "pass";
  if (status === 2) return "fail";
  return null;
}

/** The non-empty picture addresses of a record's `screenshots` text ([] when absent or unreadable). */
export function screenshotsOf(value: unknown): string[] {
  if (typeof value !== "string" || value === "") return [];
  try {
    const list = jsonDecode(value);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === "string" && v !== "") : [];
  } catch {
    return [];
  }
}

const RECORD_PAGE_SIZE = 10;

/** One page of records; a failed request or a refused reply fails the load. */
async function fetchRecords(pageNum: number): Promise<{ reply: unknown; items: JsonObject[] }> {
  let reply: unknown;
  try {
    reply = await artiRechargeRecord({ pageNum, pageSize: RECORD_PAGE_SIZE });
  } catch (error) {
    Log.d(`ArtiRechargeRecord_getDataError====>${errorText(error)}`);
    throw error;
  }
  if ((reply as { code?: unknown } | null)?.code !== 200) throw new Error("the records were refused");
  const data = (reply as { data?: unknown }).data;
  Log.d(`ArtiRechargeRecord page ${pageNum}====>${loggable(data)}`);
  const items = Array.isArray(data)
    ? data.filter((d): d is JsonObject => typeof d === "object" && d !== null && !Array.isArray(d))
    : [];
  return { reply, items };
}

const itemCount = (reply: unknown): number => {
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.length : 0;
};

/**
 * The audit records, ten a page. A refresh sets the more-pages flag again; a load-more that brings no
 * records clears it (a short page keeps it). A failed or refused page fails its load, and only a page
 * that brings records counts, so the same page is asked for next time.
 */
export class RecordLoader extends PagedLoader<JsonObject> {
  hasMore = true;
  /** Whether page 1 has arrived once. */
  loaded = false;
  private gone = false;

  constructor() {
    super(fetchRecords, "ArtiRechargeRecord");
  }

  override init(): Promise<unknown> {
    return super.init().then((reply) => {
      if (this.gone) return reply;
      this.loaded = true;
      this.hasMore = true;
      if (itemCount(reply) === 0) this.items = [];
      this.notify();
      return reply;
    });
  }

  override _onLoad(): Promise<unknown> {
    return super._onLoad().then((reply) => {
      if (!this.gone && itemCount(reply) === 0) {
        this.hasMore = false;
        this.notify();
      }
      return reply;
    });
  }

  override reachEnd(): void {
    if (this.hasMore) super.reachEnd();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
