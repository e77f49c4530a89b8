// The sheet around a bottom sheet's content (antd-mobile's Popup, with its gesture and animation code),
// loaded with the first sheet shown rather than with the first screen.
import { Popup } from "antd-mobile";
import type { ReactNode } from "react";
import type { ModalHandle } from "./dialogs";
import { usePopupContainer } from "./navigator";
import { SHEET_CORNERS, type SheetCorners, sheetRadius } from "./sheet_corners";

/** The sheet around a bottom sheet's content, drawn in its route's layer and clipped to its corners. */
export function BottomSheetFrame({
  modal,
  corners = SHEET_CORNERS,
  children,
}: {
  modal: ModalHandle<unknown>;
  corners?: SheetCorners;
  children: ReactNode;
}) {
  return (
    <Popup
      visible
      position="bottom"
      getContainer={usePopupContainer()}
      onMaskClick={modal.dismiss}
      bodyStyle={{ borderRadius: sheetRadius(corners), overflow: "hidden" }}
    >
      {children}
    </Popup>
  );
}
