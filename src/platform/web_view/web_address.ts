// Which addresses a web view loads, for index.ts and both implementations.

/** The schemes a web view loads; anything else is refused before it reaches the view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
