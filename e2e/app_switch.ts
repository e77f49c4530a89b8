import type { Page } from "@playwright/test";

/**
 * The user switches to another app and comes back. Headless Chromium keeps every page visible, so the
 * page's visibility is set as the system would set it, with the event the browser would fire.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
}

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((to) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => to });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => to === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * The user copies text in another app and comes back to this one: the return's clipboard check sees it,
 * however long the app has been running (the start's own check may have run before the copy).
 */
export async function copyInAnotherApp(page: Page, text: string): Promise<void> {
  await setVisibility(page, "hidden");
  await copyToClipboard(page, text);
  await setVisibility(page, "visible");
}

/**
 * Counts the app's clipboard reads from the page's start; call before the app opens. `clipboardReads`
 * then tells a test when a check has run, so that a copy lands after the start's own check.
 */
export async function countClipboardReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    const read = clipboard.readText.bind(clipboard);
    const counted = window as unknown as { clipboardReads: number };
    counted.clipboardReads = 0;
    clipboard.readText = () => {
      counted.clipboardReads += 1;
      return read();
    };
  });
}

export function clipboardReads(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { clipboardReads: number }).clipboardReads);
}

/** Another app puts text on the clipboard. */
export async function copyToClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

export function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The app's debug log lines, as the page writes them to the console. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}
