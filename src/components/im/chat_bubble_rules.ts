// What a chat row shows, decided from its record alone. Outside input is treated safely: a goods link
// opens only an http(s) address, pictures load only from http(s) or from a picked file, and every text
// is drawn as text.

/** The address when `value` is an http: or https: address; otherwise null. */
function webAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? value.trim() : null;
  } catch {
    return null;
  }
}

/** The goods address a type-5 record opens, or null: then it is plain text without a tap. */
export function goodsLinkUrl(content: unknown): string | null {
  return webAddress(content);
}

/** The mark beside a text bubble: only on the user's own side, a ring while sending, "!" when failed. */
export function statusMark(isService: boolean, status: number): "ring" | "resend" | null {
  if (isService) return null;
  if (status === 1) return "ring";
  if (status === 3) return "resend";
  return null;
}

/** A picked picture, before (or instead of) its upload. */
export function isLocalPicture(content: unknown): content is Blob {
  return typeof Blob !== "undefined" && content instanceof Blob;
}

export type BubblePicture =
  { kind: "network"; url: string } | { kind: "file"; file: Blob } | { kind: "error" };

/**
 * The picture of a picture bubble: the address of a service or history record, the picked file, or the
 * "Image load error" box (also for an address that is not http or https).
 */
export function bubblePicture(isService: boolean, isCache: boolean, content: unknown): BubblePicture {
  if ((isService || isCache) && typeof content === "string") {
    const url = webAddress(content);
    return url === null ? { kind: "error" } : { kind: "network", url };
  }
  if (isLocalPicture(content)) return { kind: "file", file: content };
  return { kind: "error" };
}

export type ViewerPicture = { kind: "picture"; picture: string | Blob } | { kind: "logo" };

/** What the full-screen viewer shows for a chat picture: as the bubble, with the logo instead of the error. */
export function chatPictureChoice(isCache: boolean, isService: boolean, content: unknown): ViewerPicture {
  const choice = bubblePicture(isService, isCache, content);
  switch (choice.kind) {
    case "network":
      return { kind: "picture", picture: choice.url };
    case "file":
      return { kind: "picture", picture: choice.file };
    default:
      return { kind: "logo" };
  }
}

/** A record's content as the text a bubble shows. */
export function contentText(content: unknown): string {
  if (content == null) return "";
  if (typeof content === "string") return content;
  return String(content);
}
