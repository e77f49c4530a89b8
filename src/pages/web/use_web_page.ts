// What the two marketplace web pages share: the web view's controller, the spinner until the first page
// start (or the error view, when that first page fails or never starts), back inside the site, and the
// navigation rule that sends goods links to the app's goods page.
import { useCallback, useEffect, useRef, useState } from "react";
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewProps,
} from "../../platform/web_view/index";
import { useRoute, useWillPop } from "../../router/navigator";
import { Log } from "../../utils/log";
import type { WebNavigation } from "./web_navigation_rules";

/** How long the spinner waits for the first page to start before the error view shows. */
export const FIRST_START_TIMEOUT_MS = 30_000;

export interface WebPageState {
  /** Props for `WebView`, but its title. */
  readonly webView: Omit<WebViewProps, "title">;
  /** Changes on every retry, so the web view starts afresh. */
  readonly attempt: number;
  readonly loading: boolean;
  /** Why the first page did not come; null while it may still come, or once it came. */
  readonly failure: WebResourceError | null;
  readonly retry: () => void;
  /** The back icon: back in the site, or close the page. */
  readonly back: () => void;
}

export interface WebPageOptions {
  readonly startUrl: string;
  /** The page's navigation rule. */
  readonly rule: (url: string) => WebNavigation;
  /** Whether the decision is handed over later (asynchronously) instead of at once. */
  readonly decideLater: boolean;
}

export function useWebPage({ startUrl, rule, decideLater }: WebPageOptions): WebPageState {
  const { route, navigator, isCurrent } = useRoute();
  const controller = useRef<WebViewController | null>(null);
  const beforeUrl = useRef<string | null>(null);
  const loadingNow = useRef(true);
  const failed = useRef(false);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<WebResourceError | null>(null);
  const [attempt, setAttempt] = useState(0);

  const fail = useCallback((error: WebResourceError) => {
    failed.current = true;
    setFailure(error);
  }, []);

  useEffect(() => {
    if (!loading || failure !== null) return;
    const timer = setTimeout(
      () => fail({ url: startUrl, description: "no page started in time" }),
      FIRST_START_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, [loading, failure, startUrl, fail]);

  const close = useCallback(() => navigator.removeRoute(route), [navigator, route]);

  /** `_onWillPop`: true when the page may close; back inside the site keeps it open. */
  const _onWillPop = useCallback(async (): Promise<boolean> => {
    const web = controller.current;
    if (web === null) return failed.current;
    if (!(await web.canGoBack())) return true;
    web.goBack().catch((error: unknown) => Log.e(`goBack----${String(error)}`));
    beforeUrl.current = await web.currentUrl();
    return false;
  }, []);
  useWillPop(_onWillPop);

  const back = useCallback(() => {
    _onWillPop()
      .then((leave) => {
        if (leave) close();
      })
      .catch((error: unknown) => Log.e(`_onWillPop----${String(error)}`));
  }, [_onWillPop, close]);

  const decide = (request: NavigationRequest): NavigationDecision => {
    Log.d(`navigationDelegate----${request.url}`);
    const navigation = rule(request.url);
    if (navigation.kind === "navigate") return "navigate";
    Log.d(`navigation refused----${request.url}`);
    navigator
      .pushNamed("/GoodsContent", { url: navigation.url })
      .catch((error: unknown) => Log.e(`toGoodsContent----${String(error)}`));
    if (navigation.reload) {
      controller.current?.reload().catch((error: unknown) => Log.e(`reload----${String(error)}`));
    }
    return "prevent";
  };

  const webView: WebPageState["webView"] = {
    initialUrl: startUrl,
    visible: isCurrent,
    onWebViewCreated: (created) => {
      controller.current = created;
    },
    navigationDelegate: (request) =>
      decideLater ? Promise.resolve().then(() => decide(request)) : decide(request),
    onPageStarted: (url) => {
      Log.d(`onPageStarted----${url}`);
      if (loadingNow.current) {
        loadingNow.current = false;
        setLoading(false);
      }
      // While a goods page covers this one, its page loads (a reload) close nothing.
      if (navigator.currentRoute !== route) return;
      if (beforeUrl.current !== null && url === beforeUrl.current) {
        Log.d(`onPageStarted----back at ${url}: closing`);
        close();
      }
    },
    onPageFinished: (url) => Log.d(`onPageFinished----${url}`),
    onWebResourceError: (error) => {
      Log.e(`onWebResourceError----${error.url}----${error.description}`);
      if (loadingNow.current) fail(error);
    },
    onClosed: close,
  };

  const retry = () => {
    controller.current = null;
    beforeUrl.current = null;
    loadingNow.current = true;
    failed.current = false;
    setFailure(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return { webView, attempt, loading, failure, retry, back };
}
