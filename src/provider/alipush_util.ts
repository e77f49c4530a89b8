// Push notifications: `Alipush` wraps the push channel (binding the account, receiving the service's
// events); `AlipushUtil` registers the app's handlers and turns a notification into navigation.
//
// Outside input: a notification names a route and its arguments. It may open only a route of the app's
// route table, with arguments only of the kind that route takes; anything else is logged and leaves the
// user on a fresh main page. Whether someone is signed in is checked when each notification is handled,
// so nothing navigates after a logout.
import {
  type PushEventMap,
  type PushMethodHandler,
  type PushPayloadForm,
  pushChannel,
} from "../platform/push/index";
import type { NavigatorState } from "../router/navigator_state";
import { Global } from "../utils/global";
import { jsonDecode, jsonEncode } from "../utils/json";
import { Log } from "../utils/log";
import { insideOnlyRoutes, routeArgumentKinds } from "../utils/route_names";
import { Storage } from "../utils/storage";
import { showToastLater } from "../utils/toast_later";
import { ExchangeProvider } from "./exchange_provider";

export type PushHandler = (message: PushEventMap) => Promise<void>;

export interface AlipushHandlers {
  onMessage: PushHandler;
  onNotification: PushHandler;
  onNotificationOpened: PushHandler;
}

/** Events the service may send that the app leaves alone. */
const IGNORED_EVENTS: ReadonlySet<string> = new Set([
  "onNotificationClickedWithNoAction",
  "onNotificationReceivedInApp",
  "onNotificationRemoved",
]);

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return jsonEncode(value);
  } catch {
    return String(value);
  }
}

/** The push channel's one wrapper for the process. */
export class Alipush {
  private static _instance: Alipush | null = null;

  onNotification: PushHandler | null = null;
  onMessage: PushHandler | null = null;
  onNotificationOpened: PushHandler | null = null;

  static _getInstance(): Alipush {
    Alipush._instance ??= new Alipush();
    return Alipush._instance;
  }

  /** Forgets the instance and its handlers (tests). */
  static resetForTest(): void {
    Alipush._instance = null;
  }

  /** Ties the account to this device; a channel failure fails the returned promise. */
  bindAccount(account: string): Promise<string> {
    return pushChannel().bindAccount(account);
  }

  /** Keeps the three handlers, in place of earlier ones, and starts receiving the service's calls. */
  addEventHandler(handlers: AlipushHandlers): void {
    this.onMessage = handlers.onMessage;
    this.onNotification = handlers.onNotification;
    this.onNotificationOpened = handlers.onNotificationOpened;
    pushChannel().setMethodCallHandler(this._handleMethod);
  }

  /** Dispatches one call from the service; an unknown method is answered with "Unrecognized Event". */
  readonly _handleMethod: PushMethodHandler = async (method, args) => {
    Log.d(`_handleMethod------------------${method} ${textForm(args)}`);
    const map = isMap(args) ? args : {};
    const handler =
      method === "onNotification"
        ? this.onNotification
        : method === "onMessage"
          ? this.onMessage
          : method === "onNotificationOpened"
            ? this.onNotificationOpened
            : undefined;
    if (handler === undefined) {
      if (IGNORED_EVENTS.has(method)) return;
      throw new Error("Unrecognized Event");
    }
    await handler?.(map);
  };
}

/**
 * The payload map of an event: on Android `extraMap` as a map or as JSON text of a map, on iOS the
 * event map itself, elsewhere none. null: no payload; throws when an Android `extraMap` cannot be read.
 */
function pushPayload(message: PushEventMap, form: PushPayloadForm): Record<string, unknown> | null {
  switch (form) {
    case "ios":
      return message;
    case "none":
      return null;
    case "android": {
      const extra = message.extraMap;
      if (isMap(extra)) return extra;
      if (typeof extra !== "string") throw new Error("extraMap is neither a map nor JSON text");
      const decoded = jsonDecode(extra);
      if (!isMap(decoded)) throw new Error("extraMap's JSON text is not a map");
      return decoded;
    }
  }
}

/** The page a payload names, "" when none: its `name` without a leading "/". */
function payloadName(payload: Record<string, unknown> | null): string {
  const name = payload?.name;
  if (name === undefined || name === null) return "";
  const text = typeof name === "string" ? name : String(name);
  return text.startsWith("/") ? text.slice(1) : text;
}

export type PushTarget =
  { kind: "open"; route: string; args?: unknown } | { kind: "refused"; reason: string };

/**
 * What an opened notification's page may be: a route of the route table that is not inside-only, with
 * its arguments only when they are of the kind that route takes (none: "args" null or of text form "{}").
 */
