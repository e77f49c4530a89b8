// "/MyGainPage": the hub of the distribution pages. It shows the commission balance and the three totals
// of the commission holder (naira, never converted) and leads to the commission orders, the team and the
// rules. No screen names the route; a route request (a push) opens it.
import { PayCircleOutline, RightOutline } from "antd-mobile-icons";
import { useEffect, useReducer } from "react";
import { CommonUtil } from "../../components/common/common_util";
import { CommissionProvider } from "../../provider/commission_provider";
import { useNavigator } from "../../router/navigator";
import { errorText, Log } from "../../utils/log";
import type { Decimal } from "../../utils/money";
import { DiyTheme } from "../../utils/theme";
import styles from "./distribution.module.css";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import moneyIcon from "./images/money.svg";
import moneyBg from "./images/money_bg.svg";
import otherFansIcon from "./images/my_other_fans.svg";
import ruleIcon from "./images/rule_picture.svg";

/**
 * Fixed sign for the amounts printed by `nairaText`; the balance on the page uses the store's
 * `unit` instead.
 */
const NAIRA = "₦";

/** "₦" and the amount as "#,##0.00". */
export function nairaText(amount: Decimal | number | string): string {
  // Only formats and never converts: 1234.5 becomes "₦1,234.50". The fan rows and the order texts
  // parse their raw values before calling this.
  return `${NAIRA}${CommonUtil.formatPrice(amount)}`;
}

/** The three figures of the summary block and the page each opens (none takes arguments). */
export const GAIN_FIGURES = [
  { title: "Gained", field: "gainedCommission", route: "/AllCommissionOrders" },
  { title: "Upcoming", field: "upcomingCommission", route: "/AllCommissionOrders" },
  { title: "Used", field: "usedCommission", route: "/DistributionTransactions" },
] as const;

/** The entry rows under the summary. */
export const GAIN_ENTRIES = [
  { title: "All commission orders", route: "/AllCommissionOrders", icon: moneyIcon },
  { title: "My team", route: "/MyTeamPage", icon: otherFansIcon },
  { title: "Rule description", route: "/RuleDescription", icon: ruleIcon },
] as const;

/**
 * Paints at once with what the store holds, then asks for new figures after mounting. The amounts
 * shown are read from the store and not kept in local state, so a change made there by other code
 * appears here too.
 */
export function MyGainPage() {
  const navigator = useNavigator();
  // The counter's value is never read; dispatching it only forces another render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const balance = CommissionProvider.useCommissionProvider((s) => s.commissionBalance);
  // Stands before the balance alone; the three figures below it get the naira sign.
  const unit = CommissionProvider.useCommissionProvider((s) => s.unit);
  const canWithdraw = CommissionProvider.useCommissionProvider((s) => s.canWithdraw);
  const gained = CommissionProvider.useCommissionProvider((s) => s.gainedCommission);
  const upcoming = CommissionProvider.useCommissionProvider((s) => s.upcomingCommission);
  const used = CommissionProvider.useCommissionProvider((s) => s.usedCommission);
  // The keys must match the `field` values in `GAIN_FIGURES`, since the summary looks up
  // `amounts[figure.field]`. A new figure needs its key here as well.
  const amounts = { gainedCommission: gained, upcomingCommission: upcoming, usedCommission: used };

  // The empty dependency list ties the request to mounting: a render caused by new figures does
  // not ask again, while opening the page anew does.
  useEffect(() => {
    // Local to the effect and unrelated to the `open` function below; it tells whether the page is
    // still mounted.
    let open = true;
    const init = async () => {
      await CommissionProvider.of().getCommission();
      // Runs only after the request has settled without an error, and is skipped when the page was
      // left in the meantime.
      if (open) rebuild();
    };
    // An effect cannot await its work, so a failure is caught here and logged; the page goes on
    // showing the store's values.
    init().catch((error: unknown) => Log.e(`MyGainPage init----${errorText(error)}`));
    return () => {
      open = false;
    };
  }, []);

  // Shared by all the buttons. Figures and entries pass no `args`, so the navigator receives
  // `undefined`; only the withdrawal button sends a map.
  const open = (route: string, args?: Record<string, unknown>) => {
    // The click handlers do not wait for the push, so without this catch a failed one would be an
    // unhandled rejection.
    navigator.pushNamed(route, args).catch((error: unknown) => Log.e(`MyGainPage----${errorText(error)}`));
  };
  const pink = DiyTheme.distributionPink.css;
  const pinkText = DiyTheme.distributionPinkText.css;

  // The withdrawal button exists only while `canWithdraw` holds. Its tap reads the balance from
  // the provider again and sends it as a number, not a `Decimal`. The figures are keyed by title
  // because Gained and Upcoming share one route, which would give duplicate keys.
  return (
    <DistributionBg>
      <DistributionAppBar title="My Gain" />
      <main className={styles.scroll}>
        <section className={`${styles.card} ${styles.balance}`}>
          <img className={styles.moneyBg} src={moneyBg} alt="" aria-hidden="true" />
          <p className={styles.balanceLabel}>Current commission balance</p>
          <div className={styles.balanceRow}>
            <img className={styles.moneyIcon} src={moneyIcon} alt="" aria-hidden="true" />
            <span className={styles.balanceAmount}>{`${unit}${CommonUtil.formatPrice(balance)}`}</span>
            {canWithdraw && (
              <button
                type="button"
                className={styles.withdraw}
                style={{ color: pinkText }}
                onClick={() =>
                  open("/WithdrawalPage", {
                    commissionBalance: CommissionProvider.of().commissionBalance.toNumber(),
                  })
                }
              >
                <PayCircleOutline aria-hidden="true" />
                <span className={styles.withdrawText}>Withdrawal</span>
              </button>
            )}
          </div>
        </section>
        <section className={styles.card}>
          <div className={styles.figures}>
            {GAIN_FIGURES.map((figure) => (
              <button
                type="button"
                key={figure.title}
                className={styles.figure}
                onClick={() => open(figure.route)}
              >
                <span className={styles.figureAmount}>{nairaText(amounts[figure.field])}</span>
                <span className={styles.figureTitle}>{figure.title}</span>
              </button>
            ))}
          </div>
          <hr className={styles.divider} />
          <p className={styles.note} style={{ color: pinkText }}>
            *Commission can't be obtained for orders with refund or using coupons.
          </p>
        </section>
        {GAIN_ENTRIES.map((entry) => (
          <button type="button" key={entry.title} className={styles.entry} onClick={() => open(entry.route)}>
            <img className={styles.entryIcon} src={entry.icon} alt="" aria-hidden="true" />
            <span className={styles.entryTitle}>{entry.title}</span>
            <RightOutline aria-hidden="true" style={{ color: pink }} />
          </button>
        ))}
      </main>
    </DistributionBg>
  );
}
