// The pay-password sheet's content: the amount in naira, six password cells and the app's own keypad.
// The digits live only in this component's state: they are handed to the caller once per Submit and are
// gone when the sheet closes.
import { CloseOutline } from "antd-mobile-icons";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { getExchangeRate } from "../../api/order_api";
import { useNavigator, useWillPop } from "../../router/navigator";
import type { RateRecord } from "../../utils/exchange_price_utils";
import { Log } from "../../utils/log";
import type { MoneyInput } from "../../utils/money";
import { LoadingCollection } from "../common/loading_collection";
import { DialogCollection } from "../dialog/dialog_collection";
import { CustomJPasswordField } from "./custom_j_password_field";
import { type KeyEvent, PAY_PASSWORD_LENGTH, typedAfterKey } from "./key_event";
import styles from "./main_keyboard.module.css";
import { MyKeyboard } from "./my_keyboard";
import { amountLine, NAIRA_RECORD, rateRecordsOf } from "./pay_amount";
import { type MainKeyboardState, mainKeyboardKey } from "./pay_keyboard_key";

export const WAIVE_TEXT = " Are you sure you want to waive payment?";
export const SHEET_TITLE = "Please enter the payment password";

export interface MainKeyboardProps {
  /** The sum to pay, in `fromCurrency`. */
  amount: MoneyInput;
  /** "NGN" for a sum already in naira; otherwise the sheet fetches the rate to naira. */
  fromCurrency: string;
  /** Gets the six digits at Submit. */
  onPassword: (password: string) => void;
  /** The user gave up: closes the sheet (and then tells the caller). */
  onClose: () => void;
}

/** The rate records to show the amount with: fetched unless the sum is in naira already. */
function useRateRecords(fromCurrency: string): { records: RateRecord[] | null; loading: boolean } {
  const inNaira = fromCurrency === "NGN";
  const [records, setRecords] = useState<RateRecord[] | null>(inNaira ? [NAIRA_RECORD] : null);
  const [loading, setLoading] = useState(!inNaira);
  useEffect(() => {
    if (inNaira) return;
    let live = true;
    setLoading(true);
    getExchangeRate({ data: { fromCurrency, toCurrency: "NGN" } })
      .then(
        (reply) => {
          if (live) setRecords(rateRecordsOf(reply));
        },
        (error: unknown) => Log.d(`MainKeyboard getExchangeRate----${String(error)}`),
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [fromCurrency, inNaira]);
  return { records, loading };
}

export function MainKeyboard({ amount, fromCurrency, onPassword, onClose }: MainKeyboardProps) {
  const navigator = useNavigator();
  const titleId = useId();
  const [typed, setTyped] = useState("");
  const typedNow = useRef("");
  // One hand-over per six digits: later Submits wait for `removePsw` (or a new sheet).
  const handedOver = useRef(false);
  const waiveShown = useRef(false);
  const { records, loading } = useRateRecords(fromCurrency);

  const setText = (text: string) => {
    typedNow.current = text;
    setTyped(text);
  };

  const _onKeyDown = (event: KeyEvent) => {
    if (!event.isCommit) {
      setText(typedAfterKey(typedNow.current, event));
      return;
    }
    if (typedNow.current.length !== PAY_PASSWORD_LENGTH || handedOver.current) return;
    handedOver.current = true;
    try {
      onPassword(typedNow.current);
    } catch (error) {
      Log.e(`MainKeyboard onPassword----${error instanceof Error ? error.name : "failed"}`);
    }
  };

  const state = useRef<MainKeyboardState>({ removePsw: () => undefined });
  state.current.removePsw = () => {
    handedOver.current = false;
    setText("");
  };
  useLayoutEffect(() => {
    const own = state.current;
    mainKeyboardKey.currentState = own;
    return () => {
      if (mainKeyboardKey.currentState === own) mainKeyboardKey.currentState = null;
    };
  }, []);

  /** The waive dialog: Cancel keeps the digits; Confirm closes it, then the sheet. */
  const showPopToast = () => {
    if (waiveShown.current) return;
    waiveShown.current = true;
    let confirmed = false;
    const { closed } = DialogCollection.enquireDialog(
      (close) => close(),
      (close) => {
        confirmed = true;
        close();
      },
      { contentStr: WAIVE_TEXT },
    );
    closed
      .then(() => {
        waiveShown.current = false;
        if (confirmed) onClose();
      })
      .catch((error: unknown) => Log.e(`MainKeyboard waive----${String(error)}`));
  };

  // Back never closes the sheet by itself: it asks first.
  useWillPop(() => {
    showPopToast();
    return false;
  });

  const forgot = () => {
    navigator
      .pushNamed("/ChangePayPassword")
      .catch((error: unknown) => Log.e(`MainKeyboard forgot----${String(error)}`));
  };

  const amountText = records === null ? null : amountLine(records, amount);
  return (
    <div className={styles.panel} role="dialog" aria-labelledby={titleId}>
      <div className={styles.upper}>
        <div className={styles.bar}>
          <button type="button" className={styles.close} aria-label="Close" onClick={showPopToast}>
            <CloseOutline aria-hidden="true" />
          </button>
        </div>
        <h2 id={titleId} className={styles.title}>
          {SHEET_TITLE}
        </h2>
        <div className={styles.amount}>
          {loading
            ? LoadingCollection.ringLoading(2, 30)
            : amountText !== null && <output aria-label="Amount to pay">{amountText}</output>}
        </div>
        <CustomJPasswordField data={typed} />
        <button type="button" className={styles.forgot} onClick={forgot}>
          Click here if forgot the payment password
        </button>
      </div>
      <MyKeyboard callback={_onKeyDown} />
    </div>
  );
}
