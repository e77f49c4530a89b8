// The pay-password sheet as a paying page opens it: the lines below count what the sheet handed back
// (never the digits themselves).
import { useState } from "react";
import { PayKeyboard } from "../../../components/keyboard/pay_keyboard";
import type { GallerySection } from "../kit_gallery";
import kit from "./10_kit_a.module.css";

function PayKeyboardDemo() {
  const [handedOver, setHandedOver] = useState(0);
  const [waived, setWaived] = useState(0);
  const open = (currency: string, amount: string) =>
    PayKeyboard.open(
      () => setWaived((n) => n + 1),
      () => setHandedOver((n) => n + 1),
      currency,
      amount,
    );
  return (
    <div className={kit.row}>
      <button type="button" className={kit.button} onClick={() => open("CNY", "100")}>
        Pay CNY 100
      </button>
      <button type="button" className={kit.button} onClick={() => open("NGN", "1234.5")}>
        Pay NGN 1234.5
      </button>
      <output aria-label="Passwords handed over">handed over {handedOver}</output>
      <output aria-label="Payments waived">waived {waived}</output>
    </div>
  );
}

export const section: GallerySection = { title: "Pay keypad", render: () => <PayKeyboardDemo /> };
