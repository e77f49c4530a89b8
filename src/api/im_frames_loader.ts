// The chat frames' code, with the Protocol Buffers runtime, is loaded with the first chat connection
// (signed in only), not with the first screen. What needs it synchronously afterwards takes it from here.

/** The keep-alive text frame; plain text, so it needs none of the frame code. */
export const PING = "ping";

type ImFrames = typeof import("./im_frames");

let loaded: ImFrames | null = null;
let loading: Promise<ImFrames> | null = null;

/** The frames module, loading it on the first call; a failed load is tried again by the next call. */
export function loadImFrames(): Promise<ImFrames> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= import("./im_frames").then(
    (frames) => {
      loaded = frames;
      return frames;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The frames module once loaded, else null. */
export function loadedImFrames(): ImFrames | null {
  return loaded;
}
