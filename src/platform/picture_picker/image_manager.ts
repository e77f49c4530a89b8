// Pictures the user hands over: taken with the camera or picked from the library (asking for the
// permission when picking fails), and uploaded straight to the object store as a signed browser form.
// Nothing here is kept between calls; the form fields, signature and token are never logged.
import { Log } from "../../utils/log";
import { type ConfirmDialog, PermissionManager } from "../permissions/permission_manager";
import { type PictureOrigin, pictureDecoder, picturePicker } from "./index";

/** The upload policy, byte for byte: the same for every upload. */
export const UPLOAD_POLICY =
  '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

/** A post that did not arrive or was answered outside 200–299: the next domain is tried. */
class UploadTransportError extends Error {
  override readonly name = "UploadTransportError";
}

/** The picked file is no picture (its bytes do not decode as one): nothing is uploaded. */
export class NotAPictureError extends Error {
  override readonly name = "NotAPictureError";
  constructor() {
    super("the picked file is not a picture");
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of the HMAC-SHA1 of `message`, keyed with `secret` (UTF-8 both). */
export async function hmacSha1Base64(secret: string, message: string): Promise<string> {
  const key = await crypto.subtle.importKey("raw", utf8(secret), { name: "HMAC", hash: "SHA-1" }, false, [
    "sign",
  ]);
  return base64(new Uint8Array(await crypto.subtle.sign("HMAC", key, utf8(message))));
}

/** The object's file name: the time stamp, or `refileName` + time stamp + the file's extension. */
export function uploadFileName(stamp: number, fileName: string, refileName?: string): string {
  if (refileName === undefined) return String(stamp);
  const dot = fileName.lastIndexOf(".");
  return `${refileName}${stamp}${dot < 0 ? "" : fileName.slice(dot)}`;
}

async function pickOrAsk(
  origin: PictureOrigin,
  quality: number,
  confirm: ConfirmDialog,
): Promise<File | null> {
  let file: File;
  try {
    file = await picturePicker().pick(origin, quality);
  } catch (error) {
    const granted = await PermissionManager.ensurePermission(
      origin === "camera" ? "camera" : "storage",
      confirm,
    );
    if (!granted) return null;
    throw error;
  }
  await ImageManager.checkPicture(file);
  return file;
}

export interface UploadOptions {
  refileName?: string;
}

export class ImageManager {
  /** Fails with a `NotAPictureError` when `file`'s bytes do not decode as a picture. */
  static async checkPicture(file: Blob): Promise<void> {
    if (!(await pictureDecoder().isPicture(file))) throw new NotAPictureError();
  }

  /**
   * A photo from the rear camera; null when the permission is missing (its dialog opens). A file that is
   * no picture fails with a `NotAPictureError`.
   */
  static getCameraImg(confirm: ConfirmDialog, quality: number): Promise<File | null> {
    return pickOrAsk("camera", quality, confirm);
  }

  /**
   * A picture from the photo library; null when the permission is missing (its dialog opens). A file
   * that is no picture fails with a `NotAPictureError`.
   */
  static getGalleryImg(confirm: ConfirmDialog, quality: number): Promise<File | null> {
    return pickOrAsk("photos", quality, confirm);
  }

  /**
   * Uploads `tempfile` under `uploadDir`, trying the domains in order: a domain that fails in transport
   * (or answers outside 200–299) gives way to the next; another 2xx fails the upload. Null when every
   * domain failed; an empty list fails before any request. `imgQuality` and `isCompress` are not used
   * (the quality was applied when picking).
   */
  static async uploadImage(
    tempfile: Blob & { name: string },
    bucketDomains: readonly string[],
    _imgQuality: number,
    _isCompress: boolean,
    uploadDir: string,
    yourAccessKeyId: string,
    yourAccesskeySecret: string,
    yourSecurityToken: string,
    { refileName }: UploadOptions = {},
  ): Promise<string | null> {
    if (bucketDomains.length === 0) throw new Error("no bucket domain to upload to");
    const policy = base64(utf8(UPLOAD_POLICY));
    const signature = await hmacSha1Base64(yourAccesskeySecret, policy);
    const fileName = uploadFileName(Date.now(), tempfile.name, refileName);
    const key = `${uploadDir}/${fileName}`;
    const fields = {
      key,
      policy,
      OSSAccessKeyId: yourAccessKeyId,
      success_action_status: "200",
      signature,
      "x-oss-security-token": yourSecurityToken,
    };
    for (const [index, domain] of bucketDomains.entries()) {
      Log.d(`uploadImage----attempt ${index + 1} to ${domain}`);
      try {
        const file = tempfile.slice(0, tempfile.size, "application/octet-stream");
        const address = await ImageManager.postImg({ ...fields }, file, fileName, key, domain);
        Log.d(`uploadImage----attempt ${index + 1} stored`);
        return address;
      } catch (error) {
        if (!(error instanceof UploadTransportError)) throw error;
        Log.d(`uploadImage----attempt ${index + 1} failed: ${error.message}`);
      }
    }
    return null;
  }

  /** One POST of the form (the six fields, then "file") to `domain` itself; the object's address back. */
  static async postImg(
    fields: Readonly<Record<string, string>>,
    file: Blob,
    fileName: string,
    key: string,
    domain: string,
  ): Promise<string> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append("file", file, fileName);
    let response: Response;
    try {
      response = await fetch(domain, { method: "POST", body: form });
    } catch (error) {
      throw new UploadTransportError(error instanceof Error ? error.name : "no connection");
    }
    if (response.status < 200 || response.status > 299) {
      throw new UploadTransportError(`status ${response.status}`);
    }
    try {
      await response.text();
    } catch (error) {
      throw new UploadTransportError(error instanceof Error ? error.name : "broken transfer");
    }
    if (response.status !== 200) throw new Error(`the bucket answered ${response.status}`);
    return `${domain}/${key}`;
  }
}
