// A browser has no push service. With the setting `pushStubUrl` (development and sandbox builds) the
// sandbox stands in for it: binding the account opens one event stream on that address, and each push
// the stream brings ({title, body, extraMap}) is handed over as the phone's client hands it over, in the
// Android form: "onNotification" when it arrives, "onNotificationOpened" when the user taps it. It is
// shown as a browser notification when the user allows them, else as an in-app notice at the top of the
// page. The stream is kept only while someone is signed in: it is opened again on start only with a
// stored access token, and a push that arrives after a logout closes it unshown. Without the setting
// nothing arrives and binding is refused. Test builds also hand calls over directly (`deliver`).
import { settings } from "../../config/settings";
import { jsonDecode } from "../../utils/json";
import { Log } from "../../utils/log";
import { Storage } from "../../utils/storage";
import { preferencesStore } from "../preferences/index";
import type { PushChannel, PushEventMap, PushMethodHandler, PushPayloadForm } from "./types";
import styles from "./web_notice.module.css";

/** Where the bound account is kept, so that a reload listens again for the same account. */
export const WEB_PUSH_ACCOUNT_KEY = "alipushWebAccount";

/** One push as the stream brings it. */
export interface WebPush {
  title: string;
  body: string;
  /** The payload as sent: a map or its JSON text. */
  extraMap: unknown;
}

/** How many in-app notices stay on screen at once; a newer one puts the oldest away. */
const MAX_NOTICES = 3;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A push read from the text of a stream message; null when it is not one. */
export function webPushOf(text: string): WebPush | null {
  let decoded: unknown;
  try {
    decoded = jsonDecode(text);
  } catch {
    return null;
  }
  if (!isMap(decoded)) return null;
  const title = typeof decoded.title === "string" ? decoded.title : "";
  const body = typeof decoded.body === "string" ? decoded.body : "";
  return { title, body, extraMap: decoded.extraMap ?? null };
}

/** Whether an access token is stored, read where the app keeps it (Preferences in a browser). */
async function tokenStored(): Promise<boolean> {
  return (await Storage.getString("Token")) !== null;
}

export class WebPushChannel implements PushChannel {
  private handler: PushMethodHandler | null = null;
  private stream: EventSource | null = null;
  private account: string | null = null;
  private resumed = false;

  constructor(
    readonly payloadForm: PushPayloadForm = "android",
    private readonly streamUrl: string = settings.pushStubUrl,
    private readonly signedIn: () => Promise<boolean> = tokenStored,
  ) {}

  async bindAccount(account: string): Promise<string> {
    if (this.streamUrl === "") {
      Log.d("alipush----bindAccount refused: no push service in a browser");
      throw new Error("no push service in a browser");
    }
    await preferencesStore().set(WEB_PUSH_ACCOUNT_KEY, account);
    this.listen(account);
    askToNotify();
    return "bound in the browser";
  }

  setMethodCallHandler(handler: PushMethodHandler): void {
    this.handler = handler;
    if (this.resumed || this.streamUrl === "") return;
    // A reload of a signed-in app listens again for the account bound last.
    this.resumed = true;
    this.resume().catch((error: unknown) => Log.e(`alipush----resume----${String(error)}`));
  }

  /** One call as the service would make it; before any handler is set it is not handled. */
  deliver(method: string, args: PushEventMap): Promise<void> {
    if (this.handler === null) {
      Log.d(`alipush----${method} not handled: no handler yet`);
      return Promise.resolve();
    }
    return this.handler(method, args);
  }

  /** Whether the stream of an account is open (tests). */
  get listeningFor(): string | null {
    return this.stream === null ? null : this.account;
  }

  /** Closes the stream; nothing more arrives until the next binding. */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private async resume(): Promise<void> {
    const account = await preferencesStore().get(WEB_PUSH_ACCOUNT_KEY);
    if (account === null || this.stream !== null) return;
    if (!(await this.signedIn())) return;
    this.listen(account);
  }

  private listen(account: string): void {
    if (this.stream !== null && this.account === account) return;
    this.close();
    this.account = account;
    const url = new URL(this.streamUrl, window.location.href);
    url.searchParams.set("account", account);
    const stream = new EventSource(url.toString());
    stream.onmessage = (event: MessageEvent<string>) => {
      this.arrived(event.data).catch((error: unknown) => Log.e(`alipush----${String(error)}`));
    };
    stream.onerror = () => Log.d("alipush----the push stream is interrupted; it reconnects by itself");
    this.stream = stream;
    Log.d("alipush----listening for pushes in the browser");
  }

  private async arrived(text: string): Promise<void> {
    const push = webPushOf(text);
    if (push === null) {
      Log.e("alipush----a push that is not a map was dropped");
      return;
    }
    if (!(await this.signedIn())) {
      Log.d("alipush----nobody is signed in: the push stream is closed");
      this.close();
      return;
    }
    const message: PushEventMap = { title: push.title, body: push.body, extraMap: push.extraMap };
    await this.deliver("onNotification", message).catch((error: unknown) =>
      Log.e(`alipush----onNotification----${String(error)}`),
    );
    show(push, () => {
      this.deliver("onNotificationOpened", message).catch((error: unknown) =>
        Log.e(`alipush----onNotificationOpened----${String(error)}`),
      );
    });
  }
}

/** Asks once for the browser's leave to notify; the answer only decides how later pushes are shown. */
function askToNotify(): void {
  if (typeof Notification === "undefined" || Notification.permission !== "default") return;
  Notification.requestPermission().catch((error: unknown) =>
    Log.d(`alipush----permission----${String(error)}`),
  );
}

/** Shows a push: a browser notification when allowed, else the in-app notice; `open` runs on a tap. */
function show(push: WebPush, open: () => void): void {
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    const notification = new Notification(push.title, { body: push.body });
    notification.onclick = () => {
      window.focus();
      notification.close();
      open();
    };
    return;
  }
  showNotice(push, open);
}

/** The region at the top of the page that holds the in-app notices, made on first use. */
function noticeRegion(): HTMLElement {
  const existing = document.getElementById("push-notices");
  if (existing !== null) return existing;
  const region = document.createElement("div");
  region.id = "push-notices";
  region.className = styles.region ?? "";
  region.setAttribute("role", "region");
  region.setAttribute("aria-label", "Notifications");
  document.body.append(region);
  return region;
}

/** An in-app notice: the whole notice opens the push, its close button only puts it away. */
function showNotice(push: WebPush, open: () => void): HTMLElement {
  const region = noticeRegion();
  const notice = document.createElement("div");
  notice.className = styles.notice ?? "";
  const openButton = document.createElement("button");
  openButton.type = "button";
  openButton.className = styles.open ?? "";
  const title = document.createElement("strong");
  title.className = styles.title ?? "";
  title.textContent = push.title;
  const body = document.createElement("span");
  body.className = styles.body ?? "";
  body.textContent = push.body;
  // The space keeps the title and the body two words apart in the button's name.
  openButton.append(title, " ", body);
  openButton.addEventListener("click", () => {
    notice.remove();
    open();
  });
  const closeButton = document.createElement("button");
  closeButton.type = "button";
  closeButton.className = styles.close ?? "";
  closeButton.setAttribute("aria-label", "Close");
  closeButton.textContent = "×";
  closeButton.addEventListener("click", () => notice.remove());
  notice.append(openButton, closeButton);
  region.prepend(notice);
  while (region.childElementCount > MAX_NOTICES) region.lastElementChild?.remove();
  return notice;
}
