// The phone's camera and photo library through the Camera plugin's native side.
import type { PictureOrigin } from "./index";
import { takePicture } from "./take_picture";

export function pickPicture(origin: PictureOrigin, quality: number): Promise<File> {
  return takePicture(origin, quality, false);
}
