// The types that web_view's index.ts and its implementations share.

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
