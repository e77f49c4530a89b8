// The sheet around a bottom sheet's content (antd-mobile's Popup, with its gesture and animation code),
// loaded with the first sheet shown rather than with the first screen.
import { Popup } from "antd-mobile";
import type { ReactNode } from "react";
import type { ModalHandle } from "./dialogs";
import { usePopupContainer } from "./navigator";

/** The sheet around a bottom sheet's content, drawn in its route's layer. */
export function BottomSheetFrame({ modal, children }: { modal: ModalHandle<unknown>; children: ReactNode }) {
  return (
    <Popup
      visible
      position="bottom"
      getContainer={usePopupContainer()}
      onMaskClick={modal.dismiss}
      bodyStyle={{ borderRadius: "8px 8px 0 0" }}
    >
      {children}
    </Popup>
  );
}
