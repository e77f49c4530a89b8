// The splash as static HTML and CSS, written into index.html by the build so that the browser paints it
// from the first bytes, before any script has run. `SplashPage` draws the very same pixels and removes
// this copy once its own first frame is on screen. No imports from the app: the build runs this in Node.

/** The line under the logo when the build names none (`VITE_PRODUCT_SLOGAN`). */
export const DEFAULT_PRODUCT_SLOGAN = "Buy from China, delivered to your door";

/** The id of the static copy in index.html. */
export const STATIC_SPLASH_ID = "static-splash";

export interface StaticSplashLook {
  slogan: string;
  /** The slogan's colour, as CSS. */
  color: string;
  /** The logo picture's address (a data: address, so it needs no request). */
  logoUrl: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The style and markup of the static splash. Lengths follow the app's scaling: the screen is the window,
 * or the 480 px phone column in a wider one, and design units are 1/414 of its width (fonts: the smaller
 * of the width and height factors over the 414 × 736 design), as `ScreenAdapter` computes them.
 */
export function staticSplashHtml({ slogan, color, logoUrl }: StaticSplashLook): string {
  const css = [
    `#${STATIC_SPLASH_ID}{position:fixed;top:0;left:0;right:0;height:100vh;max-width:480px;margin:0 auto;`,
    "z-index:2147483647;pointer-events:none;display:flex;flex-direction:column;align-items:center;",
    "justify-content:center;background:#fff;",
    "--su:calc(min(100vw,480px) / 414);--ss:min(calc(min(100vw,480px) / 414),calc(100vh / 736));",
    'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif}',
    `#${STATIC_SPLASH_ID} div{display:flex;align-items:center;justify-content:center;`,
    "width:calc(300 * var(--su));height:calc(300 * var(--su));background:#fff}",
    `#${STATIC_SPLASH_ID} img{width:100%;height:100%;object-fit:contain}`,
    `#${STATIC_SPLASH_ID} p{margin:0;font-weight:700;font-size:calc(15 * var(--ss));text-align:center;`,
    `color:${color}}`,
  ].join("");
  return (
    `<style>${css}</style>` +
    `<div id="${STATIC_SPLASH_ID}" aria-hidden="true">` +
    `<div><img src="${escapeHtml(logoUrl)}" alt=""></div>` +
    `<p>${escapeHtml(slogan)}</p>` +
    "</div>"
  );
}

/** Takes the static copy away (a failed start must not stay hidden behind it); no copy, nothing. */
export function removeStaticSplash(doc: Document = document): void {
  doc.getElementById(STATIC_SPLASH_ID)?.remove();
}
