// The help sheet, opened as the home tab's "Help" entry will open it.
import { CommonBottomSheet } from "../../../components/bottomSheet/help_bottom_sheet";
import type { GallerySection } from "../kit_gallery";
import kit from "./10_kit_a.module.css";

function HelpSheetButton() {
  return (
    <div className={kit.row}>
      <button type="button" className={kit.button} onClick={() => CommonBottomSheet.showBottomHelpSheet()}>
        Open help sheet
      </button>
    </div>
  );
}

export const section: GallerySection = { title: "Help sheet", render: () => <HelpSheetButton /> };
