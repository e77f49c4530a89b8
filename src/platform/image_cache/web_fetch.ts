// Pictures fetched by the browser: the bytes read as they arrive, so that progress can be told. The
// browser's HTTP cache answers where it holds the picture, so a picture the disk cache does not keep yet
// comes from there as readily as from the network.
import { CrossOriginRefused, type PictureFetcher } from "./disk_cache";

function announcedTotal(response: Response): number | null {
  const header = response.headers.get("content-length");
  if (header === null || !/^\d+$/.test(header)) return null;
  return Number(header);
}

export const webFetchPicture: PictureFetcher = async (url, onProgress, signal, shownAlready = false) => {
  let response: Response;
  try {
    // A picture the page has drawn is in the browser's cache: kept from there, not downloaded again.
    response = await fetch(url, { mode: "cors", signal, cache: shownAlready ? "force-cache" : "default" });
  } catch (error) {
    if (signal.aborted) throw error;
    // Most likely a host that does not allow reading its bytes: the picture element can still draw it.
    throw new CrossOriginRefused(String(error));
  }
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const contentType = response.headers.get("content-type") ?? "";
  if (!contentType.startsWith("image/")) throw new Error(`not a picture: ${contentType}`);
  const total = announcedTotal(response);
  onProgress(0, total);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader !== undefined) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { bytes, contentType };
};
