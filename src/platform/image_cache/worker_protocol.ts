// The messages between the page and the picture cache's worker.

export type StoreRequest =
  | { id: number; op: "open"; maxBytes: number }
  | { id: number; op: "get"; url: string }
  | { id: number; op: "touch"; url: string }
  | { id: number; op: "put"; url: string; bytes: ArrayBuffer; contentType: string };

export type StoreReply =
  | { id: number; ok: true; picture: { bytes: ArrayBuffer; contentType: string } | null }
  | { id: number; ok: false; error: string };
