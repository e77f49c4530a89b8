// The name of a cached picture's file: a hash of its address and the extension of its format. An address
// never becomes a file name itself, so no address can reach outside the cache's folder.

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((byte, i) => bytes[i] === byte);

/** "jpg" or "png" by the first bytes; otherwise the content type's subtype ("webp", "svg+xml"), or "bin". */
export function extensionFor(bytes: Uint8Array, contentType: string): string {
  if (startsWith(bytes, JPEG)) return "jpg";
  if (startsWith(bytes, PNG)) return "png";
  const subtype = /^[^/;\s]+\/([^;\s]+)/.exec(contentType.trim().toLowerCase())?.[1] ?? "";
  return /^[a-z0-9][a-z0-9.+-]{0,31}$/.test(subtype) ? subtype : "bin";
}

/** SHA-256 of the address's UTF-8 bytes, in lowercase hex. */
export async function addressHash(url: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export async function pictureFileName(url: string, bytes: Uint8Array, contentType: string): Promise<string> {
  return `${await addressHash(url)}.${extensionFor(bytes, contentType)}`;
}
