// "/ArtiRecharge": the company's receiving account for a bank transfer, each row copied by a tap, the
// rules of the offline top-up and the way on to the voucher form (which replaces this page).
import { useEffect, useRef, useState } from "react";
import { CommonUtil } from "../../components/common/common_util";
import { systemClipboard } from "../../platform/clipboard/index";
import { useNavigator } from "../../router/navigator";
import { errorText, Log } from "../../utils/log";
import { StorageKey } from "../../utils/storage";
import styles from "./bank_transfer.module.css";
import { ArtiAppBar } from "./bank_transfer_app_bar";
import { type AccountRow, emptyRows, initAccountRows } from "./bank_transfer_rules";
import { useRechargeGuide } from "./use_recharge_guide";

/**
 * Milliseconds, passed to `useRechargeGuide` as its delay.
 */
const FILL_GUIDE_DELAY_MS = 300;

/**
 * Four titled rows are drawn from the start with empty contents, and `initAccountRows` fills them.
 * Each row is a button that copies its content; the bottom button leads on to the voucher form.
 */
export function ArtiRecharge() {
  const navigator = useNavigator();
  const [rows, setRows] = useState<AccountRow[]>(emptyRows);
  // Sits on the text inside the bottom button, so the guide points at the words and not at the
  // whole bar.
  const fillKey = useRef<HTMLSpanElement | null>(null);

  // With no element in the ref yet, the guide gets an empty list instead of a target without an
  // element.
  useRechargeGuide(StorageKey.RechargeFillGuide, FILL_GUIDE_DELAY_MS, () =>
    fillKey.current === null
      ? []
      : [
          {
            identify: "target_fill",
            element: fillKey.current,
            text: "Recharge offline according to the requirements and then click here to fill out the application form.",
            side: "top" as const,
          },
        ],
  );

  useEffect(() => {
    // Belongs to this one run of the effect, so a cleanup stops only the load that the same run
    // started.
    let alive = true;
    // `setRows` can be called twice, first with the cached account and then with the server's.
    // `alive` is passed as a function because it has to be asked at each of those moments; a plain
    // value would stay true for good.
    initAccountRows(setRows, () => alive).catch((error: unknown) =>
      Log.e(`ArtiRecharge:_initData----${errorText(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The toast waits for the write to succeed; a refused write is only logged. A row still without
  // content copies the empty text and also reports success.
  const copy = (content: string) => {
    systemClipboard()
      .writeText(content)
      .then(() => CommonUtil.showToast("Copy success"))
      .catch((error: unknown) => Log.e(`ArtiRecharge copy----${errorText(error)}`));
  };

  // Replaces this page, so going back from the voucher form does not return to the account rows.
  const next = () => {
    navigator
      .pushReplacementNamed("/Recharge")
      .catch((error: unknown) => Log.e(`ArtiRecharge /Recharge----${errorText(error)}`));
  };

  // The rows come in the fixed order bank, company, account, reference, so index 3 is the
  // transaction reference and gets its own style. A change to that order has to move this index
  // too. The titles serve as React keys and must differ from one another. The label joins title
  // and content, so a screen reader hears both as one button, without the asterisk that is drawn
  // before the title.
  return (
    <div className={styles.page}>
      <ArtiAppBar step={0} />
      <main className={styles.list}>
        <h2 className={styles.heading}>Attention Bank account information</h2>
        {rows.map((row, i) => (
          <button
            key={row.title}
            type="button"
            className={i === 3 ? `${styles.row} ${styles.reference}` : styles.row}
            aria-label={`${row.title}: ${row.content}`}
            onClick={() => copy(row.content)}
          >
            <span className={styles.rowLabel}>{`*${row.title} :`}</span>
            <span className={styles.rowValue}>{row.content}</span>
          </button>
        ))}
        <p className={styles.copyHint}>You can click on the right information to copy</p>
        <h2 className={styles.heading}>Attention</h2>
        <p className={styles.subHeading}>Please check carefully as follow :</p>
        <div className={styles.notice}>
          <p>
            {" • "}
            <span className={styles.primary}>
              When you pay to our account ,please mark your "transaction reference number/description" ,so
              that your bank messageg will match with our app wallet ,it make you fund your money soon.
            </span>
          </p>
          <p>
            {
              " • During the balance recharge process, we will verify your payment. The specific amount of the money recharge shall be subject to the actual amount received by the bank."
            }
          </p>
          <p>
            {
              " • When your money arrives at our bank account, we will immediately update your wallet, but this usually needs to be processed within "
            }
            24 hours
            {". In case of holiday day, it may be postponed for one working day, please don't worry."}
          </p>
          <p>
            {" • "}
            <span className={styles.primary}>
              If you forget to fill in the "transaction reference number/description" during the remittance
              process, please click the "I have remitted" button to upload your payment evidence, otherwise we
              will not process your payment.
            </span>
          </p>
          <p>{" • If you have any questions, please contact us."}</p>
        </div>
        <div className={styles.endSpace} />
      </main>
      <button type="button" className={styles.bottomButton} onClick={next}>
        <span ref={fillKey}>I have remitted money, fill in remittance voucher</span>
      </button>
    </div>
  );
}
