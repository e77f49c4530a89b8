// The types that qr_scanner's index.ts and its implementations share.

/** What decodes the camera's picture; `stop` ends the camera and the decoding. */
export type QrCamera = (video: HTMLVideoElement, onText: (text: string) => void) => Promise<{ stop(): void }>;
