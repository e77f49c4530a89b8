// "My Wallet": the balance held by the user holder (redrawn whenever it changes) and the wallet's entries.
import { LeftOutline, LockOutline } from "antd-mobile-icons";
import jumpToLine from "../../../assets/icons/account/jump_to_line.svg";
import { ItemIcon } from "../../../components/list_item/item_icon";
import { UserProvider } from "../../../provider/user_provider";
import { useNavigator } from "../../../router/navigator";
import { Log } from "../../../utils/log";
import styles from "./my_wallet.module.css";
import { walletBalanceText } from "./wallet_balance";

/** The entries, top to bottom: title, the route opened, and whether a lock comes before the arrow. */
const ENTRIES: ReadonlyArray<readonly [title: string, route: string, lock: boolean]> = [
  ["Bank transfer recharge record", "/ArtiRechargeRecord", false],
  ["Transactions", "/BillDetail", false],
  ["Change payment password", "/ChangePayPassword", true],
  ["Display currency", "/ExchangePage", false],
];

function BalanceLine() {
  const text = UserProvider.useUserProvider((state) => walletBalanceText(state.userInfo));
  return <p className={styles.balance}>{text}</p>;
}

export function MyWallet() {
  const navigator = useNavigator();
  const open = (route: string) => {
    navigator.pushNamed(route).catch((error: unknown) => Log.e(`MyWallet ${route}----${String(error)}`));
  };
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`MyWallet back----${String(error)}`));
  };
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="Back" onClick={back}>
            <LeftOutline aria-hidden="true" />
          </button>
          <h1 className={styles.title}>My Wallet</h1>
          <span className={styles.end} />
        </div>
        <div className={styles.block}>
          <p className={styles.caption}>Current balance</p>
          <BalanceLine />
        </div>
      </header>
      <nav className={styles.entries} aria-label="Wallet">
        {ENTRIES.map(([title, route, lock], index) => (
          <div key={route}>
            {index > 0 && <div className={styles.divider} />}
            <ItemIcon
              title={<span className={styles.entryTitle}>{title}</span>}
              trailing={
                <span className={styles.trailing}>
                  {lock && <LockOutline className={styles.lock} aria-hidden="true" />}
                  <img className={styles.arrow} src={jumpToLine} alt="" />
                </span>
              }
              height={44}
              backgroundColor={0xffffffff}
              leftPadding={20}
              onTap={() => open(route)}
            />
          </div>
        ))}
      </nav>
    </div>
  );
}
