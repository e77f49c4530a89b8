// The types that clipboard's index.ts and its implementations share.

export interface ClipboardAccess {
  /** The clipboard's text; null when it holds none (empty, or a picture only). */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}
