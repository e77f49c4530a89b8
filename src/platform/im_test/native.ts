import { registerPlugin } from "@capacitor/core";
import type { ImTestChannel } from "./types";

/**
 * Our own plugin for the channel "com.demo.test" (registered natively under the name below): its method
 * "callNativeMethod" takes no options and resolves with the native side's answer as `value`.
 */
interface ComDemoTestPlugin {
  callNativeMethod(): Promise<{ value?: unknown }>;
}

const ComDemoTest = registerPlugin<ComDemoTestPlugin>("ComDemoTest");

export class NativeImTestChannel implements ImTestChannel {
  async callNativeMethod(): Promise<unknown> {
    const { value } = await ComDemoTest.callNativeMethod();
    return value;
  }
}
