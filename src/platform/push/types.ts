// The types and the channel name that push's index.ts and its implementations share.

/** The argument of an event from the service: a map with text keys. */
export type PushEventMap = Record<string, unknown>;

/**
 * Where an event map keeps its payload (`extraMap`): android: under the key "extraMap", as a map or as
 * JSON text; ios: the event map itself; none: nowhere (no push service on this platform).
 */
export type PushPayloadForm = "android" | "ios" | "none";

/** Handles one call from the service: the method name and its event map; settles when handled. */
export type PushMethodHandler = (method: string, args: PushEventMap) => Promise<void>;

export interface PushChannel {
  readonly payloadForm: PushPayloadForm;
  /** Ties the account to this device at the service; resolves with the service's text. */
  bindAccount(account: string): Promise<string>;
  /** Makes `handler` the receiver of the service's calls, in place of any earlier one. */
  setMethodCallHandler(handler: PushMethodHandler): void;
}

/** The channel's name on the native side; its events arrive under this name. */
export const ALIPUSH_CHANNEL = "Tradora_alipush";
