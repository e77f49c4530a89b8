// "/FinishRecharge": the voucher was accepted for review; "OK" goes on to the audit records in its place.
import success from "../../assets/icons/icon_content/success_circle.svg";
import { BtnRed } from "../../components/button/btn_red";
import { useNavigator } from "../../router/navigator";
import { errorText, Log } from "../../utils/log";
import styles from "./bank_transfer.module.css";
import { ArtiAppBar } from "./bank_transfer_app_bar";

/**
 * Step 2 is the last that `ArtiAppBar` takes. The message is a string in braces because JSX folds
 * the line breaks of bare text into spaces, while the "\n" in a string reach the page.
 */
export function FinishRecharge() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <ArtiAppBar step={2} />
      <main className={`${styles.list} ${styles.finish}`}>
        <img className={styles.successImage} src={success} alt="" />
        <h2 className={styles.successTitle}>Success!</h2>
        <p className={styles.finishText}>
          {
            "Submitted for review successfully.\nWe will confirm it within 24 hours. \nSunday will be delayed by one day."
          }
        </p>
        <BtnRed
          text="OK"
          height={44}
          width={195.33}
          radius={50}
          onPressed={() => {
            // The records replace this page instead of going on top of it, so going back from them
            // does not show the success message again.
            navigator
              .pushReplacementNamed("/ArtiRechargeRecord")
              .catch((error: unknown) => Log.e(`FinishRecharge /ArtiRechargeRecord----${errorText(error)}`));
          }}
        />
      </main>
    </div>
  );
}
