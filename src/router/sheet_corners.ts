// How round a bottom sheet's corners are: the top two by the sheet's design, the bottom two on the
// screen's edge square unless the design rounds them too.

/** The corners of a bottom sheet, in logical pixels. */
export interface SheetCorners {
  /** The radius of the two top corners. */
  readonly top: number;
  /** The radius of the two bottom corners; 0 unless given. */
  readonly bottom?: number;
}

/** The app's sheets round their top corners by 16 unless their design says otherwise. */
export const SHEET_CORNERS: SheetCorners = { top: 16 };

/** The CSS `border-radius` of a sheet with these corners. */
export function sheetRadius({ top, bottom = 0 }: SheetCorners): string {
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}
