// Taking a photo with the camera or picking one from the photo library, as a `File` whose name ends in
// its extension (".jpeg", ".png"). The Camera plugin is loaded only when a picture is first asked for.
import { Capacitor } from "@capacitor/core";
import type { PictureOrigin } from "./types";

export type { PictureOrigin } from "./types";

export interface PicturePicker {
  /**
   * One picture from `origin` at compression `quality` (0–100; phones apply it, the web file input
   * cannot). Fails when the user leaves without a picture or the picker fails.
   */
  pick(origin: PictureOrigin, quality: number): Promise<File>;
}

let picker: PicturePicker | null = null;

export function picturePicker(): PicturePicker {
  picker ??= {
    pick: async (origin, quality) => {
      const module = Capacitor.isNativePlatform() ? await import("./native") : await import("./web");
      return module.pickPicture(origin, quality);
    },
  };
  return picker;
}

/** Puts another picker in place (tests); null goes back to the platform's. */
export function setPicturePicker(next: PicturePicker | null): void {
  picker = next;
}

export interface PictureDecoder {
  /**
   * Whether `file`'s bytes are a picture this device can draw, whatever its name or type says: a text
   * file named "x.png" is not one.
   */
  isPicture(file: Blob): Promise<boolean>;
}

let decoder: PictureDecoder | null = null;

/** The web view decodes the picture on a phone as in a browser, so one decoder serves both. */
export function pictureDecoder(): PictureDecoder {
  decoder ??= {
    isPicture: async (file) => (await import("./decode")).decodesAsPicture(file),
  };
  return decoder;
}

/** Puts another decoder in place (tests); null goes back to the browser's. */
export function setPictureDecoder(next: PictureDecoder | null): void {
  decoder = next;
}
