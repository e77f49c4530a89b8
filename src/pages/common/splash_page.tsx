// The first page: fixes the screen scaling, warms the caches the first pages need (display currency,
// adverts, upload credentials), tags crash reports with the signed-in user, reports the app opening, and
// after 2 s or on a tap gives way to the main tab page, exactly once.
import { useEffect, useLayoutEffect, useRef } from "react";
import { getAdvertising } from "../../api/home_api";
import logoUrl from "../../assets/logo.svg";
import { settings } from "../../config/settings";
import { STATIC_SPLASH_ID } from "../../config/static_splash";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { crashReporter } from "../../platform/crash_reporter/index";
import { useNavigator } from "../../router/navigator";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { DiyTheme } from "../../utils/theme";
import { prefetchHomeData } from "../home/home_prefetch";
import { afterFirstScreenIdle } from "../index/after_first_screen";
import styles from "./splash_page.module.css";

const SPLASH_DELAY_MS = 2000;

/**
 * Fetches the adverts (or takes the reply already asked for) and keeps them under "adImgList" for the
 * home tab; failures are dropped.
 */
async function getAdvertImgList(asked: Promise<unknown> = getAdvertising()): Promise<void> {
  try {
    const reply = (await asked) as Record<string, unknown> | null;
    if (reply?.code === 200 && reply.data !== undefined && reply.data !== null) {
      await Storage.setString("adImgList", jsonEncode(reply.data));
    }
  } catch {
    // The home tab fetches the adverts again.
  }
}

/** Tags crash reports with the signed-in user's id. */
async function initIsLogin(): Promise<void> {
  try {
    if ((await Storage.getString("Token")) === null) return;
    const stored = await Storage.getString("UserItem");
    if (stored === null) throw new Error("no stored login user");
    const user = jsonDecode(stored) as Record<string, unknown>;
    const id = user.id;
    if (typeof id !== "string" && typeof id !== "number" && typeof id !== "bigint")
      throw new Error("id is not text");
    await crashReporter().setUserIdentifier(String(id));
  } catch (error) {
    Log.e(`_initIsLogin----${String(error)}`);
  }
}

/**
 * Creates the display-currency holder, which restores the stored choice and refreshes the rates. Its code
 * is loaded here, at start, but stays out of the entry chunk.
 */
async function updateExchange(): Promise<void> {
  try {
    const { ExchangeProvider } = await import("../../provider/exchange_provider");
    ExchangeProvider.of();
  } catch (error) {
    Log.e(`updateExchange----${String(error)}`);
  }
}

/** The push handlers: their code loads once the first screen is complete, not with it. */
async function listenForPushes(): Promise<void> {
  await afterFirstScreenIdle();
  const { AlipushUtil } = await import("../../provider/alipush_util");
  await AlipushUtil.lisentAliPush();
}

async function initWithoutLogin(): Promise<void> {
  try {
    await Promise.all([
      updateExchange(),
      // The home tab's lists are asked for now, beside the adverts, and wait for the tab.
      getAdvertImgList(prefetchHomeData()),
      import("../../api/oss_access_info_util")
        .then(({ OSSAccessInfoUtil }) => OSSAccessInfoUtil.getOSSAccessInfo())
        .catch(() => undefined),
    ]);
  } catch (error) {
    Log.e(`initWithoutLogin----${String(error)}`);
  }
}

/**
 * Removes the static splash of index.html once this page's own logo can be drawn, a frame later, so
 * the hand-over shows no blank and no jump. Without the static copy (tests, the dev overlay) nothing.
 */
function handOverStaticSplash(logo: HTMLImageElement | null, doc: Document = document): () => void {
  const copy = doc.getElementById(STATIC_SPLASH_ID);
  if (copy === null) return () => undefined;
  let frame = 0;
  let cancelled = false;
  const remove = () => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => copy.remove());
  };
  // A logo that cannot be decoded still hands over: the static copy must never hide the app.
  (logo?.decode() ?? Promise.resolve()).then(remove, remove);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

export function SplashPage() {
  const navigator = useNavigator();
  const navigated = useRef(false);
  const logo = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    ScreenAdapter.init(ScreenAdapter.phoneScreen());
  }, []);

  useEffect(() => handOverStaticSplash(logo.current), []);

  const goToHomePage = () => {
    if (!navigated.current) {
      navigated.current = true;
      navigator
        .pushNamedAndRemoveUntil("/IndexPage", () => false)
        .catch((e: unknown) => Log.e(`goToHomePage----${String(e)}`));
    }
    listenForPushes().catch((e: unknown) => Log.e(`lisentAliPush----${String(e)}`));
  };
  const goRef = useRef(goToHomePage);
  goRef.current = goToHomePage;
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;

  useEffect(() => {
    // Not cancelled when the page goes: a tap may already have navigated, which the flag remembers.
    setTimeout(() => {
      // The hold's end, for the start-up bench.
      performance.mark("splash-hold-end");
      goRef.current();
    }, SPLASH_DELAY_MS);
    // The main page is built and drawn, hidden, under the splash, so that the hand-over costs one frame.
    navigatorRef.current.prepare("/IndexPage");
    initWithoutLogin().catch((e: unknown) => Log.e(`initWithoutLogin----${String(e)}`));
    initIsLogin().catch((e: unknown) => Log.e(`_initIsLogin----${String(e)}`));
    try {
      AnalyticsUtils.logAppOpen();
    } catch (error) {
      Log.e(`logAppOpen----${String(error)}`);
    }
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole splash is one tap target; keys have the back key
    <main className={styles.screen} onClick={goToHomePage} aria-label="Tradora splash">
      <div className={styles.logoBox}>
        <img ref={logo} className={styles.logo} src={logoUrl} alt="Tradora" />
      </div>
      <p className={styles.slogan} style={{ color: DiyTheme.primaryColor.css }}>
        {settings.productSlogan}
      </p>
    </main>
  );
}
