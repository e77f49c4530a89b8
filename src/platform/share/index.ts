// The system share sheet: a text (and a subject for mail-like targets) handed to the apps of the device.
import { Capacitor } from "@capacitor/core";
import type { ShareSheet } from "./types";
import { WebShareSheet } from "./web";

export type { ShareRequest, ShareSheet } from "./types";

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
