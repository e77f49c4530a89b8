// "My Wallet": the balance held by the user holder (redrawn whenever it changes) and the wallet's entries.
// Opening the page asks the server for the user record, so that the balance shown is the current one; a
// failed or unreadable reply leaves the error view, whose "Refresh again" asks again.
import { LeftOutline, LockOutline } from "antd-mobile-icons";
import { getUser } from "../../api/user_api";
import jumpToLine from "../../assets/icons/account/jump_to_line.svg";
import { LoadingError } from "../../components/common/loading_error";
import { useOpeningRequest } from "../../components/common/opening_request";
import { ItemIcon } from "../../components/list_item/item_icon";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { UserInfoModel } from "../../model/user_info_model";
import { UserProvider } from "../../provider/user_provider";
import { useNavigator } from "../../router/navigator";
import { type JsonValue, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { Storage } from "../../utils/storage";
import styles from "./my_wallet.module.css";
import { walletBalanceText } from "./wallet_balance";

/** The entries, top to bottom: title, the route opened, and whether a lock comes before the arrow. */
const ENTRIES: ReadonlyArray<readonly [title: string, route: string, lock: boolean]> = [
  ["Bank transfer recharge record", "/ArtiRechargeRecord", false],
  ["Transactions", "/BillDetail", false],
  ["Change payment password", "/ChangePayPassword", true],
  ["Display currency", "/ExchangePage", false],
];

/** Asks for the user record; a good one becomes the user holder's (and the stored) record. */
async function loadUserRecord(): Promise<unknown> {
  const reply = await getUser();
  const ok = typeof reply === "object" && reply !== null && (reply as { code?: unknown }).code === 200;
  const model = ok ? JsonConvert.fromJsonAsT(UserInfoModel, reply as JsonValue) : null;
  if (model?.data != null) {
    UserProvider.store().setState({ userInfo: model.data });
    Storage.setString("userInfoModel", jsonEncode(model)).catch((error: unknown) =>
      Log.e(`MyWallet store----${String(error)}`),
    );
  }
  return reply;
}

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
  const { request, retry } = useOpeningRequest(loadUserRecord);
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="Back" onClick={back}>
            <LeftOutline aria-hidden="true" />
          </button>
          <h1 className={styles.title}>My Wallet</h1>
          <span className={styles.end} />
        </div>
      </header>
      <LoadingError futureBuilderFuture={request} onRefresh={retry} child={<WalletContent open={open} />} />
    </main>
  );
}

/** The balance under the title bar, on the bar's tint, and the entries. */
function WalletContent({ open }: { open: (route: string) => void }) {
  return (
    <>
      <div className={styles.header}>
        <div className={styles.block}>
          <p className={styles.caption}>Current balance</p>
          <BalanceLine />
        </div>
      </div>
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
    </>
  );
}
