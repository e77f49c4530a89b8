// One `Camera.getPhoto` call, its picture read back from the plugin's address into a named `File`.
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import type { PictureOrigin } from "./types";

export async function takePicture(
  origin: PictureOrigin,
  quality: number,
  webUseInput: boolean,
): Promise<File> {
  const photo = await Camera.getPhoto({
    quality,
    resultType: CameraResultType.Uri,
    source: origin === "camera" ? CameraSource.Camera : CameraSource.Photos,
    ...(origin === "camera" ? { direction: CameraDirection.Rear } : {}),
    webUseInput,
    saveToGallery: false,
  });
  const address = photo.webPath;
  if (address === undefined) throw new Error("the picker gave no picture address");
  try {
    const blob = await (await fetch(address)).blob();
    return new File([blob], `${Date.now()}.${photo.format}`, { type: blob.type });
  } finally {
    if (address.startsWith("blob:")) URL.revokeObjectURL(address);
  }
}
