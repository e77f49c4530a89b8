// The SKU sheet of the goods page, a bottom sheet on the app's navigator. TEMPORARY: its body only names
// what it was opened for, until the SKU sheet and the purchase submission are built here.
import { Popup } from "antd-mobile";
import type { ReactNode } from "react";
import type { JsonInt } from "../../generated/json/base/json_field";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import { useNotifier } from "../../utils/change_notifier";
import { Color } from "../../utils/diy_theme";
import styles from "./sku_dialog.module.css";
import type { SkuProvider } from "./state/sku_provider";

/** What the sheet is opened for: 1 add to cart, 2 buy now. */
export type SkuPurpose = 1 | 2;

export interface SkuDialogProps {
  /** The goods page's SKU state; the sheet is a route of its own, outside the page's tree. */
  skuProvider: SkuProvider;
  purpose: SkuPurpose;
  /** The activity the goods was opened under ("" outside one). */
  activityId: string;
  isActivity: JsonInt | null;
}

/** The dimmed page behind the sheet: black at alpha 0x3E. */
export const SHEET_BARRIER = new Color(0x3e000000);

export function SkuDialog({ skuProvider, purpose }: SkuDialogProps) {
  useNotifier(skuProvider);
  return (
    <section className={styles.body} role="dialog" aria-label="Choose SKUs">
      <span className={styles.badge}>Temporary sheet</span>
      <p>{purpose === 1 ? "Purpose 1: add to cart" : "Purpose 2: buy now"}</p>
    </section>
  );
}

function SkuSheet({ modal, children }: { modal: ModalHandle<void>; children: ReactNode }) {
  return (
    <Popup
      visible
      position="bottom"
      getContainer={usePopupContainer()}
      onMaskClick={modal.dismiss}
      maskStyle={{ background: SHEET_BARRIER.css }}
      bodyStyle={{ borderRadius: "10px 10px 0 0" }}
    >
      {children}
    </Popup>
  );
}

/** Opens the sheet over the goods page; a tap beside it or back closes it. Settles when it has closed. */
export function showSkuDialog(props: SkuDialogProps): Promise<void> {
  return showDialog<void>({
    builder: (modal) => (
      <SkuSheet modal={modal}>
        <SkuDialog {...props} />
      </SkuSheet>
    ),
  }).then(() => undefined);
}
