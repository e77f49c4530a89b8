// The system clipboard, as plain text.
import { Capacitor } from "@capacitor/core";
import type { ClipboardAccess } from "./types";
import { WebClipboard } from "./web";

export type { ClipboardAccess } from "./types";

let clipboard: ClipboardAccess | null = null;

export function systemClipboard(): ClipboardAccess {
  clipboard ??= Capacitor.isNativePlatform() ? lazyNative() : new WebClipboard();
  return clipboard;
}

/** Puts another clipboard in place (tests); null goes back to the platform's. */
export function setSystemClipboard(next: ClipboardAccess | null): void {
  clipboard = next;
}

function lazyNative(): ClipboardAccess {
  const native = import("./native").then((m) => new m.NativeClipboard());
  return {
    readText: async () => (await native).readText(),
    writeText: async (text) => (await native).writeText(text),
  };
}
