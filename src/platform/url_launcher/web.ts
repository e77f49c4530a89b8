import { Log } from "../../utils/log";
import type { UrlLauncher } from "./types";

/** Schemes a browser window can open: web pages, and a new mail in the mail app. */
const OPENABLE = new Set(["http:", "https:", "mailto:"]);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Opens web and mail addresses in a new browser window, cut off from this page. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: (url: string) => void = defaultOpen) {}

  async canLaunch(url: string): Promise<boolean> {
    const address = parsed(url);
    return address !== null && OPENABLE.has(address.protocol);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    Log.d(`launch----${url}`);
    this.open(url);
    return true;
  }
}

function defaultOpen(url: string): void {
  // With "noopener" the opened page cannot reach back into the app; `open` then returns null by design.
  window.open(url, "_blank", "noopener,noreferrer");
}
