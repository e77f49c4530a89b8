// The short-lived object-storage credentials, fetched from the server and kept in memory for 30 minutes
// (whole minutes, counted from the start of the call that got them). Never stored, never logged, never
// cleared: logout leaves them, and each good reply replaces them.
import { HttpUtil } from "../utils/http/http_util";
import { type JsonValue, jsonDecode } from "../utils/json";
import { Log } from "../utils/log";
import { servicePath } from "./service_path";

const FRESH_MINUTES = 29;
const MS_PER_MINUTE = 60_000;

export class OSSAccessInfoUtil {
  /** The whole reply of the last credentials request whose `code` was 200. */
  static ossAccessRet: JsonValue | null = null;
  /** When the call that stored `ossAccessRet` began, in ms since 1970. */
  static lastTime: number | null = null;
  /** The clock (tests put another in). */
  static now: () => number = () => Date.now();

  /**
   * Whether credentials got at `lastTime` are still used at `now`: true below 30 whole minutes (29:59
   * is fresh, 30:00 is not); a clock set back (a negative difference) counts as fresh.
   */
  static isFresh(lastTime: number | null, now: number): boolean {
    if (lastTime === null) return false;
    return Math.trunc((now - lastTime) / MS_PER_MINUTE) <= FRESH_MINUTES;
  }

  /**
   * The cached reply, fetched again when stale, or always with `refresh` (credentials the bucket has just
   * refused); an older reply or null when the fetch is refused.
   */
  static async getOSSAccessInfo({ refresh = false }: { refresh?: boolean } = {}): Promise<JsonValue | null> {
    const now = OSSAccessInfoUtil.now();
    if (!refresh && OSSAccessInfoUtil.isFresh(OSSAccessInfoUtil.lastTime, now)) {
      return OSSAccessInfoUtil.ossAccessRet;
    }
    Log.d(`getOSSAccessInfo----fetching, last ${String(OSSAccessInfoUtil.lastTime)}, now ${now}`);
    const raw = await HttpUtil.getInstance().post(servicePath("getOSSAccessInfo"));
    const reply = (typeof raw === "string" ? jsonDecode(raw) : raw) as JsonValue;
    if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
      Log.d("getOSSAccessInfo----the reply is no map");
      return OSSAccessInfoUtil.ossAccessRet;
    }
    const code = reply.code;
    if (code === 200 || code === 200n) {
      OSSAccessInfoUtil.lastTime = now;
      OSSAccessInfoUtil.ossAccessRet = reply;
    } else {
      Log.d(`getOSSAccessInfo----code ${String(code)}`);
    }
    return OSSAccessInfoUtil.ossAccessRet;
  }

  static resetForTest(): void {
    OSSAccessInfoUtil.ossAccessRet = null;
    OSSAccessInfoUtil.lastTime = null;
    OSSAccessInfoUtil.now = () => Date.now();
  }
}
