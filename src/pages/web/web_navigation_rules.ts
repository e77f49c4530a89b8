// Which navigations of the marketplace site the app takes over: offer pages and click-tracking links
// open the app's goods page instead of the site's.

/** What a page does with one navigation of its web view. */
export type WebNavigation =
  /** Let the web view go there. */
  | { readonly kind: "navigate" }
  /** Refuse it and open "/GoodsContent" with `url` (the address unchanged); `reload` the shown page. */
  | { readonly kind: "goods"; readonly url: string; readonly reload: boolean };

const NAVIGATE: WebNavigation = { kind: "navigate" };

/** Whether `url` holds the click-tracking marker; an empty marker matches nothing. */
export function holdsClickMarker(url: string, marker: string): boolean {
  return marker !== "" && url.includes(marker);
}

function isGoodsLink(url: string, marker: string): boolean {
  return holdsClickMarker(url, marker) || url.includes("/offer/");
}

/** `WebBuyPage`: every offer page (any host) and every address holding the marker opens the goods page. */
export function buyNavigation(url: string, marker: string): WebNavigation {
  return isGoodsLink(url, marker) ? { kind: "goods", url, reload: false } : NAVIGATE;
}

/**
 * `WebOriginPage`: the start address itself is shown (it is an offer page); any other goods link opens
 * the goods page and the shown page is loaded again.
 */
export function originNavigation(url: string, startUrl: string, marker: string): WebNavigation {
  if (url === startUrl) return NAVIGATE;
  return isGoodsLink(url, marker) ? { kind: "goods", url, reload: true } : NAVIGATE;
}
