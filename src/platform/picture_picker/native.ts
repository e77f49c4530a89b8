// The phone's camera and photo library through the Camera plugin's native side.
import { takePicture } from "./take_picture";
import type { PictureOrigin } from "./types";

export function pickPicture(origin: PictureOrigin, quality: number): Promise<File> {
  return takePicture(origin, quality, false);
}
