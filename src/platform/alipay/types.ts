// The types that alipay's index.ts and its implementations share.

/** The SDK's environment: the live one, or Alipay's own test environment. */
export type AlipayEnv = "online" | "sandbox";

/** The SDK's result map: "9000" paid, "6001" cancelled by the user, other codes other outcomes. */
export interface AlipayResult {
  readonly resultStatus: string;
  /** A JSON text (may be empty, e.g. after a cancel). */
  readonly result: string;
  readonly memo?: string;
}

export interface AlipayPort {
  /** Resolves with the SDK's result for every outcome; rejects only when no SDK is there. */
  pay(orderString: string, env: AlipayEnv): Promise<AlipayResult>;
}
