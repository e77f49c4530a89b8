// Buttons: the primary button with its repeated-tap guard (a tap counter), its disabled and loading
// forms, the outlined button, the icon button, the picture button, the copy labels and the press veil.
import { AddCircleOutline, SendOutline } from "antd-mobile-icons";
import { useState } from "react";
import { BtnIcon } from "../../../components/button/btn_icon";
import { BtnIcon2 } from "../../../components/button/btn_icon2";
import { BtnRed } from "../../../components/button/btn_red";
import { ClickStyle } from "../../../components/button/click_style";
import { CopyBtn } from "../../../components/button/copy_btn";
import { ImageTapWidget } from "../../../components/button/image_tap_widget";
import { Color } from "../../../utils/theme";
import type { GallerySection } from "../kit_gallery";
import styles from "./20_kit_b.module.css";

/**
 * The counter adds one per onPressed call, not per physical tap, so it shows what the guard inside
 * BtnRed let through: two quick taps that move it from 0 to 1 mean the second was held back.
 */
function GuardDemo() {
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.row}>
      <BtnRed text="Submit" height={44} width={240} onPressed={() => setTaps((n) => n + 1)} />
      <output aria-label="Submit taps">Submit taps: {taps}</output>
    </div>
  );
}

/**
 * GuardDemo keeps its count in its own component, so a Submit tap redraws that row and not the
 * other buttons. The "Disabled" and "Sold out" samples differ from their neighbours in having no
 * onPressed, while "Paying" does have one and gets its state from the loading flag.
 */
function Buttons() {
  // Counts the onPressed calls of the Send button. The updater form adds to the latest value, so
  // two calls before a redraw still count as two.
  const [icon2, setIcon2] = useState(0);
  // A number of taps, not a flag for whether the veil is showing. It is printed inside the pressed
  // child itself, so a tap also redraws the content under the veil.
  const [veil, setVeil] = useState(0);
  return (
    <div>
      <GuardDemo />
      <div className={styles.row}>
        <BtnRed text="Disabled" height={44} width={180} />
        <BtnRed text="Paying" height={44} width={180} loading onPressed={() => {}} />
      </div>
      <div className={styles.row}>
        <BtnIcon
          child={<span>Cancel</span>}
          height={40}
          width={120}
          radius={20}
          greyStyle
          onPressed={() => {}}
        />
        <BtnIcon
          child={<span>Add to cart</span>}
          height={40}
          width={120}
          radius={4}
          backgroundColor={new Color(0xff3300ff)}
          onPressed={() => {}}
        />
        <BtnIcon child={<span>Sold out</span>} height={40} width={120} radius={4} />
      </div>
      <div className={styles.row}>
        <BtnIcon2 icon={<SendOutline />} label="Send" onPressed={() => setIcon2((n) => n + 1)} />
        <span>Send taps: {icon2}</span>
        <ClickStyle label="Add one" picture={<AddCircleOutline className={styles.plus} />} onTap={() => {}} />
        <CopyBtn content="TD20240518000123" />
        <CopyBtn content="No. 8 Warehouse Road, Guangzhou" copyAll />
        <CopyBtn />
      </div>
      <ImageTapWidget
        onTap={() => setVeil((n) => n + 1)}
        child={<div className={styles.pressable}>Press me (veil taps: {veil})</div>}
      />
    </div>
  );
}

/**
 * An element is returned instead of calling Buttons() directly, so its hooks belong to that
 * component and not to whoever calls render.
 */
export const section: GallerySection = { title: "Buttons", render: () => <Buttons /> };
