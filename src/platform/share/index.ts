// The system share sheet: a text (and a subject for mail-like targets) handed to the apps of the device.
import { Capacitor } from "@capacitor/core";
import { WebShareSheet } from "./web";

/** Where the sheet points from, in screen pixels (a popover's anchor on tablets). */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly anchor?: ShareAnchor | null;
}

export interface ShareSheet {
  /** Settles once the sheet has closed, shared or not; fails only when no sheet could be shown. */
  share(request: ShareRequest): Promise<void>;
}

let sheet: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  sheet ??= Capacitor.isNativePlatform() ? lazyNative() : new WebShareSheet();
  return sheet;
}

/** Puts another share sheet in place (tests); null goes back to the platform's. */
export function setShareSheet(next: ShareSheet | null): void {
  sheet = next;
}

function lazyNative(): ShareSheet {
  const native = import("./native").then((m) => new m.NativeShareSheet());
  return { share: async (request) => (await native).share(request) };
}
