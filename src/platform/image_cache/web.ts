import type { CachedImage, ImageCache, ImageProgress } from "./index";

function announcedTotal(response: Response): number | null {
  const header = response.headers.get("content-length");
  if (header === null || !/^\d+$/.test(header)) return null;
  return Number(header);
}

/** The browser's HTTP cache keeps the pictures; reads go through `fetch` so that progress can be told. */
export class WebImageCache implements ImageCache {
  sourceFor(url: string): string {
    return url;
  }

  async load(url: string, onProgress: ImageProgress, signal?: AbortSignal): Promise<CachedImage> {
    let response: Response;
    try {
      response = await fetch(url, { cache: "force-cache", signal, mode: "cors" });
    } catch (error) {
      if (signal?.aborted === true) throw error;
      // Most likely a host that does not allow reading its bytes: the picture element can still draw it.
      return { src: url, release: () => undefined };
    }
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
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
    const type = response.headers.get("content-type") ?? "";
    if (!type.startsWith("image/")) throw new Error(`not a picture: ${type}`);
    const src = URL.createObjectURL(new Blob(chunks, { type }));
    let released = false;
    return {
      src,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(src);
      },
    };
  }
}
