// "/DistributionTransactions": the commission balance's transactions, month by month, on a plain page.
// The list is the wallet's bill list with the commission filters; it is keyed by the month, so a new
// month is a new list from its first page and confirming the same month again keeps the list.
import { CalendarOutline, LeftOutline } from "antd-mobile-icons";
import { useState } from "react";
import { TransactionListCom } from "../../components/list/transaction_list_com";
import { MonthPicker, monthText } from "../../components/picker/month_picker";
import { useNavigator } from "../../router/navigator";
import { errorText, Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import guideBar from "../account/guide/guide_app_bar.module.css";
import styles from "./distribution_transactions.module.css";

/** The filters of the commission bills. */
const COMMISSION_BILLS = { balanceType: 2, types: "1,2,3" } as const;

export function DistributionTransactions() {
  const navigator = useNavigator();
  const [month, setMonth] = useState("");
  const [picking, setPicking] = useState(false);
  const back = () => {
    navigator
      .maybePop()
      .catch((error: unknown) => Log.e(`DistributionTransactions back----${errorText(error)}`));
  };
  return (
    <main className={styles.page}>
      <header className={`${guideBar.bar} ${guideBar.shadow}`}>
        <button type="button" className={guideBar.back} aria-label="Back" onClick={back}>
          <LeftOutline aria-hidden="true" />
        </button>
        <h1 className={guideBar.title}>Transactions</h1>
        <button
          type="button"
          className={guideBar.back}
          aria-label="Select date"
          style={{ color: DiyTheme.distributionPink.css }}
          onClick={() => setPicking(true)}
        >
          <CalendarOutline aria-hidden="true" />
        </button>
      </header>
      <div className={styles.list}>
        <TransactionListCom key={month} {...COMMISSION_BILLS} transactionTime={month} />
      </div>
      <MonthPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onConfirm={(date) => setMonth(monthText(date))}
      />
    </main>
  );
}
