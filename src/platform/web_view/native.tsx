// The phone's web view: cordova-plugin-inappbrowser (Capacitor runs Cordova plugins; the plugin puts
// `cordova.InAppBrowser` on the window). Its window lies over the app while the web page is on top and
// hides while a page of the app covers it. `beforeload=get` hands every GET navigation (a script's and a
// redirect's too: the plugin asks for each load of the main frame) to the decision;
// back, the current address and reload are kept here, since the plugin offers none of them.
import { useEffect, useLayoutEffect, useRef } from "react";
import { Log } from "../../utils/log";
import type { WebViewController, WebViewProps } from "./types";
import { isWebAddress } from "./web_address";

interface InAppBrowserEvent {
  readonly type: string;
  readonly url: string;
  readonly message?: string;
}

interface InAppBrowserRef {
  addEventListener(
    name: string,
    listener: (event: InAppBrowserEvent, load?: (url: string) => void) => void,
  ): void;
  executeScript(details: { code: string }, callback?: (result: unknown) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

declare global {
  interface Window {
    cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserRef } };
  }
}

/** No address bar or zoom controls; media waits for a tap; the hardware back key steps back in the site. */
const OPTIONS = [
  "beforeload=get",
  "location=no",
  "zoom=no",
  "hardwareback=yes",
  "mediaPlaybackRequiresUserAction=yes",
  "allowInlineMediaPlayback=no",
  "disallowoverscroll=yes",
  "hidden=no",
].join(",");

export function NativeWebView(props: WebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const browser = useRef<InAppBrowserRef | null>(null);
  const initialUrl = props.initialUrl;

  useEffect(() => {
    const open = window.cordova?.InAppBrowser?.open;
    if (open === undefined || !isWebAddress(initialUrl)) {
      latest.current.onWebResourceError({ url: initialUrl, description: "no web view on this device" });
      return;
    }
    const visited: string[] = [];
    let goingBack = false;
    let closedByApp = false;
    const ref = open(initialUrl, "_blank", OPTIONS);
    browser.current = ref;
    const controller: WebViewController = {
      canGoBack: async () => visited.length > 1,
      goBack: async () => {
        if (visited.length <= 1) return;
        goingBack = true;
        ref.executeScript({ code: "history.back()" });
      },
      currentUrl: async () => visited.at(-1) ?? null,
      reload: async () => ref.executeScript({ code: "location.reload()" }),
      title: () =>
        new Promise((settle) =>
          ref.executeScript({ code: "document.title" }, (results) => {
            const title = Array.isArray(results) && typeof results[0] === "string" ? results[0].trim() : "";
            settle(title === "" ? null : title);
          }),
        ),
    };
    latest.current.onWebViewCreated(controller);

    ref.addEventListener("beforeload", (event, load) => {
      Promise.resolve(latest.current.navigationDelegate({ url: event.url, isMainFrame: true }))
        .then((decision) => {
          if (decision === "navigate") load?.(event.url);
        })
        .catch((error: unknown) => Log.e(`navigationDelegate----${String(error)}`));
    });
    ref.addEventListener("loadstart", (event) => {
      if (goingBack) {
        goingBack = false;
        visited.pop();
        visited[visited.length - 1] = event.url;
      } else if (visited.at(-1) !== event.url) {
        visited.push(event.url);
      }
      latest.current.onPageStarted(event.url);
    });
    ref.addEventListener("loadstop", (event) => latest.current.onPageFinished(event.url));
    ref.addEventListener("loaderror", (event) =>
      latest.current.onWebResourceError({ url: event.url, description: event.message ?? "load error" }),
    );
    ref.addEventListener("exit", () => {
      if (!closedByApp) latest.current.onClosed?.();
    });
    return () => {
      closedByApp = true;
      browser.current = null;
      ref.close();
    };
  }, [initialUrl]);

  const visible = props.visible !== false;
  useEffect(() => {
    if (visible) browser.current?.show();
    else browser.current?.hide();
  }, [visible]);

  return null;
}
