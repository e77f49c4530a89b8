// The types that share's index.ts and its implementations share.

/** Where the sheet points from, in screen pixels (a popover's anchor on tablets). */
interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly anchor?: ShareAnchor | null;
}

export interface ShareSheet {
  /** Settles once the sheet has closed, shared or not; fails only when no sheet could be shown. */
  share(request: ShareRequest): Promise<void>;
}
