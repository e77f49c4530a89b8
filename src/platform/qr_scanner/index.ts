// The QR-code scanner: the camera's picture in a video element, a callback for every decoded text, and
// stop / start. One implementation serves the browser and the phone's web view: `@zxing/browser` over
// the camera stream (`web.ts`, loaded when a scanner first starts).
import type { QrCamera } from "./types";

export type { QrCamera } from "./types";

export interface QrScanSession {
  /** Opens the camera and decodes until `stop`; fails when the camera cannot be opened. */
  start(): Promise<void>;
  /** Ends the camera and the decoding; nothing is delivered until the next `start`. */
  stop(): void;
}

let camera: QrCamera | null = null;

async function platformCamera(): Promise<QrCamera> {
  if (camera !== null) return camera;
  return (await import("./web")).decodeFromCamera;
}

/** Puts another camera in place (tests); null goes back to the platform's. */
export function setQrCamera(next: QrCamera | null): void {
  camera = next;
}

/** The sessions scanning now, each with its delivery. */
const scanning = new Set<(text: string) => void>();

/**
 * Hands `text` to every scanner that is scanning now, as if its camera had decoded it; false when none
 * is. Test builds only (`window.__tradora.scanQr`): a browser has no QR code to film.
 */
export function deliverScannedText(text: string): boolean {
  const receivers = [...scanning];
  for (const deliver of receivers) deliver(text);
  return receivers.length > 0;
}

/** A scanner over `video`; it does nothing until `start`. */
export function qrScanSession(video: HTMLVideoElement, onDecode: (text: string) => void): QrScanSession {
  let running = false;
  let generation = 0;
  let controls: { stop(): void } | null = null;
  const deliver = (text: string) => {
    if (running) onDecode(text);
  };
  return {
    start: async () => {
      if (running) return;
      running = true;
      scanning.add(deliver);
      const mine = ++generation;
      const opened = await (await platformCamera())(video, deliver);
      // Stopped (or restarted) while the camera was opening.
      if (mine !== generation) opened.stop();
      else controls = opened;
    },
    stop: () => {
      running = false;
      scanning.delete(deliver);
      generation++;
      controls?.stop();
      controls = null;
    },
  };
}
