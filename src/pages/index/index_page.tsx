// The main page: five tabs over a bottom bar with the unread badge on Message. Every tab but Home needs a
// signed-in user; Cart, Account and the display currency are refreshed when their tabs are entered and
// their data are 30 minutes old. The page drives the chat socket while it lives.
import { TabBar } from "antd-mobile";
import { AppOutline, MessageOutline, SendOutline, ShopbagOutline, UserOutline } from "antd-mobile-icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { FLBadge } from "../../components/common/count_badge";
import { reportScreen } from "../../platform/analytics/analytics_screen";
import { appLifecycle } from "../../platform/app_lifecycle/index";
import { networkMonitor } from "../../platform/network/index";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useIsCurrentRoute, useNavigator, useWillPop } from "../../router/navigator";
import { retryingLazy } from "../../router/retrying_lazy";
import { CurPage, GlobalEventBus } from "../../utils/event_bus";
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import { warmPageTable } from "../../utils/route_names";
import { Storage } from "../../utils/storage";
import { showToastLater } from "../../utils/toast_later";
import { afterFirstScreenIdle } from "./after_first_screen";
import { DeferredChatConnection } from "./deferred_chat_connection";
import styles from "./index_page.module.css";
import { useMessageBadge } from "./message_badge";
import { type TabPage, TabPages } from "./tab_pages";

const REFRESH_AFTER_MS = 1_800_000;
const EXIT_GAP_MS = 2_500;
const UPDATE_DIALOG_DELAY_MS = 1_000;

interface Tab extends TabPage {
  label: string;
  icon: ReactNode;
}

const HomePage = retryingLazy(() => import("../home/home_page").then((m) => ({ default: m.HomePage })));
const ChatListPage = retryingLazy(() =>
  import("../message/chat_list_page").then((m) => ({ default: m.ChatListPage })),
);
const AccountPage = retryingLazy(() =>
  import("../account/account_page").then((m) => ({ default: m.AccountPage })),
);
const CartPage = retryingLazy(() => import("../cart/cart_page").then((m) => ({ default: m.CartPage })));
const ForwardingPage = retryingLazy(() =>
  import("../shipping/forwarding/forwarding_page").then((m) => ({ default: m.ForwardingPage })),
);

// A tab's page is a lazy chunk of its own once it is built, so that it loads when its tab is first shown.
const TABS: readonly Tab[] = [
  { label: "Home", pageClass: "HomePage", icon: <AppOutline />, page: HomePage },
  {
    label: "Forwarding",
    pageClass: "ForwardingPage",
    icon: <SendOutline />,
    page: ForwardingPage,
    // Every visit starts afresh: the warehouse card is brought up to date and the form is empty.
    keepAlive: false,
  },
  {
    label: "Message",
    pageClass: "ChatListPage",
    icon: <MessageOutline />,
    page: ChatListPage,
  },
  { label: "Cart", pageClass: "CartPage", icon: <ShopbagOutline />, page: CartPage },
  { label: "Account", pageClass: "AccountPage", icon: <UserOutline />, page: AccountPage },
];

/** The tab to show first: `currentIndex` of the route's map, else Home. */
export function initialTabIndex(args: unknown): number {
  const value =
    typeof args === "object" && args !== null ? (args as Record<string, unknown>).currentIndex : undefined;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < TABS.length
    ? value
    : 0;
}

/** The app-update check: once after start and once after each login; the dialog 1 s after a find. */
async function initCheckVersion(): Promise<void> {
  // Signed-in work only: its code loads when it runs, not with the first screen.
  const { CheckUpdateProvider } = await import("../../provider/checkupdate_provider");
  const updates = CheckUpdateProvider.of();
  if (updates.checkUpdate) await updates.appVersionUpdateInit();
  if (CheckUpdateProvider.of().updateStatus !== 1) return;
  Log.d("initCheckVersion----a newer version exists");
  const [{ DialogCollection }] = await Promise.all([
    import("../../components/dialog/dialog_collection"),
    new Promise((resolve) => setTimeout(resolve, UPDATE_DIALOG_DELAY_MS)),
  ]);
  DialogCollection.appUpdateDialog();
}

/** Asks a user without a phone number to add one (once, unless "Never remind" was ticked). */
async function showAddPhoneTip(navigate: (name: string) => void): Promise<void> {
  const { UserProvider } = await import("../../provider/user_provider");
  const user = UserProvider.of().userInfo;
  if (user === null || (user.phone !== null && user.phone !== "")) return;
  const { DialogCollection } = await import("../../components/dialog/dialog_collection");
  await DialogCollection.showTip2({
    canSelectNeverShow: true,
    tipTheme: "checkPhoneTip",
    contentHeight: 160,
    contentWidget: (
      <div>
        <p className={styles.tipTitle}>Notice</p>
        <p className={styles.tipText}>
          The system detects that the account is not bound with a mobile phone number. Please fill in your
          contact information for convenience of service and use.
        </p>
      </div>
    ),
    doubleButton: false,
    leftButtonText: "confirm",
    leftButtonAction: () => {
      Global.navigatorKey.currentState?.pop();
      navigate("/ChangePhone");
    },
  });
}

/** Back twice within the gap leaves the app; a single back shows the hint. */
function useDoubleTapBackExit(gapMs: number): void {
  const lastPress = useRef<number | null>(null);
  useWillPop(async () => {
    const now = Date.now();
    if (lastPress.current !== null && now - lastPress.current <= gapMs) {
      await appLifecycle().exitApp();
      return false;
    }
    lastPress.current = now;
    showToastLater("Click again to exit the app");
    return false;
  });
}

