// The Home tab's first replies, asked for all at once while the splash holds, so that the tab has its
// lists when it comes on screen. The tab's first load takes the replies, once, and applies them in its own
// fixed order; replies nobody took within a short while are dropped, and every later load asks itself.
import { getCouponsCenter } from "../../api/coupon_api";
import { getGroupList, getSpuActivity } from "../../api/goods_api";
import { getAdvertising } from "../../api/home_api";
import { Storage, StorageKey } from "../../utils/storage";

export const GROUPS_QUERY = { location: "1,2", pageNum: 1, pageSize: 50 } as const;
export const COUPONS_QUERY = { queryCouponType: 2, pageNum: 1, pageSize: 10, showHomePage: 1 } as const;
export const ACTIVITY_QUERY = { pageNum: 1, pageSize: 16 } as const;

/** Replies older than this are not used: the tab asks again. */
export const EARLY_REPLY_MAX_AGE_MS = 30_000;

export type HomeRequest = "groups" | "coupons" | "adverts" | "activity";

/** The vouchers' early reply when nobody is signed in: the tab asks for none. */
export const SIGNED_OUT = Symbol("signed out");

interface Early {
  readonly at: number;
  /** The token the replies were asked with (null: signed out). */
  readonly token: Promise<string | null>;
  readonly replies: Map<HomeRequest, Promise<unknown>>;
}

/** What a load takes: the replies, and the token they were asked with. */
export interface EarlyReplies {
  readonly token: Promise<string | null>;
  readonly replies: ReadonlyMap<HomeRequest, Promise<unknown>>;
}

let early: Early | null = null;

/** A reply nobody awaits yet must not be reported as an unhandled failure. */
function kept(reply: Promise<unknown>): Promise<unknown> {
  reply.catch(() => undefined);
  return reply;
}

/**
 * Asks for the tab's four lists at once; the adverts' reply is returned for the splash's own use. A
 * second call while replies are kept asks for nothing.
 */
export function prefetchHomeData(now: number = Date.now()): Promise<unknown> {
  const shared = early?.replies.get("adverts");
  if (early !== null && now - early.at <= EARLY_REPLY_MAX_AGE_MS && shared !== undefined) return shared;
  const replies = new Map<HomeRequest, Promise<unknown>>();
  const token = Storage.getString(StorageKey.Token);
  token.catch(() => undefined);
  replies.set("groups", kept(getGroupList({ ...GROUPS_QUERY })));
  replies.set(
    "coupons",
    kept(token.then((held) => (held === null ? SIGNED_OUT : getCouponsCenter({ ...COUPONS_QUERY })))),
  );
  const adverts = kept(getAdvertising());
  replies.set("adverts", adverts);
  replies.set("activity", kept(getSpuActivity({ ...ACTIVITY_QUERY })));
  early = { at: now, token, replies };
  return adverts;
}

/**
 * The early replies, all at once and once, while they are fresh; null when the caller must ask itself.
 * Taken together, so that a load that stops half-way leaves none behind for a later one. The caller
 * uses them only for the user they were asked for (`token`).
 */
export function takeEarlyReplies(now: number = Date.now()): EarlyReplies | null {
  const taken = early;
  early = null;
  if (taken === null || now - taken.at > EARLY_REPLY_MAX_AGE_MS) return null;
  return { token: taken.token, replies: taken.replies };
}

/** Forgets every early reply. */
export function dropEarlyReplies(): void {
  early = null;
}
