// The parcel of a forwarding order, drawn in place of goods lines: the parcel picture, the goods name the
// customer gave, the express number, and once known the size with its piece count and the receiver. The
// order card decides which of them it passes (by the order's status); an absent line takes no space.
import packIcon from "../../assets/icons/icon_content/pack.svg";
import styles from "./forwarding_card.module.css";

/** The seven values of the forwarding order, in the order the order card passes them. */
export interface ForwardingCardProps {
  agentExpress?: string | null;
  agentGoodName?: string | null;
  receiver?: string | null;
  receiverPhone?: string | null;
  /** Not shown. */
  sensitivity?: number | null;
  specs?: string | null;
  specNumber?: number | null;
}

export function ForwardingCard({
  agentExpress,
  agentGoodName,
  receiver,
  receiverPhone,
  specs,
  specNumber,
}: ForwardingCardProps) {
  return (
    <div className={styles.card}>
      <img className={styles.pack} src={packIcon} alt="" />
      <div className={styles.lines}>
        <span className={styles.name}>{agentGoodName ?? ""}</span>
        <span className={styles.grey}>{`Express No : ${agentExpress ?? ""}`}</span>
        {(specs != null || specNumber != null) && (
          <span className={styles.size}>
            <span>{specs != null ? `Size：${specs}` : ""}</span>
            <span>{specNumber != null ? `×${specNumber}` : ""}</span>
          </span>
        )}
        {receiver != null && <span className={styles.grey}>{`Receiver : ${receiver}`}</span>}
        {receiverPhone != null && <span className={styles.grey}>{`ReceiverPhone : ${receiverPhone}`}</span>}
      </div>
    </div>
  );
}
