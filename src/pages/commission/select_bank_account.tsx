// "/SelectBankAccount": the user's receiving bank accounts. The account the caller holds is marked; a
// tap on a card hands that account back as JSON text; the edit icon and the add button open the form,
// and only a save it confirms reloads the list. Opened by the app's own pages only.
import { PullToRefresh } from "antd-mobile";
import { EditSOutline } from "antd-mobile-icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { getBankAccount } from "../../api/commission_api";
import { BtnRed } from "../../components/button/btn_red";
import { CartRadio } from "../../components/cart/cart_radio";
import { refusalText } from "../../components/common/client_error";
import { CommonUtil } from "../../components/common/common_util";
import { LoadingError } from "../../components/common/loading_error";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { ActTopTip } from "../../components/common/top_tip";
import { useRoute } from "../../router/navigator";
import { jsonEncode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { BankAccountType } from "./add_or_edit_bank_account_rules";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import styles from "./select_bank_account.module.css";
import { ACCOUNT_TIP, type BankAccountRecord, cardFormate, markSelected } from "./select_bank_account_rules";
import { isSuccess } from "./withdrawal_form_rules";

/**
 * Turns any field into text: null and undefined give "", a bigint id gives its full digits, 0
 * gives "0".
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/**
 * The item stays unknown because markSelected checks its shape itself and reads only its id.
 */
interface SelectBankAccountProps {
  arguments?: { bankCardItem?: unknown };
}

export function SelectBankAccount({ arguments: args }: SelectBankAccountProps) {
  const { route, navigator } = useRoute();
  // Kept from the first render on purpose. init depends on it, reload on init and the effect on
  // reload, so an item that changed identity between renders would start a request each time.
  const [bankCardItem] = useState(() => args?.bankCardItem ?? null);
  const [accounts, setAccounts] = useState<BankAccountRecord[]>([]);
  // Null until the effect has run; afterwards the promise of the latest reload, which LoadingError
  // follows.
  const [future, setFuture] = useState<Promise<unknown> | null>(null);
  const alive = useRef(true);

  // Resolves with the reply even when the server refused. The request is awaited outside the try,
  // so a failed request rejects to the caller, while an error in reading the reply is swallowed.
  const init = useCallback(async (): Promise<unknown> => {
    const reply = await getBankAccount();
    try {
      if (isSuccess(reply)) {
        const data = (reply as { data?: unknown }).data;
        // An empty list does not replace the cards on screen; on a first load the state is still
        // [] and the no-data hint shows. The alive check keeps a late reply from setting state
        // after the page has gone.
        if (Array.isArray(data) && data.length > 0 && alive.current)
          setAccounts(markSelected(data, bankCardItem));
      } else {
        CommonUtil.showToast(refusalText(reply));
      }
    } catch {
      // A malformed reply leaves the list as it was.
    }
    return reply;
  }, [bankCardItem]);

  // Stores a new promise, so LoadingError starts over. Pull-to-refresh calls init directly
  // instead, which updates the cards but leaves this promise alone.
  const reload = useCallback(() => setFuture(init()), [init]);

  useEffect(() => {
    // Set again here, not just in useRef, because React's StrictMode runs cleanup and effect once
    // more on the same ref, which would otherwise stay false and block the cards.
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  // Serves both adding and editing; the promise settles when the form closes. Only exactly true
  // reloads, so leaving with Back sends no request.
  const openForm = (formArgs: Record<string, unknown>) => {
    navigator
      .pushNamed<unknown>("/AddOrEditBankAccount", formArgs)
      .then((saved) => {
        if (saved === true && alive.current) reload();
      })
      .catch((error: unknown) => Log.e(`SelectBankAccount form----${errorText(error)}`));
  };

  // A tap removes this page's own route and gives the record as its result. It goes through
  // jsonEncode because JSON.stringify throws on bigint ids. The default tag accepts 1 and 1n,
  // since a decoded whole number may be either.
  const list =
    accounts.length === 0 ? (
      <NoDataWidget text="No more data! Please add new account!" />
    ) : (
      <ul className={styles.cards} aria-label="Bank accounts">
        {accounts.map((account) => (
          <li key={textOf(account.id)} className={styles.card}>
            <button
              type="button"
              className={styles.choose}
              aria-current={account.isSelect === true ? "true" : undefined}
              onClick={() => navigator.removeRoute(route, jsonEncode(account))}
            >
              <CartRadio isSelect={account.isSelect === true} isAvailable />
              <span className={styles.column}>
                <span className={styles.firstLine}>
                  {(account.isDefault === 1 || account.isDefault === 1n) && (
                    <span className={styles.tag}>default</span>
                  )}
                  <span className={styles.name}>{textOf(account.withdrawName)}</span>
                </span>
                <span className={styles.line}>{textOf(account.bankName)}</span>
                <span className={styles.line}>{cardFormate(textOf(account.account))}</span>
              </span>
            </button>
            <button
              type="button"
              className={styles.edit}
              aria-label="Edit"
              onClick={() => openForm({ bankAccountType: BankAccountType.edit, bankCardItem: account })}
            >
              <EditSOutline aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    );

  // The tip and the add button sit outside LoadingError, so an account can be added while the list
  // is loading or has failed.
  return (
    <DistributionBg main>
      <DistributionAppBar title="Select account" />
      <ActTopTip text={ACCOUNT_TIP} />
      <div className={styles.scroll}>
        <LoadingError
          futureBuilderFuture={future}
          onRefresh={reload}
          child={
            <PullToRefresh
              onRefresh={() =>
                // The indicator ends however the request ends.
                init().then(
                  () => undefined,
                  (error: unknown) => Log.d(`SelectBankAccount init----${errorText(error)}`),
                )
              }
            >
              {list}
            </PullToRefresh>
          }
        />
      </div>
      <div className={styles.bottom}>
        <BtnRed
          text="+  Add New Account"
          height={44}
          width={390}
          onPressed={() => openForm({ bankAccountType: BankAccountType.add })}
        />
      </div>
    </DistributionBg>
  );
}
