// The browser's web view: a frame over a page of the app's own origin (the sandbox's marketplace site).
// Link taps and form submits inside it are caught in the capture phase and decided, navigations started
// by a script or a refresh by the frame's Navigation API (`navigate`); a server's HTTP redirect is
// followed by the browser itself, undecided. The frame's `load` stands in for page start and finish. The
// frame moves with `location.replace` and keeps its own list of addresses for back, so it never adds
// entries to the browser's history, which the navigator owns.
//
// Safe form: only same-origin pages are framed (they can reach the app's storage, so they must be ours);
// any other address opens in a new browser tab, cut off from the app.
import { useEffect, useLayoutEffect, useRef } from "react";
import { Log } from "../../utils/log";
import { urlLauncher } from "../url_launcher/index";
import type { WebViewController, WebViewProps } from "./types";
import styles from "./web.module.css";
import { isWebAddress } from "./web_address";

/** Whether the frame may show `url` itself (a page of the app's own origin). */
export function framedHere(url: string, origin = window.location.origin): boolean {
  try {
    return isWebAddress(url) && new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The address a form submit asks for; null for a form the frame does not follow (not GET). */
export function formTarget(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  const method = (submitter?.getAttribute("formmethod") ?? form.method ?? "get").toLowerCase();
  if (method !== "get") return null;
  const action = new URL(submitter?.getAttribute("formaction") ?? form.action, form.baseURI);
  const data = new FormData(form, submitter);
  const query = new URLSearchParams();
  for (const [key, value] of data) if (typeof value === "string") query.append(key, value);
  action.search = query.toString();
  return action.href;
}

interface Closest {
  closest?(selector: string): Element | null;
}

/** What the frame reads of the Navigation API's `navigate` event (Chromium; absent elsewhere). */
interface NavigateEventLike extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

interface WithNavigation {
  navigation?: EventTarget;
}

/**
 * What the frame does with a `navigate` event: "own" is the move this view started itself, "let" passes
 * what cannot or need not be decided (within the page, back and forward, reload, not cancelable),
 * "refuse" stops a POST form, "decide" stops the navigation and asks the page.
 */
export function navigateStep(
  event: Pick<NavigateEventLike, "navigationType" | "destination" | "formData" | "cancelable">,
  ownMove: string | null,
): "own" | "let" | "refuse" | "decide" {
  if (ownMove !== null && ownMove === event.destination.url) return "own";
  if (event.destination.sameDocument || !event.cancelable) return "let";
  if (event.navigationType === "reload" || event.navigationType === "traverse") return "let";
  return event.formData !== null ? "refuse" : "decide";
}

/** `url` as the browser writes it, to compare with an event's destination. */
function absolute(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function openOutside(url: string): void {
  urlLauncher()
    .launch(url)
    .catch((error: unknown) => Log.e(`webView launch----${String(error)}`));
}

export function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The frame's own history: every address it showed, the shown one last.
  const visited = useRef<string[]>([]);
  const goingBack = useRef(false);
  // The address the frame is being moved to by this view itself, which `navigate` lets through.
  const ownMove = useRef<string | null>(null);
  const initialUrl = props.initialUrl;

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const shownUrl = (): string | null => {
      try {
        const href = element.contentWindow?.location.href;
        return href === undefined || href === "about:blank" ? null : href;
      } catch {
        return null;
      }
    };
    const refuseOtherOrigin = () => latest.current.otherOrigin === "refuse";
    const go = (url: string) => {
      if (!framedHere(url)) {
        if (refuseOtherOrigin()) latest.current.onWebResourceError({ url, description: "another origin" });
        else openOutside(url);
        return;
      }
      ownMove.current = absolute(url);
      element.contentWindow?.location.replace(url);
    };
    const controller: WebViewController = {
      canGoBack: async () => visited.current.length > 1,
      goBack: async () => {
        if (visited.current.length <= 1) return;
        visited.current.pop();
        const previous = visited.current.at(-1);
        if (previous === undefined) return;
        goingBack.current = true;
        go(previous);
      },
      currentUrl: async () => shownUrl() ?? visited.current.at(-1) ?? null,
      reload: async () => element.contentWindow?.location.reload(),
      title: async () => {
        try {
          const title = element.contentDocument?.title.trim() ?? "";
          return title === "" ? null : title;
        } catch {
          return null;
        }
      },
    };
    latest.current.onWebViewCreated(controller);

    const decide = (url: string, follow: () => void) => {
      if (!isWebAddress(url)) {
        Log.d(`webView refused (not a web address)----${url}`);
        return;
      }
      Promise.resolve(latest.current.navigationDelegate({ url, isMainFrame: true }))
        .then((decision) => {
          if (decision === "navigate") follow();
        })
        .catch((error: unknown) => Log.e(`navigationDelegate----${String(error)}`));
    };

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
        return;
      const anchor = (event.target as Closest | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (anchor === null || anchor === undefined) return;
      const url = anchor.href;
      const here = shownUrl();
      // A jump within the page is no navigation.
      if (here !== null && url.split("#")[0] === here.split("#")[0] && url.includes("#")) return;
      event.preventDefault();
      decide(url, () => go(url));
    };
    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const url = formTarget(form, event.submitter);
      event.preventDefault();
      if (url === null) {
        Log.d("webView refused (a form that is not sent by GET)");
        return;
      }
      decide(url, () => go(url));
    };
    // Navigations that no tap or submit started: a script's `location` change, a refresh.
    const onNavigate = (event: Event) => {
      const navigate = event as NavigateEventLike;
      const step = navigateStep(navigate, ownMove.current);
      if (step === "own") ownMove.current = null;
      if (step === "own" || step === "let") return;
      event.preventDefault();
      if (step === "refuse") Log.d("webView refused (a form that is not sent by GET)");
      else decide(navigate.destination.url, () => go(navigate.destination.url));
    };

    const onLoad = () => {
      let url: string;
      let status = 0;
      let document: Document;
      let navigationOf: WithNavigation;
      try {
        const window = element.contentWindow;
        if (window === null) return;
        url = window.location.href;
        navigationOf = window as WithNavigation;
        document = window.document;
        const entry = window.performance.getEntriesByType("navigation")[0] as
          | (PerformanceNavigationTiming & { responseStatus?: number })
          | undefined;
        status = entry?.responseStatus ?? 0;
      } catch (error) {
        // An error page of the browser, or a page of another origin: nothing of it can be read.
        latest.current.onWebResourceError({
          url: visited.current.at(-1) ?? initialUrl,
          description: String(error),
        });
        return;
      }
      if (url === "about:blank") return;
      ownMove.current = null;
      if (goingBack.current) {
        goingBack.current = false;
        visited.current[visited.current.length - 1] = url;
      } else if (visited.current.at(-1) !== url) {
        visited.current.push(url);
      }
      document.addEventListener("click", onClick, true);
      document.addEventListener("submit", onSubmit, true);
      navigationOf.navigation?.addEventListener("navigate", onNavigate);
      // No swipe back and forward inside the site.
      document.documentElement.style.overscrollBehavior = "none";
      if (status >= 400) {
        latest.current.onWebResourceError({ url, description: `HTTP ${status}` });
        return;
      }
      latest.current.onPageStarted(url);
      latest.current.onPageFinished(url);
    };
    element.addEventListener("load", onLoad);

    if (!isWebAddress(initialUrl)) {
      latest.current.onWebResourceError({ url: initialUrl, description: "not a web address" });
    } else if (!framedHere(initialUrl)) {
      if (!refuseOtherOrigin()) openOutside(initialUrl);
      latest.current.onWebResourceError({
        url: initialUrl,
        description: refuseOtherOrigin() ? "another origin" : "opened in the browser",
      });
    } else {
      element.src = initialUrl;
    }
    return () => element.removeEventListener("load", onLoad);
  }, [initialUrl]);

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title={props.title}
      // Media waits for a tap; the site gets no camera, microphone or location.
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
    />
  );
}
