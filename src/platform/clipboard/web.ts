import type { ClipboardAccess } from "./types";

/** The browser's asynchronous clipboard (needs the page's clipboard permissions). */
export class WebClipboard implements ClipboardAccess {
  async readText(): Promise<string | null> {
    const text = await navigator.clipboard.readText();
    return text === "" ? null : text;
  }

  writeText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
