// The app update check: whether the stores offer a newer version than the installed one, and the way to
// the store page that installs it. The app never installs anything itself.
//
// Screens re-render only when the holder notifies. Some steps change fields without telling anyone
// (the check flag, the fields a failing server check wrote before it failed); those are written in
// place on the current state (`write`), and `notify` publishes the state as it then is.
import { Capacitor } from "@capacitor/core";
import { getAppVersion, getiOSAppVersion } from "../api/service_method";
import { settings } from "../config/settings";
import { appInfo } from "../platform/app_info/index";
import { urlLauncher } from "../platform/url_launcher/index";
import { jsonDecode } from "../utils/json";
import { Log } from "../utils/log";
import { defineProvider } from "./define_provider";

/** 0: no newer version known; 1: a newer version is known; 5: the store page is being opened. */
export type UpdateStatus = 0 | 1 | 5;

/** Which store the check asks. */
export type UpdatePlatformKind = "android" | "ios" | "other";

export interface CheckUpdateState {
  /** The main tab page checks only while this is true; every check clears it, logout sets it again. */
  checkUpdate: boolean;
  /** The newer version must be installed; once set it stays set for the process. */
  isForceUpdate: boolean;
  /** The installed version name; null until read. */
  localVersion: string | null;
  /** The newer version; set only when one is found. */
  latestVersion: string | null;
  /** The link that came with the newer version (the store page on iOS, the server's link on Android). */
  latestVersionUrl: string | null;
  /** The newer version's change lines, one per line. */
  contentList: readonly unknown[];
  updateStatus: UpdateStatus;

  /** Runs the check; never fails (a failure is logged and leaves the state as described per step). */
  appVersionUpdateInit(): Promise<void>;
  /** Sets `checkUpdate` without notifying. */
  setcheckUpdate(value: boolean): void;
  /** Reads the installed version into `localVersion`; notifies also when it could not be read. */
  getAppLocalVersionInfo(): Promise<void>;
  /** Whether `remote` is newer than `local`. */
  checkVersion(remote: unknown, local: unknown): boolean;
  /** Opens the store page of the update. */
  downloadAndInstallPackage(): Promise<void>;
  /** Opens `url` in another app when the platform can. */
  _launchURL(url: string): Promise<void>;
}

/** Time the "opening" status stays up before the store page is opened. */
const OPEN_STORE_DELAY_MS = 500;

/** The store the check asks: a phone's own platform; in a browser the build's setting. */
function updatePlatform(): UpdatePlatformKind {
  if (!Capacitor.isNativePlatform()) return settings.updatePlatform;
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "other";
}

function versionPart(part: string, version: string): bigint {
  if (!/^[+-]?[0-9]+$/.test(part)) throw new TypeError(`not a version number: ${version}`);
  return BigInt(part);
}

/**
 * Whether `remote` is newer than `local`. Dot-separated parts compare as decimal integers, left to
 * right ("1.10.0" > "1.9.9", "1.02" = "1.2"); a common part that is not an integer throws. When all
 * common parts are equal, the remote is newer only when one of its own extra parts is an integer above
 * zero ("1.2.1" > "1.2", "1.2.0" = "1.2"); extra parts of the local version never make it newer.
 */
