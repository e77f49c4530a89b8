import { IM_TEST_CHANNEL, type ImTestChannel } from "./types";

/** A browser has no native side: every call fails. */
export class WebImTestChannel implements ImTestChannel {
  async callNativeMethod(): Promise<unknown> {
    throw new Error(`${IM_TEST_CHANNEL} has no native side in a browser`);
  }
}
