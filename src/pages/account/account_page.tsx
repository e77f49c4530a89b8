// The Account tab: the user's header and balance, the wallet card, the order shortcuts with their counts
// and the function list. Everything shown comes from the app-wide holders, which the page asks to reload
// (the refresh chain) but never writes. The main page creates it when the tab is first shown.
import { PullToRefresh } from "antd-mobile";
import { createRef, useEffect, useRef, useState } from "react";
import { CommonUtil } from "../../components/common/common_util";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { systemClipboard } from "../../platform/clipboard/index";
import { UserProvider } from "../../provider/user_provider";
import { useNavigator } from "../../router/navigator";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { AccountHeader } from "./account_header";
import styles from "./account_page.module.css";
import { _init, getOrder } from "./account_sequence";
import { FunctionList } from "./function_list";
import { OrderSection } from "./order_section";
import { type AccountGuideAnchors, useAccountGuide } from "./use_account_guide";
import { WalletCard } from "./wallet_card";

export function AccountPage() {
  const navigator = useNavigator();
  const user = UserProvider.useUserProvider((s) => s.userInfo);
  const content = useRef<HTMLDivElement | null>(null);
  const [anchors] = useState<AccountGuideAnchors>(() => ({
    balance: createRef(),
    wallet: createRef(),
    recharge: createRef(),
    order: createRef(),
  }));

  useAccountGuide(anchors, content);

  useEffect(() => {
    Log.d("AccountPage----created");
    _init().catch((error: unknown) => Log.e(`AccountPage _initPage----${String(error)}`));
  }, []);

  /** Opens a route; `afterClose` runs when it has closed (its result is ignored). */
  const open = (name: string, args?: unknown, afterClose?: () => Promise<void>) => {
    navigator
      .pushNamed(name, args)
      .then(() => afterClose?.())
      .catch((error: unknown) => Log.e(`AccountPage ${name}----${String(error)}`));
  };
  const refreshChain = () => _init();

  const copyId = () => {
    systemClipboard()
      .writeText(user?.userCode ?? "")
      .then(() => CommonUtil.showToast("Copy ID success"))
      .catch((error: unknown) => {
        // Never claim a copy the clipboard refused.
        Log.e(`AccountPage copy ID----${String(error)}`);
        CommonUtil.showToast("Copy failed");
      });
  };

  const logout = () => {
    DialogCollection.enquireDialog(
      () => navigator.pop(),
      () => {
        // The sequence ends on the login page alone, which also takes this dialog away.
        UserProvider.of()
          .userLoginOut()
          .catch((error: unknown) => Log.e(`AccountPage logout----${String(error)}`));
      },
      { contentStr: "Logout ?" },
    );
  };

  // The pull-down stays in its refreshing state until the user record has been reloaded (or failed).
  const onPullDown = () =>
    new Promise<void>((settle) => {
      _init(settle).catch((error: unknown) => Log.e(`AccountPage onRefresh----${String(error)}`));
    });

  return (
    <div ref={content} className={styles.page} data-account-content>
      {/* The list's own default sizes, given as numbers: it would otherwise measure them in the page. */}
      <PullToRefresh onRefresh={onPullDown} headHeight={40} threshold={60}>
        <div className={styles.column}>
          <AccountHeader
            user={user}
            balanceRef={anchors.balance}
            onCopyId={copyId}
            onBalance={() => open("/MyWallet", undefined, refreshChain)}
            onAvatar={() => open("/AccountInfo")}
          />
          <WalletCard
            walletRef={anchors.wallet}
            rechargeRef={anchors.recharge}
            onWallet={() => open("/MyWallet", undefined, refreshChain)}
            onRecharge={() => open("/OnlineRecharge")}
            onTransactions={() => open("/BillDetail")}
            onContact={() => open("/CustomerCare")}
          />
          <OrderSection
            sectionRef={anchors.order}
            onOpen={(tab) => open("/AccountOrderStatus", tab, getOrder)}
          />
          <FunctionList
            onVouchers={() => open("/MyCouponPage")}
            onRefund={() => open("/OrderRefundPage")}
            onConsignee={() => open("/AddressList")}
            onAddress={() => open("/WarehouseAddress", jsonEncode({ from: "AccountPage" }))}
            onSetting={() => open("/Setting")}
            onLogout={logout}
          />
          <div className={styles.bottomSpace} />
        </div>
      </PullToRefresh>
    </div>
  );
}
