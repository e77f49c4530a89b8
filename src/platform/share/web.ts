import { settings } from "../../config/settings";
import { Log } from "../../utils/log";
import type { ShareRequest, ShareSheet } from "./types";

/**
 * The browser's share sheet (`navigator.share`) where there is one; otherwise, and always in test builds,
 * a debug line `share----<text>` and the sheet counts as closed at once.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly browser: Pick<Navigator, "share"> | null = typeof navigator === "undefined"
      ? null
      : navigator,
    private readonly testBuild: boolean = settings.testHooks,
  ) {}

  async share({ text, subject }: ShareRequest): Promise<void> {
    const browser = this.browser;
    if (this.testBuild || browser === null || typeof browser.share !== "function") {
      Log.d(`share----${text}`);
      return;
    }
    try {
      await browser.share({ text, title: subject });
    } catch (error) {
      // Closing the sheet without choosing a target.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  }
}
