// The browser's picker: the Camera plugin's own file input (`webUseInput`), which on a phone browser
// offers the rear camera for "camera" and the photo library for "photos".
import { takePicture } from "./take_picture";
import type { PictureOrigin } from "./types";

export function pickPicture(origin: PictureOrigin, quality: number): Promise<File> {
  return takePicture(origin, quality, true);
}
