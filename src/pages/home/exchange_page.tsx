// The display-currency page: the currencies yuan prices can be shown in, the current one checked, and
// the rates into naira. Picking a row makes it the display currency of every price and closes the page.
import { CheckOutline } from "antd-mobile-icons";
import { useEffect } from "react";
import { BackNavBar } from "../../components/common/back_nav_bar";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNavigator } from "../../router/navigator";
import { type RateRecord, rateText, recordText } from "../../utils/exchange_price_utils";
import { Log } from "../../utils/log";
import styles from "./exchange_page.module.css";

/** The pill text of a rate into naira: "1CNY = 200 NGN". */
function ratePillText(record: RateRecord): string {
  return `1${recordText(record, "fromCurrency")} = ${rateText(record)} ${recordText(record, "toCurrency")}`;
}

export function ExchangePage() {
  const navigator = useNavigator();
  const exchangeLists = ExchangeProvider.useExchangeProvider((s) => s.exchangeLists);
  const exchangeTotalLists = ExchangeProvider.useExchangeProvider((s) => s.exchangeTotalLists);
  const toCurrencyUnit = ExchangeProvider.useExchangeProvider((s) => s.toCurrencyUnit);
  const nairaRates = exchangeTotalLists.filter((r) => recordText(r, "toCurrency") === "NGN");

  useEffect(() => {
    ExchangeProvider.of().init();
  }, []);

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`ExchangePage back----${String(error)}`));
  };

  const choose = (record: RateRecord) => {
    ExchangeProvider.of()
      .setExchange(record)
      .catch((error: unknown) => Log.e(`ExchangePage setExchange----${String(error)}`));
    navigator.pop();
  };

  return (
    <div className={styles.page}>
      <BackNavBar className={styles.bar} onBack={back}>
        Display Currency
      </BackNavBar>
      <fieldset className={styles.rows} aria-label="Display Currency">
        {exchangeLists.map((record, index) => {
          const unit = recordText(record, "toCurrencyUnit");
          const selected = unit === toCurrencyUnit;
          const code = recordText(record, "toCurrency");
          return (
            // The server's order is the identity here: two rows may carry the same currency.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <label key={index} className={styles.row}>
              <input
                // No shared name: two rows with the current sign are both checked.
                type="radio"
                className={styles.radio}
                aria-label={`${code} ${unit}`}
                checked={selected}
                readOnly
                // A click, not a change: picking the current row closes the page too.
                onClick={() => choose(record)}
              />
              <span className={styles.code}>
                {code}
                <span className={styles.unit}>{`  ${unit}`}</span>
              </span>
              {selected ? (
                <CheckOutline className={styles.check} aria-hidden />
              ) : (
                <span className={styles.blank} />
              )}
            </label>
          );
        })}
      </fieldset>
      <div className={styles.rateLine}>
        <span className={styles.rateLabel}>Exchange rate : </span>
        <ul className={styles.pills} aria-label="Exchange rate">
          {nairaRates.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the pills' identity
            <li key={index} className={styles.pill}>
              {ratePillText(record)}
            </li>
          ))}
        </ul>
      </div>
      <p className={styles.note}>* The specific exchange rate shall be subject to the settlement.</p>
    </div>
  );
}
