// The action buttons of an order card and the small bordered text button that draws them. The flows they
// start live in order_btn_flows.ts; a button is disabled while its flow runs.
import { useState } from "react";
import type { OrderRecord } from "../../../model/order_record";
import { jsonEncode } from "../../../utils/json";
import { Log } from "../../../utils/log";
import styles from "./btn_order_handle.module.css";
import {
  cancelOrder,
  isFlowRunning,
  openProcess,
  payAdditional,
  payForwarding,
  payOrder,
} from "./order_btn_flows";

const WHITE = "rgb(255, 255, 255)";
const GREY = "rgb(102, 102, 102)";
const ORANGE = "rgb(162, 106, 21)";
const RED = "rgb(236, 0, 51)";

interface BtnOrderHandleProps {
  text: string;
  onTap?: (() => void) | null;
  bgColor: string;
  borderColor: string;
  textColor: string;
  disabled?: boolean;
}

function BtnOrderHandle({ text, onTap, bgColor, borderColor, textColor, disabled }: BtnOrderHandleProps) {
  return (
    <button
      type="button"
      className={styles.btn}
      style={{ background: bgColor, borderColor, color: textColor }}
      disabled={disabled}
      onClick={(event) => {
        // The card behind opens the detail page: a button's tap is its own.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {text}
    </button>
  );
}

/** A button whose tap runs a flow; disabled until the flow has ended. */
function FlowBtn({ text, color, flow }: { text: string; color: string; flow: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const tap = () => {
    if (busy || isFlowRunning()) return;
    setBusy(true);
    flow()
      .catch((error: unknown) => Log.e(`${text}----${String(error)}`))
      .finally(() => setBusy(false));
  };
  return (
    <BtnOrderHandle
      text={text}
      onTap={tap}
      bgColor={WHITE}
      borderColor={color}
      textColor={color}
      disabled={busy}
    />
  );
}

interface BtnProps {
  data: OrderRecord;
  onRefresh?: (() => void) | null;
}

export function CancelBtn({ data, onRefresh }: BtnProps) {
  return <FlowBtn text="Order cancel" color={GREY} flow={() => cancelOrder(data, onRefresh)} />;
}

export function ProcessBtn({ data }: BtnProps) {
  return (
    <BtnOrderHandle
      text="Express process"
      onTap={() => openProcess(data, jsonEncode(data))}
      bgColor={WHITE}
      borderColor={ORANGE}
      textColor={ORANGE}
    />
  );
}

export function PayBtn({ data }: BtnProps) {
  return <FlowBtn text="Order payment" color={RED} flow={() => payOrder(data)} />;
}

export function AdditionalPaymentBtn({ data, onRefresh }: BtnProps) {
  return <FlowBtn text="Additional Payment" color={RED} flow={() => payAdditional(data, onRefresh)} />;
}

export function ForwardPayBtn({ data, onRefresh }: BtnProps) {
  return <FlowBtn text="Order payment" color={RED} flow={() => payForwarding(data, onRefresh)} />;
}