export function checkVersion(remote: unknown, local: unknown): boolean {
  const remoteText = String(remote);
  const localText = String(local);
  Log.d(`远端版本:${remoteText}`);
  Log.d(`本地版本:${localText}`);
  const remoteParts = remoteText.split(".");
  const localParts = localText.split(".");
  const common = Math.min(remoteParts.length, localParts.length);
  for (let i = 0; i < common; i++) {
    const r = versionPart(remoteParts[i] as string, remoteText);
    const l = versionPart(localParts[i] as string, localText);
    if (r !== l) return r > l;
  }
  // Extra parts only ever make the remote newer; one that is not a number counts as no news.
  return remoteParts.slice(common).some((part) => /^[+-]?[0-9]+$/.test(part) && BigInt(part) > 0n);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Only the store's own pages, over https, are opened from a lookup reply. */
function isStorePage(url: string): boolean {
  try {
    const address = new URL(url);
    return address.protocol === "https:" && address.hostname === settings.iosStorePageHost;
  } catch {
    return false;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const CheckUpdateProvider = defineProvider<"CheckUpdateProvider", CheckUpdateState>(
  "CheckUpdateProvider",
  (set, get) => {
    const write = (fields: Partial<CheckUpdateState>) => Object.assign(get(), fields);
    const notify = (fields: Partial<CheckUpdateState> = {}) => set(fields);

    const checkStore = async () => {
      try {
        const reply = await getiOSAppVersion();
        const decoded = typeof reply === "string" ? jsonDecode(reply) : reply;
        if (!isMap(decoded)) throw new TypeError("store lookup reply is not an object");
        const { resultCount, results } = decoded;
        if (typeof resultCount !== "number") throw new TypeError("store lookup without resultCount");
        if (!(resultCount > 0)) return;
        const first = Array.isArray(results) ? results[0] : undefined;
        if (!isMap(first)) throw new TypeError("store lookup without a result");
        if (!get().checkVersion(first.version, get().localVersion)) {
          notify({ updateStatus: 0 });
          return;
        }
        const page = first.trackViewUrl;
        if (typeof page !== "string") throw new TypeError("store lookup without a store page");
        notify({ latestVersionUrl: page, latestVersion: String(first.version), updateStatus: 1 });
      } catch (error) {
        Log.d(`getiOSAppVersion----${errorText(error)}`);
        notify({ updateStatus: 0 });
      }
    };

    const checkServer = async () => {
      let reply: unknown = null;
      try {
        reply = await getAppVersion(true);
      } catch (error) {
        Log.d(`请求最新版本信息错误:${errorText(error)}`);
      }
      const data = isMap(reply) ? reply.data : undefined;
      if (data === undefined || data === null) {
        notify({ updateStatus: 0 });
        return;
      }
      if (!isMap(data)) throw new TypeError("latest-version data is not an object");
      const version = data.version ?? null;
      if (!get().checkVersion(version ?? "0.0.0", get().localVersion)) {
        notify({ updateStatus: 0 });
        return;
      }
      // In this order, each written as soon as it is known: a failure keeps what came before it.
      write({ latestVersion: version === null ? "" : String(version) });
      write({ latestVersionUrl: typeof data.url === "string" ? data.url : "" });
      if (data.force === 1) write({ isForceUpdate: true });
      const content = data.content ?? null;
      if (content !== null && typeof content !== "string") {
        throw new TypeError("latest-version content is not a text");
      }
      if (content !== null && content.trim() !== "") {
        const lines = jsonDecode(content);
        if (Array.isArray(lines)) write({ contentList: lines });
      }
      notify({ updateStatus: 1 });
    };

    return {
      checkUpdate: true,
      isForceUpdate: false,
      localVersion: null,
      latestVersion: null,
      latestVersionUrl: null,
      contentList: [],
      updateStatus: 0,

      async appVersionUpdateInit() {
        write({ checkUpdate: false });
        try {
          await get().getAppLocalVersionInfo();
          const platform = updatePlatform();
          if (platform === "ios") await checkStore();
          else if (platform === "android") await checkServer();
        } catch (error) {
          // The check ends here: what was written stays, the status is unchanged, nobody is told.
          Log.e(`appVersionUpdateInit----${errorText(error)}`);
        }
      },

      setcheckUpdate(value) {
        write({ checkUpdate: value });
      },

      async getAppLocalVersionInfo() {
        try {
          write({ localVersion: await appInfo().getVersion() });
        } catch (error) {
          Log.d(`getAppLocalVersionInfo----${errorText(error)}`);
        }
        notify();
      },

      checkVersion,

      async downloadAndInstallPackage() {
        notify({ updateStatus: 5 });
        await delay(OPEN_STORE_DELAY_MS);
        const ios = updatePlatform() === "ios";
        const url = ios ? (get().latestVersionUrl ?? "") : settings.androidStoreLink;
        if (ios && !isStorePage(url)) {
          Log.d(`不能访问----not a store page: ${url}`);
        } else {
          get()
            ._launchURL(url)
            .catch((error: unknown) => Log.e(`_launchURL----${errorText(error)}`));
        }
        notify({ updateStatus: 0 });
      },

      async _launchURL(url) {
        const launcher = urlLauncher();
        if (await launcher.canLaunch(url)) {
          await launcher.launch(url);
        } else {
          Log.d("不能访问");
        }
      },
    };
  },
);
