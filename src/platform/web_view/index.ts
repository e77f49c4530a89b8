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
import { FrameWebView } from "./web";

export type NavigationDecision = "navigate" | "prevent";

export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly url: string;
  readonly description: string;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Starts one step back; does not wait for the page to load. */
  goBack(): Promise<void>;
  /** The address of the page shown now; null before any. */
  currentUrl(): Promise<string | null>;
  reload(): Promise<void>;
  /** The title of the page shown now; null when it has none (or the view cannot read it). */
  title?(): Promise<string | null>;
}

export interface WebViewProps {
  initialUrl: string;
  /** Names the view for assistive technology. */
  title: string;
  /** False while a page of the app covers it (the native view hides). */
  visible?: boolean;
  onWebViewCreated(controller: WebViewController): void;
  /** Every navigation the site asks for; the answer may come later. */
  navigationDelegate(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /** The native view was closed by its own controls. */
  onClosed?(): void;
  /**
   * Browser only: what becomes of a page of another origin, which the frame cannot show. "browser"
   * (default) opens it in a browser tab; "refuse" only reports a load error.
   */
  otherOrigin?: "browser" | "refuse";
}

/** The schemes a web view loads; anything else is refused before it reaches the view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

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
