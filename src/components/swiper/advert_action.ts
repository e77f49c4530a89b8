// What a tap on an advert of the carousel does: open a page of the app named by the advert, or an
// outside address in the system browser.

import type { UrlLauncher } from "../../platform/url_launcher/index";
import type { NavigatorState } from "../../router/navigator_state";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import type { RouteArgumentKind } from "../../utils/route_names";

/** An advert as the server sends it: `image`, `link`, `linkType` (1 page, 2 outside) and `param`. */
export type Advert = Readonly<Record<string, unknown>>;

const LINK_TYPE_PAGE = 1;
const LINK_TYPE_OUTSIDE = 2;

export interface AdvertActionContext {
  navigator: NavigatorState | null;
  launcher: UrlLauncher;
  showToast: (text: string) => void;
  /** The app's route table, with how each route takes its arguments. */
  routeArgumentKinds: ReadonlyMap<string, RouteArgumentKind>;
}

/** Routes that take a map as their arguments; the others fail to build with one. */
const TAKES_MAP: ReadonlySet<RouteArgumentKind> = new Set(["map", "mapDropped", "any"]);

function describe(value: unknown): string {
  try {
    return jsonEncode(value);
  } catch {
    return String(value);
  }
}

function keyText(key: unknown): string {
  if (typeof key === "string") return key;
  if (typeof key === "number" || typeof key === "bigint" || typeof key === "boolean") return String(key);
  throw new TypeError(`an argument key must be a text or a number, not ${describe(key)}`);
}

/**
 * The route arguments an advert's `param` carries: JSON text of a list of `{key, value}` objects, each
 * one argument. Reading stops at the first failure and keeps what was read before it.
 */
export function advertArguments(param: unknown): Record<string, unknown> {
  // No prototype: a key such as "__proto__" from the server stays an ordinary argument.
  const args: Record<string, unknown> = Object.create(null);
  try {
    if (typeof param !== "string") throw new TypeError(`param is ${describe(param)}, not a text`);
    const list = jsonDecode(param);
    if (!Array.isArray(list)) throw new TypeError("param is not a list");
    for (const entry of list) {
      if (typeof entry !== "object" || entry === null || Array.isArray(entry) || !("key" in entry)) {
        throw new TypeError(`param entry ${describe(entry)} has no key`);
      }
      args[keyText(entry.key)] = entry.value ?? null;
    }
  } catch (error) {
    Log.e(`SwiperDiy param----${String(error)}`);
  }
  return args;
}

/**
 * Runs the advert's action. Nothing fails out of it: failures end the action with a debug line, and an
 * outside address that cannot be opened shows "Could not launch " and the address as stored. Only
 * http and https addresses are opened outside the app.
 */
export async function runAdvertAction(advert: Advert, context: AdvertActionContext): Promise<void> {
  const link = advert.link;
  Log.d(`SwiperDiy advert----${describe(advert)}`);
  Log.d(`SwiperDiy link----${describe(link)}`);
  if (typeof link !== "string" || link.trim() === "") return;

  if (advert.linkType === LINK_TYPE_PAGE) {
    const kind = context.routeArgumentKinds.get(link);
    if (kind === undefined) return;
    const args = advertArguments(advert.param);
    const hasArguments = Object.keys(args).length > 0;
    if (hasArguments && !TAKES_MAP.has(kind)) {
      Log.e(`SwiperDiy----route ${link} takes no map of arguments`);
      return;
    }
    const navigator = context.navigator;
    if (navigator === null) {
      Log.e("SwiperDiy----no navigator");
      return;
    }
    const pushed = hasArguments ? navigator.pushNamed(link, args) : navigator.pushNamed(link);
    pushed.catch((error: unknown) => Log.e(`SwiperDiy push----${String(error)}`));
    return;
  }

  if (advert.linkType === LINK_TYPE_OUTSIDE) {
    const url = outsideAddress(link);
    try {
      if (url !== null && (await context.launcher.canLaunch(url)) && (await context.launcher.launch(url)))
        return;
    } catch (error) {
      Log.e(`SwiperDiy launch----${String(error)}`);
    }
    context.showToast(`Could not launch ${link}`);
  }
}

/**
 * The advert's address, percent-encoded where an address needs it (blanks, non-ASCII) with escapes
 * already in it kept; null for anything but an http or https address.
 */
export function outsideAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}
