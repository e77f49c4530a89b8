// The dialog collection: the confirm dialog (with a counter of its actions), the frame with its cross,
// the tip with "Never remind" and the voucher dialog; below them a frame drawn in place.
import { useState } from "react";
import { ComDialog } from "../../../components/dialog/com_dialog";
import { DialogCollection, EnquireContent } from "../../../components/dialog/dialog_collection";
import { Global } from "../../../utils/global";
import { Log } from "../../../utils/log";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import type { GallerySection } from "../kit_gallery";
import styles from "./10_kit_a.module.css";

const pop = () => Global.navigatorKey.currentState?.pop();

function Dialogs() {
  const [confirms, setConfirms] = useState(0);
  const [cancels, setCancels] = useState(0);
  return (
    <div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            DialogCollection.enquireDialog(
              () => setCancels((n) => n + 1),
              () => setConfirms((n) => n + 1),
              { contentStr: "Logout ?" },
            )
          }
        >
          Confirm dialog
        </button>
        <output aria-label="Confirm actions">
          confirmed {confirms}, cancelled {cancels}
        </output>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            DialogCollection.diyDialog(<p>Any content</p>, 120, () => Log.d("closed"), { width: 240 })
          }
        >
          Frame with cross
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            DialogCollection.showTip2({
              canSelectNeverShow: true,
              contentHeight: ScreenAdapter.h(160),
              contentWidget: (
                <div>
                  <h3>Notice</h3>
                  <p>Please add a phone number to your account.</p>
                </div>
              ),
              doubleButton: false,
              leftButtonText: "confirm",
              leftButtonAction: pop,
              tipTheme: "galleryTip",
            }).catch((error: unknown) => Log.e(`gallery tip----${String(error)}`));
          }}
        >
          Tip
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => DialogCollection.couponDialog("GET", <p>₦500 off orders over ₦5,000</p>, pop, pop)}
        >
          Voucher dialog
        </button>
      </div>
      <div className={styles.staticFrame}>
        <ComDialog
          width={ScreenAdapter.w(360)}
          height={ScreenAdapter.w(166)}
          label="Drawn confirm dialog"
          content={
            <EnquireContent contentStr="Clear image cache ?" onCancel={() => {}} onConfirm={() => {}} />
          }
        />
      </div>
    </div>
  );
}

export const section: GallerySection = { title: "Dialogs", render: () => <Dialogs /> };
