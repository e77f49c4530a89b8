// The types and channel names that im_test's index.ts and its implementations share.

export interface ImTestChannel {
  /** What the native side answers (it should be a text); fails when the call fails or nothing answers. */
  callNativeMethod(): Promise<unknown>;
}

export const IM_TEST_CHANNEL = "com.demo.test";
