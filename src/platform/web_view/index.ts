// A web site shown inside the app: a start address, a decision on every navigation, reports of page
// starts, finishes and load errors, and a controller for back and reload. JavaScript runs, media plays
// only on a user action, swipe navigation is off. The site is given nothing of the app: no token, no
// storage, no message handler or bridge.
//
// Every navigation is decided: link taps and form submits, and also those started by a script or a page
// redirect. Web: a same-origin frame (`web.tsx`), used only for the sandbox's own pages; on a phone the
// platform's web view (`native.tsx`, cordova-plugin-inappbrowser).
import { Capacitor } from "@capacitor/core";
import { type ComponentType, createElement, lazy } from "react";
import type { WebViewProps } from "./types";
import { FrameWebView } from "./web";

export type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewProps,
} from "./types";
export { isWebAddress } from "./web_address";

type WebViewComponent = ComponentType<WebViewProps>;

const NativeWebView: WebViewComponent = lazy(() =>
  import("./native").then((m) => ({ default: m.NativeWebView })),
);

let override: WebViewComponent | null = null;

/** The platform's web view, or the one a test put in place. */
export function WebView(props: WebViewProps) {
  return createElement(override ?? (Capacitor.isNativePlatform() ? NativeWebView : FrameWebView), props);
}

/** Puts another web view in place (tests); null goes back to the platform's. */
export function setWebViewImplementation(next: WebViewComponent | null): void {
  override = next;
}
