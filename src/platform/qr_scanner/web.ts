// The camera stream decoded by @zxing/browser: the rear camera where there is one.
import { BrowserQRCodeReader } from "@zxing/browser";
import type { QrCamera } from "./types";

export const decodeFromCamera: QrCamera = async (video, onText) => {
  const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 250 });
  return reader.decodeFromConstraints(
    { audio: false, video: { facingMode: "environment" } },
    video,
    (result) => {
      if (result) onText(result.getText());
    },
  );
};
