// The Account tab's wallet card: two rows of two entries.
import type { Ref } from "react";
import contactIcon from "../../assets/icons/account/contact.svg";
import walletIcon from "../../assets/icons/account/my_wallet.svg";
import rechargeIcon from "../../assets/icons/account/recharge.svg";
import transactionsIcon from "../../assets/icons/account/transactions.svg";
import styles from "./account_page.module.css";

export interface WalletCardProps {
  walletRef: Ref<HTMLButtonElement>;
  rechargeRef: Ref<HTMLButtonElement>;
  onWallet: () => void;
  onRecharge: () => void;
  onTransactions: () => void;
  onContact: () => void;
}

function Entry({
  icon,
  text,
  onTap,
  entryRef,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  entryRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button type="button" ref={entryRef} className={styles.walletEntry} onClick={onTap}>
      <img className={styles.walletIcon} src={icon} alt="" />
      <span>{text}</span>
    </button>
  );
}

export function WalletCard(props: WalletCardProps) {
  return (
    <section className={styles.walletCard} aria-label="Wallet">
      <div className={styles.walletRow}>
        <Entry icon={walletIcon} text="My wallet" onTap={props.onWallet} entryRef={props.walletRef} />
        <span className={styles.walletDivider} />
        <Entry icon={rechargeIcon} text="Recharge" onTap={props.onRecharge} entryRef={props.rechargeRef} />
      </div>
      <div className={styles.walletRule} />
      <div className={styles.walletRow}>
        <Entry icon={transactionsIcon} text="Transactions" onTap={props.onTransactions} />
        <span className={styles.walletDivider} />
        <Entry icon={contactIcon} text="Contact" onTap={props.onContact} />
      </div>
    </section>
  );
}
