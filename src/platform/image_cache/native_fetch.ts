// Pictures fetched on a phone through the native HTTP client, which no cross-origin rule stops. The bytes
// come in one piece (base64), so progress is told only at the start and at the end.
import { CapacitorHttp } from "@capacitor/core";
import type { PictureFetcher } from "./disk_cache";

function headerOf(headers: Readonly<Record<string, string>>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return "";
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const nativeFetchPicture: PictureFetcher = async (url, onProgress, signal) => {
  onProgress(0, null);
  const response = await CapacitorHttp.get({ url, responseType: "blob" });
  if (signal.aborted) throw new DOMException("The picture is no longer wanted", "AbortError");
  if (response.status < 200 || response.status > 299) throw new Error(`picture answered ${response.status}`);
  const contentType = headerOf(response.headers, "content-type");
  if (!contentType.startsWith("image/")) throw new Error(`not a picture: ${contentType}`);
  if (typeof response.data !== "string") throw new Error("the picture's bytes did not come as base64");
  const bytes = fromBase64(response.data);
  onProgress(bytes.byteLength, bytes.byteLength);
  return { bytes, contentType };
};
