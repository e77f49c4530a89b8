// Build settings: every value the app takes from the build rather than from the server or the user.
// They are read once from `import.meta.env` (the `VITE_*` variables of the `.env.<mode>` files or of
// the build's environment). Store builds must give the server addresses; see README.md.

import { DEFAULT_PRODUCT_SLOGAN } from "./static_splash";

export interface BuildSettings {
  /** Base of every main-host service path; ends in "/". */
  readonly serviceUrl: string;
  /** Base of the logistics partner's host (the one tracking path); ends in "/". */
  readonly serviceUrlKV: string;
  /** The chat web socket, ws:// or wss://. */
  readonly wsImUrl: string;
  /** The marketplace's mobile site, without a trailing "/". */
  readonly alibabaMobileLink: string;
  /**
   * The beginning of the host name of the marketplace's click-tracking links: an address holding it
   * opens the app's goods page instead of the site's. Empty matches nothing.
   */
  readonly marketplaceClickMarker: string;
  /** Host that the marketplace's picture paths are appended to; ends in "/". */
  readonly marketplaceImageHost: string;
  /** The marketplace's desktop offer-page prefix that goods descriptions link to (no trailing "/"). */
  readonly marketplaceOfferPrefix: string;
  /** The fragment of the host of the marketplace's QR share links, looked for in pasted text. */
  readonly marketplaceQrShareMarker: string;
  /** Host name of the app's own links (referral and QR links). */
  readonly appLinkHost: string;
  /** One line shown under the logo on the splash page. */
  readonly productSlogan: string;
  /** The app store's public lookup endpoint; ends in "/". */
  readonly iosStoreLookup: string;
  /** The app's numeric id in the iOS app store (empty until the app is listed). */
  readonly iosStoreId: string;
  /** The app's listing page in the Android app store. */
  readonly androidStoreLink: string;
  /** The only host whose pages a store lookup may send the user to (https only). */
  readonly iosStorePageHost: string;
  /** Which store's update check a browser build runs; a phone always runs its own platform's. */
  readonly updatePlatform: UpdatePlatform;
  /** Mail-domain suffixes offered by the e-mail inputs, each with its leading "@". */
  readonly emailSuffixes: readonly string[];
  /** The client secret the token refresh presents (six lowercase letters). */
  readonly tokenClientSecret: string;
  /** The public machine-translation service asked first when a Chinese text is translated. */
  readonly machineTranslateUrl: string;
  /**
   * The object store's regional endpoint of the upload bucket, without a trailing "/": the search by
   * picture hands the server the uploaded picture's address on it. Empty: the address as uploaded.
   */
  readonly ossRegionalEndpoint: string;
  /** Debug logging (`Log.isDebug`). */
  readonly logDebug: boolean;
  /** Test-only hooks on `window` (a push arriving, the Android back key). */
  readonly testHooks: boolean;
  /**
   * The operating company's legal name, which the terms of service's last clause names; the company
   * word "Tradora" when the build gives none.
   */
  readonly companyLegalName: string;
  /** Bytes the disk cache of network pictures keeps at most; beyond it the least recently used go. */
  readonly imageCacheMaxBytes: number;
  /** The company's contact e-mail address (the Message tab's and the customer-care page's e-mail entry). */
  readonly contactEmail: string;
  /** The only hosts an https WhatsApp link from the server may open (exact names). */
  readonly whatsappHosts: readonly string[];
  /**
   * Where a browser build sends Alipay order strings instead of the SDK (the sandbox's stand-in);
   * empty in store builds, where a browser cannot pay by Alipay.
   */
  readonly alipayStubUrl: string;
  /**
   * The event stream on which a browser build receives pushes instead of the phone's push service (the
   * sandbox's stand-in); empty in store builds, where no push reaches a browser.
   */
  readonly pushStubUrl: string;
  /** The consignee name of the China warehouse address when the user has no business manager. */
  readonly defaultConsigneeName: string;
  /** The logistics company's website, shown and opened by the shipping fee page (https). */
  readonly logisticsWebsiteUrl: string;
}

type UpdatePlatform = "android" | "ios";

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

interface PageOrigin {
  readonly protocol: string;
  readonly host: string;
}

const DEFAULT_EMAIL_SUFFIXES = [
  "@gmail.com",
  "@yahoo.com",
  "@outlook.com",
  "@hotmail.com",
  "@icloud.com",
  "@aol.com",
  "@mail.com",
];

