// "/RechargeHtml": a card gateway's checkout in the web view. The gateway's last step goes to the app
// server's callback address; the page stops that navigation, calls the address itself with the user's
// token, and two seconds after the answer refreshes the user record and leaves the top-up pages.
import { LeftOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { CommonUtil, type LoadingDialogHandle } from "../../components/common/common_util";
import {
  isWebAddress,
  type NavigationDecision,
  type NavigationRequest,
  WebView,
  type WebViewController,
} from "../../platform/web_view/index";
import { UserProvider } from "../../provider/user_provider";
import { useNavigator } from "../../router/navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { Log } from "../../utils/log";
import { BaseUrl } from "../../utils/production_env";
import styles from "./recharge_html.module.css";
import { isGatewayCallback } from "./recharge_rules";

/** From the callback's answer to leaving the pages. */
export const CALLBACK_WAIT_MS = 2000;

/**
 * Both fields stay `unknown` because the route argument arrives untyped; `urlOf` narrows `url`
 * before anything uses it.
 */
interface RechargeHtmlArguments {
  readonly url?: unknown;
  readonly type?: unknown;
}

/**
 * Returns null for a missing or non-object argument, a `url` that is not a string, and a text that
 * `isWebAddress` refuses, so the web view is only ever mounted with an address that passed the
 * check.
 */
function urlOf(args: unknown): string | null {
  if (typeof args !== "object" || args === null) return null;
  const url = (args as RechargeHtmlArguments).url;
  return typeof url === "string" && isWebAddress(url) ? url : null;
}

/**
 * The address is checked here, outside `GatewayPage`, so the early return comes before none of
 * that component's hooks: its timers, refs and loading dialog exist only when there is a page to
 * load.
 */
export function RechargeHtml({ arguments: args }: { arguments?: unknown }) {
  const url = urlOf(args);
  if (url === null) {
    return (
      <p className={styles.failure} role="alert">
        The payment page has no usable address
      </p>
    );
  }
  return <GatewayPage url={url} />;
}

/**
 * Title and failure are state because they change what is drawn. The refs hold what callbacks and
 * timers must read at its current value, which a closure from an earlier render would miss.
 */
function GatewayPage({ url }: { url: string }) {
  const navigator = useNavigator();
  const [title, setTitle] = useState("Recharge");
  const [failure, setFailure] = useState<string | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const dialog = useRef<LoadingDialogHandle | null>(null);
  // The loading dialog waits for the first finished page only.
  const dialogPending = useRef(true);
  // A callback already on its way: a second redirect or a reload is not sent again.
  const callbackTaken = useRef(false);
  // Non-null only while the wait after the callback's answer is running, so the cleanup knows
  // whether there is a timer to stop.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False once the page is unmounted; asynchronous work checks it before it sets state or pops
  // routes.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run because refs survive React's development-time cleanup and re-run of
    // effects; otherwise the flag would stay false.
    open.current = true;
    // The dialog opens in a later task, so an immediate unmount can still cancel it, and a page
    // that finishes or fails first has already cleared `dialogPending`, so no dialog appears.
    const start = setTimeout(() => {
      if (dialogPending.current) dialog.current = CommonUtil.showLoadingDialog();
    }, 0);
    return () => {
      open.current = false;
      clearTimeout(start);
      // Without this, going back during the two seconds would leave a timer behind for a page that
      // is gone.
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
      dialog.current?.close();
    };
  }, []);

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`RechargeHtml back----${String(error)}`));
  };

  // Runs its body once. Clearing the flag also keeps a start timer that has not fired from opening
  // a dialog nobody would close.
  const closeDialog = () => {
    if (!dialogPending.current) return;
    dialogPending.current = false;
    dialog.current?.close();
  };

  // A controller without `title`, or a null title, keeps the heading already shown. `open` is read
  // after the await because the page may have closed meanwhile.
  const _loadTitle = async () => {
    Log.d("RechargeHtml loadTitle");
    const shown = (await controller.current?.title?.()) ?? null;
    if (shown !== null && open.current) setTitle(shown);
  };

  // The refresh is started but not awaited, so a slow or failing one does not hold up the pops.
  // The pops share one `try`: if one throws, those after it are skipped and the error is only
  // logged.
  const leave = () => {
    UserProvider.of()
      .setData()
      .catch((error: unknown) => Log.e(`PayPalHteml------e${String(error)}`));
    try {
      navigator.pop();
      navigator.pop({ item: "" });
      navigator.pop();
    } catch (error) {
      Log.d(`RechargeHtml pops----${String(error)}`);
    }
  };

  // A null reply or a failed request frees `callbackTaken`, so a later redirect can send the call
  // again; any other reply keeps it taken and starts the wait.
  const onCallback = (callbackUrl: string) => {
    new HttpUtil()
      .get(callbackUrl)
      .then((reply) => {
        Log.d(`gateway callback reply----${reply === null ? "null" : "received"}`);
        if (reply === null || reply === undefined) {
          callbackTaken.current = false;
          return;
        }
        // If the page closed during the request, its cleanup has already run and could not clear a
        // timer started now.
        if (!open.current) return;
        leaveTimer.current = setTimeout(() => {
          leaveTimer.current = null;
          if (open.current) leave();
        }, CALLBACK_WAIT_MS);
      })
      .catch((error: unknown) => {
        Log.e(`gateway callback----${String(error)}`);
        callbackTaken.current = false;
      });
  };

  // Decides synchronously, as the web view needs an answer at once. A callback address is
  // prevented even when already taken, so a repeated redirect neither loads it nor sends it twice.
  const navigationDelegate = (request: NavigationRequest): NavigationDecision => {
    Log.d(`RechargeHtml navigation----${request.url}`);
    if (!isGatewayCallback(request.url, BaseUrl.serviceUrl)) return "navigate";
    Log.d(`blocking navigation to ${request.url}}`);
    if (!callbackTaken.current) {
      // Taken before the request starts, so a second redirect arriving before the answer finds it
      // set.
      callbackTaken.current = true;
      onCallback(request.url);
    }
    return "prevent";
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <LeftOutline aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {failure !== null ? (
          <p className={styles.failure} role="alert">
            {failure}
          </p>
        ) : (
          <WebView
            initialUrl={url}
            title={title}
            otherOrigin="refuse"
            onWebViewCreated={(created) => {
              controller.current = created;
            }}
            navigationDelegate={navigationDelegate}
            onPageStarted={(started) => Log.d(`RechargeHtml started----${started}`)}
            onPageFinished={(finished) => {
              Log.d(`RechargeHtml finished----${finished}`);
              // The title is read again after each finished page; it is not awaited, so the dialog
              // closes without waiting for it.
              _loadTitle().catch((error: unknown) => Log.e(`RechargeHtml title----${String(error)}`));
              closeDialog();
            }}
            onWebResourceError={(error) => {
              Log.d(`RechargeHtml load error----${error.description}`);
              // Until the first page finishes, any load error replaces the web view with the
              // message. Afterwards only a refused origin does, and other errors are just logged,
              // leaving the loaded checkout in place.
              if (error.description === "another origin" || dialogPending.current) {
                closeDialog();
                setFailure("The payment page cannot be opened");
              }
            }}
          />
        )}
      </div>
    </div>
  );
}
