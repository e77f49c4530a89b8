import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardAccess } from "./types";

/** Capacitor's Clipboard plugin on a phone. */
export class NativeClipboard implements ClipboardAccess {
  async readText(): Promise<string | null> {
    const { type, value } = await Clipboard.read();
    if (!type.startsWith("text") || value === "") return null;
    return value;
  }

  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