function text(env: SettingsEnv, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

function flag(env: SettingsEnv, key: string): boolean {
  const value = env[key];
  return value === true || value === "true" || value === "1";
}

/** An address setting that starts with "/" is taken relative to the origin the page came from. */
function address(value: string, origin: PageOrigin, socket = false): string {
  if (!value.startsWith("/")) return value;
  let scheme = origin.protocol;
  if (socket) scheme = origin.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${origin.host}${value}`;
}

function updatePlatform(env: SettingsEnv): UpdatePlatform {
  const value = orDefault(env, "VITE_UPDATE_PLATFORM", "android");
  if (value !== "android" && value !== "ios") {
    throw new Error(`build setting VITE_UPDATE_PLATFORM must be "android" or "ios": ${value}`);
  }
  return value;
}

/** A comma-separated list setting, blanks dropped; the fallback when the build gives none. */
function listOf(env: SettingsEnv, key: string, fallback: readonly string[]): readonly string[] {
  const items = text(env, key)
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  return items.length === 0 ? fallback : items;
}

/** 200 MiB unless the build says otherwise. */
const DEFAULT_IMAGE_CACHE_MAX_BYTES = 200 * 1024 * 1024;

function byteCount(env: SettingsEnv, key: string, fallback: number): number {
  const value = text(env, key);
  if (value === "") return fallback;
  if (!/^[1-9]\d*$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new Error(`build setting ${key} must be a whole number of bytes: ${value}`);
  }
  return Number(value);
}

function required(env: SettingsEnv, key: string): string {
  const value = text(env, key);
  if (value === "") throw new Error(`build setting ${key} is not set`);
  return value;
}

function base(env: SettingsEnv, key: string, origin: PageOrigin): string {
  const value = address(required(env, key), origin);
  if (!/^https?:\/\/[^/]+\/(.*\/)?$/.test(value)) {
    throw new Error(`build setting ${key} must be an http(s) address ending in "/": ${value}`);
  }
  return value;
}

function orDefault(env: SettingsEnv, key: string, fallback: string): string {
  const value = text(env, key);
  return value === "" ? fallback : value;
}

export function resolveSettings(env: SettingsEnv, origin: PageOrigin): BuildSettings {
  const wsImUrl = address(required(env, "VITE_WS_IM_URL"), origin, true);
  if (!/^wss?:\/\//.test(wsImUrl)) {
    throw new Error(`build setting VITE_WS_IM_URL must be a ws:// or wss:// address: ${wsImUrl}`);
  }
  const suffixes = text(env, "VITE_EMAIL_SUFFIXES");
  return {
    serviceUrl: base(env, "VITE_API_BASE", origin),
    serviceUrlKV: base(env, "VITE_API_BASE_KV", origin),
    wsImUrl,
    alibabaMobileLink: address(
      orDefault(env, "VITE_ALIBABA_MOBILE_LINK", "https://m.1688.com"),
      origin,
    ).replace(/\/+$/, ""),
    marketplaceClickMarker: orDefault(env, "VITE_MARKET_CLICK_MARKER", "dj.1688.com"),
    marketplaceImageHost: address(
      orDefault(env, "VITE_MARKET_IMAGE_HOST", "https://cbu01.alicdn.com/"),
      origin,
    ),
    marketplaceOfferPrefix: address(
      orDefault(env, "VITE_MARKET_OFFER_PREFIX", "https://detail.1688.com/offer"),
      origin,
    ),
    marketplaceQrShareMarker: orDefault(env, "VITE_MARKET_QR_SHARE_MARKER", "qr.1688.com"),
    appLinkHost: orDefault(env, "VITE_APP_LINK_HOST", "link.tradora.app"),
    productSlogan: orDefault(env, "VITE_PRODUCT_SLOGAN", DEFAULT_PRODUCT_SLOGAN),
    iosStoreLookup: address(orDefault(env, "VITE_IOS_STORE_LOOKUP", "https://itunes.apple.com/"), origin),
    iosStoreId: text(env, "VITE_IOS_STORE_ID"),
    androidStoreLink: orDefault(
      env,
      "VITE_ANDROID_STORE_LINK",
      "https://play.google.com/store/apps/details?id=com.tradora.buyer",
    ),
    iosStorePageHost: orDefault(env, "VITE_IOS_STORE_PAGE_HOST", "apps.apple.com"),
    updatePlatform: updatePlatform(env),
    emailSuffixes:
      suffixes === ""
        ? DEFAULT_EMAIL_SUFFIXES
        : suffixes
            .split(",")
            .map((s) => s.trim())
            .filter((s) => s !== ""),
    tokenClientSecret: required(env, "VITE_TOKEN_CLIENT_SECRET"),
    machineTranslateUrl: orDefault(
      env,
      "VITE_MACHINE_TRANSLATE_URL",
      "https://translate.googleapis.com/translate_a/single",
    ),
    ossRegionalEndpoint: address(text(env, "VITE_OSS_REGIONAL_ENDPOINT"), origin).replace(/\/+$/, ""),
    logDebug: flag(env, "VITE_LOG_DEBUG"),
    testHooks: flag(env, "VITE_TEST_HOOKS"),
    companyLegalName: orDefault(env, "VITE_COMPANY_LEGAL_NAME", "Tradora"),
    imageCacheMaxBytes: byteCount(env, "VITE_IMAGE_CACHE_MAX_BYTES", DEFAULT_IMAGE_CACHE_MAX_BYTES),
    contactEmail: orDefault(env, "VITE_CONTACT_EMAIL", "support@tradora.app"),
    whatsappHosts: listOf(env, "VITE_WHATSAPP_HOSTS", ["wa.me", "api.whatsapp.com"]),
    alipayStubUrl: address(text(env, "VITE_ALIPAY_STUB_URL"), origin),
    pushStubUrl: address(text(env, "VITE_PUSH_STUB_URL"), origin),
    defaultConsigneeName: orDefault(env, "VITE_DEFAULT_CONSIGNEE_NAME", "李明"),
    logisticsWebsiteUrl: orDefault(env, "VITE_LOGISTICS_WEBSITE_URL", "https://logistics.tradora.app"),
  };
}

/** The settings of this build, resolved against the page the app was loaded from. */
export const settings: BuildSettings = resolveSettings(
  import.meta.env,
  typeof window === "undefined" ? { protocol: "http:", host: "localhost" } : window.location,
);