let pageTableWarmed = false;

function warmPageTableOnce(): void {
  if (pageTableWarmed) return;
  pageTableWarmed = true;
  warmPageTable();
}

export function IndexPage({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(() => initialTabIndex(args));
  const badge = useMessageBadge();
  const clocks = useRef({ cart: Date.now(), account: Date.now(), currency: Date.now() });
  // Built under the splash, the page starts its own work (the chat socket, the update check, the phone
  // tip) only once it is first on screen.
  const isCurrentRoute = useIsCurrentRoute();
  const [onScreen, setOnScreen] = useState(isCurrentRoute);
  if (isCurrentRoute && !onScreen) setOnScreen(true);

  useDoubleTapBackExit(EXIT_GAP_MS);

  useEffect(() => {
    if (!onScreen) return;
    Log.d("IndexPage----created");
    const connection = new DeferredChatConnection(showToastLater);
    let live = true;
    const stopNetwork = networkMonitor().onChange((connected) => connection.onNetworkChange(connected));
    const subscription = GlobalEventBus.instance.eventBus.on(CurPage, (event) =>
      connection.onCurPage(event.page),
    );

    const start = async () => {
      if ((await Storage.getString("Token")) === null) return;
      await afterFirstScreenIdle();
      if (!live) return;
      Log.d("IndexPage----signed in");
      // Both start now: a slow chat host must not hold back a forced update.
      await Promise.all([
        connection.initWebsocket(),
        initCheckVersion().catch((e: unknown) => Log.d(`initCheckVersion----${String(e)}`)),
      ]);
    };
    start().catch((e: unknown) => Log.d(`_getData----${String(e)}`));

    const afterFirstBuild = async () => {
      if ((await Storage.getString("Token")) === null) return;
      await afterFirstScreenIdle();
      if (!live) return;
      const { UserProvider } = await import("../../provider/user_provider");
      const users = UserProvider.of();
      if (users.userInfo !== null) return;
      await users.getData();
      await showAddPhoneTip((name) => {
        Global.navigatorKey.currentState
          ?.pushNamed(name)
          .catch((e: unknown) => Log.e(`push ${name}----${String(e)}`));
      });
    };
    const firstFrame = requestAnimationFrame(() => {
      afterFirstBuild().catch((e: unknown) => Log.d(`_onFirstBuild----${String(e)}`));
    });

    return () => {
      live = false;
      cancelAnimationFrame(firstFrame);
      subscription.cancel();
      stopNetwork();
      connection.dispose();
    };
  }, [onScreen]);

  const doLogin = async (index: number) => {
    if ((await Storage.getString("Token")) === null) {
      // The push settles only when the login page goes; the keys are cleared as soon as it is in place.
      navigator.pushReplacementNamed("/Login").catch((e: unknown) => Log.e(`push /Login----${String(e)}`));
      await Storage.clearPersonalInfo();
      return;
    }
    setCurrent(index);
    const now = Date.now();
    const clock = clocks.current;
    // The holders behind the tabs load with the first tab that needs them, not with the first screen.
    const [{ CartProvider }, { CouponCountProvider }, { OrderProvider }, { UserProvider }] =
      await Promise.all([
        import("../../provider/cart_provider"),
        import("../../provider/coupon_count_provider"),
        import("../../provider/order_provider"),
        import("../../provider/user_provider"),
      ]);
    if (index === 3) {
      const cart = CartProvider.of();
      if (!(await cart.isReadGuide()) || now - clock.cart >= REFRESH_AFTER_MS) {
        clock.cart = now;
        await cart.initShoppingCart();
      }
      CouponCountProvider.of()
        .refreshCouponList()
        .catch((e: unknown) => Log.e(`refreshCouponList----${String(e)}`));
    } else if (index === 4 && now - clock.account >= REFRESH_AFTER_MS) {
      clock.account = now;
      OrderProvider.of()
        .getOrderCount()
        .catch((e: unknown) => Log.e(`getOrderCount----${String(e)}`));
      UserProvider.of()
        .setData()
        .catch((e: unknown) => Log.e(`setData----${String(e)}`));
    }
    if (now - clock.currency >= REFRESH_AFTER_MS) {
      clock.currency = now;
      ExchangeProvider.of().init();
    }
  };

  const onTab = (key: string) => {
    const index = Number(key);
    if (index === 0) {
      setCurrent(0);
      try {
        reportScreen("HomePage", "HomePage");
      } catch (error) {
        Log.e(`setCurrentScreen----${String(error)}`);
      }
      return;
    }
    doLogin(index).catch((e: unknown) => Log.d(`_doLogin----${String(e)}`));
  };

  return (
    // The first touch fetches the page table, so that the tap it starts finds the next page's loader.
    <div className={styles.page} onPointerDownCapture={warmPageTableOnce}>
      <TabPages tabs={TABS} current={current} />
      <nav className={styles.barNav} aria-label="Main tabs">
        <TabBar className={styles.bar} activeKey={String(current)} onChange={onTab} safeArea={false}>
          {TABS.map((tab, index) => (
            <TabBar.Item
              key={String(index)}
              title={tab.label}
              icon={index === 2 ? <FLBadge text={badge} hidden={badge === ""} child={tab.icon} /> : tab.icon}
            />
          ))}
        </TabBar>
      </nav>
    </div>
  );
}
