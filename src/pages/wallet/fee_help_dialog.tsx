// The two gateways' fee rules, each in a dialog on the navigator: a tap beside it or "Got it" closes it.
import type { ReactNode } from "react";
import { ModalLayer } from "../../components/common/common_util";
import { showDialog } from "../../router/dialogs";
import styles from "./fee_help_dialog.module.css";

/** A bold lead and the plain text after it. */
function Line({ lead, text }: { lead: string; text: string }) {
  // Nothing separates the two parts, since JSX drops the line break between them. A lead therefore
  // brings its own trailing space, as in "2.  Price - ".
  return (
    <p className={styles.line}>
      <b>{lead}</b>
      {text}
    </p>
  );
}

/**
 * The frame both fee helps share: a visible heading, then the boxes passed as children.
 */
function Content({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.content}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.boxes}>{children}</div>
    </div>
  );
}

/**
 * Each title serves as the heading inside its content and is exported so that a caller can hand
 * the same string to renderShowDialog as the dialog's label.
 */
export const PAYSTACK_TITLE = "How to calculate the transaction fee from Paystack?";
export const FLUTTERWAVE_TITLE = "How to calculate the transaction fee from Flutterwave?";

/**
 * The text only explains the fee; nothing is calculated here. By its formula, a price of 5000 with
 * a flat fee of 100 and a decimal fee of 0.015 gives 5100 / 0.985, about 5177.66. The braces
 * around the names are strings because a bare brace would open a JSX expression.
 */
export function renderPayStatckTip(): ReactNode {
  return (
    <Content title={PAYSTACK_TITLE}>
      <div className={styles.box}>
        <p className={styles.point}>● Final Amount</p>
        <p className={styles.formula}>
          Final Amount = ({"{Price}"} + {"{Flat fee}"}) / (1 – {"{Decimal Fee}"})
        </p>
        <Line
          lead="1.  Final Amount - "
          text="This is the amount you ultimately need to pay, including the transaction fee charged by paystack."
        />
        <Line
          lead="2.  Price - "
          text="This is how much you will receive after we deduct our transaction fees. "
        />
        <Line
          lead="3.  Decimal Fee - "
          text=" This is our percentage transaction fee converted to decimals. To calculate this simply divide the fee that applies to you by 100. So if the transaction fee for your country is 1.50%, your decimal fee is 0.0150."
        />
        <Line lead="4.  Flat fee - " text="This is the flat fee we charge based on our pricing. " />
      </div>
      <div className={styles.box}>
        <p className={styles.point}>● For Local Transactions</p>
        <p className={styles.big}>{"     1.5% + NGN 100"}</p>
        <p className={styles.line}>1. ₦100 fee waived for transactions under ₦2500.</p>
        <p className={styles.line}>
          2. Local transactions fees are capped at ₦2000, meaning that's the absolute maximum you'll ever pay
          in fees per transaction.
        </p>
      </div>
    </Content>
  );
}

/**
 * Has no formula box, just the local rate and its limits. At 1.4% the cap of 2,000 is reached at a
 * payment of about 142,857.
 */
export function renderFlutterwaveTip(): ReactNode {
  return (
    <Content title={FLUTTERWAVE_TITLE}>
      <div className={styles.box}>
        <p className={styles.point}>● For Local Transactions</p>
        <p className={styles.big}>{"     1.4% "}</p>
        <p className={styles.line}>
          1. For local Naira payments, the processing fees are capped at a maximum of NGN 2,000.{" "}
        </p>
        <p className={styles.line}>2. Minimum charge of 35 KES.</p>
      </div>
    </Content>
  );
}

/** Shows a fee help in a dialog; settles when it closes. */
export function renderShowDialog(title: string, content: ReactNode): Promise<unknown> {
  // Both ways out go through the modal handle, and either one settles the returned promise.
  // dismiss is passed on as a bare function, while pop is wrapped so that the click event does not
  // become its argument. The title is only the accessible label here, so the caller has to pass
  // content that shows the matching heading.
  return showDialog<void>({
    builder: (modal) => (
      <ModalLayer onBarrierTap={modal.dismiss}>
        <div className={styles.dialog} role="dialog" aria-label={title}>
          <div className={styles.scroll}>{content}</div>
          <button type="button" className={styles.action} onClick={() => modal.pop()}>
            Got it
          </button>
        </div>
      </ModalLayer>
    ),
  });
}
