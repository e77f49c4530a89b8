import { Share } from "@capacitor/share";
import type { ShareRequest, ShareSheet } from "./types";

/**
 * Capacitor's Share plugin. It takes no anchor: on a tablet the system places the popover itself. A
 * sheet the user closes without sharing counts as closed, not as a failure.
 */
export class NativeShareSheet implements ShareSheet {
  async share({ text, subject }: ShareRequest): Promise<void> {
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