export function pushTarget(name: string, args: unknown): PushTarget {
  const route = `/${name}`;
  const kind = routeArgumentKinds.get(route);
  if (kind === undefined) return { kind: "refused", reason: `${route} is not a route of the app` };
  // The bank-account pages act on the accounts a payload would name: only the app's own pages open them.
  if (insideOnlyRoutes.has(route)) return { kind: "refused", reason: `${route} is not for outside callers` };
  const none = args === undefined || args === null || textForm(args) === "{}";
  if (none) return { kind: "open", route };
  const fits =
    kind === "any" ||
    ((kind === "map" || kind === "mapDropped") && isMap(args)) ||
    ((kind === "text" || kind === "textDropped") && typeof args === "string");
  if (!fits) return { kind: "refused", reason: `${route} does not take these arguments` };
  if (route === "/SingleOrderDetail") return orderDetailTarget(route, args);
  return { kind: "open", route, args };
}

/**
 * A notification opens an order only by its id, so the page always loads the order from the server: an
 * order carried in the payload could show forged amounts under buttons that act on a real order id.
 */
function orderDetailTarget(route: string, args: unknown): PushTarget {
  let decoded: unknown;
  try {
    decoded = jsonDecode(typeof args === "string" ? args : "");
  } catch {
    return { kind: "refused", reason: `${route} takes JSON text` };
  }
  const id = isMap(decoded) ? decoded.id : undefined;
  if (id === undefined || id === null) return { kind: "refused", reason: `${route} needs an order id` };
  return { kind: "open", route, args: jsonEncode({ id }) };
}

async function signedIn(): Promise<boolean> {
  return (await Storage.getString("Token")) !== null;
}

function navigatorNow(fallback: NavigatorState): NavigatorState {
  return Global.navigatorKey.currentState ?? fallback;
}

function openMainPage(navigator: NavigatorState): void {
  navigator
    .pushNamedAndRemoveUntil("/IndexPage", () => false)
    .catch((error: unknown) => Log.e(`消息推送报错--------${String(error)}`));
}

/** The app's push handlers and what a notification does. */
export class AlipushUtil {
  /** Registers the app's handlers on the one `Alipush`; never fails (a failure is logged). */
  static async lisentAliPush(): Promise<void> {
    try {
      const navigator = Global.navigatorKey.currentState;
      if (navigator === null) throw new Error("the navigator is not mounted");
      const form = pushChannel().payloadForm;
      Alipush._getInstance().addEventHandler({
        onNotification: async (message) => {
          Log.d(`onNotification----${textForm(message)}`);
          if (await signedIn()) await AlipushUtil.onNotificationPlatform(message, form);
          else Log.d("onNotification----ignored: nobody is signed in");
        },
        onMessage: async (message) => {
          Log.d(`onMessage----${textForm(message)}`);
          // The toast kit loads with the first toast, so the sign-in sequence does not carry it.
          showToastLater(textForm(message));
        },
        onNotificationOpened: async (message) => {
          Log.d(`onNotificationOpened----${textForm(message)}`);
          if (await signedIn())
            AlipushUtil.onNotificationOpenedPlatform(message, form, navigatorNow(navigator));
          else Log.d("onNotificationOpened----ignored: nobody is signed in");
        },
      });
    } catch (error) {
      Log.e(`e--------${String(error)}`);
    }
  }

  /** A notification arrived while the app runs: "ExchangePage" reloads the display-currency rates. */
  static async onNotificationPlatform(message: PushEventMap, form: PushPayloadForm): Promise<void> {
    try {
      let payload: Record<string, unknown> | null;
      try {
        payload = pushPayload(message, form);
      } catch (error) {
        Log.e(`extraMap----${String(error)}`);
        return;
      }
      const name = payload?.name;
      if (name === undefined || name === null || name === "") return;
      Log.d(`extraMap[name]----------${textForm(name)}`);
      if (name === "ExchangePage") ExchangeProvider.of().init();
    } catch (error) {
      Log.e(`消息推送报错--------${String(error)}`);
    }
  }

  /**
   * The user opened a notification: its page opens above what is on screen on the next turn of the
   * event loop; without a page that may open, the main page replaces the whole stack.
   */
  static onNotificationOpenedPlatform(
    message: PushEventMap,
    form: PushPayloadForm,
    navigator: NavigatorState,
  ): void {
    try {
      let payload: Record<string, unknown> | null = null;
      try {
        payload = pushPayload(message, form);
      } catch (error) {
        Log.e(`extraMap----${String(error)}`);
      }
      const name = payloadName(payload);
      if (name === "") {
        openMainPage(navigator);
        return;
      }
      const target = pushTarget(name, payload?.args);
      if (target.kind === "refused") {
        Log.e(`消息推送报错--------${target.reason}`);
        openMainPage(navigator);
        return;
      }
      setTimeout(() => {
        const pushed =
          target.args === undefined
            ? navigator.pushNamed(target.route)
            : navigator.pushNamed(target.route, target.args);
        pushed.catch((error: unknown) => Log.e(`消息推送报错--------${String(error)}`));
      }, 0);
    } catch (error) {
      Log.e(`消息推送报错--------${String(error)}`);
    }
  }
}
