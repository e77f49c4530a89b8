// "/AutoRecharge": the pay modes the server offers for the amount, with their fee and total, and "Go to
// pay": a card gateway opens in "/RechargeHtml", Alipay pays through its SDK.
import { CheckCircleFill } from "antd-mobile-icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { getPayInfo, getpayTransactionFee } from "../../api/wallet_api";
import { BtnRed } from "../../components/button/btn_red";
import { refusalText, replyError } from "../../components/common/client_error";
import { ComErrorWidget } from "../../components/common/com_error_widget";
import { CommonUtil } from "../../components/common/common_util";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { ItemIcon } from "../../components/list_item/item_icon";
import { UserProvider } from "../../provider/user_provider";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { StorageKey } from "../../utils/storage";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import styles from "./auto_recharge.module.css";
import { ALIPAY_UNAVAILABLE, payAli } from "./auto_recharge_pay";
import {
  FLUTTERWAVE_TITLE,
  PAYSTACK_TITLE,
  renderFlutterwaveTip,
  renderPayStatckTip,
  renderShowDialog,
} from "./fee_help_dialog";
import { payModeOf } from "./pay_mode_table";
import { feeLinkText, feeText, goToPayText, type PayModeRecord, totalText } from "./recharge_rules";
import { useRechargeGuide } from "./use_recharge_guide";

/**
 * One state at a time, so the list area can switch on `state` alone. "empty" is kept apart from
 * "ready": a ready list holds at least one record, and its first one is already selected when the
 * rows appear.
 */
type FeeList =
  | { readonly state: "loading" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "empty" }
  | { readonly state: "ready"; readonly list: readonly PayModeRecord[] };

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out before a reply's
 * fields are read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The code may be a number or a bigint, and `200 === 200n` is false in JavaScript, so each form is
 * compared. Anything else, such as the text "200" or a missing code, counts as a refusal.
 */
const isSuccess = (code: unknown) => code === 200 || code === 200n;

/**
 * `rightWidget` is a node and not a text, because the fee row puts a link button in front of its
 * amount. `total` changes only the style of the label.
 */
function renderRowItem({
  leftText,
  rightWidget,
  total = false,
}: {
  leftText: string;
  rightWidget: ReactNode;
  total?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={total ? styles.totalLabel : styles.label}>{leftText}</span>
      <span className={styles.value}>{rightWidget}</span>
    </div>
  );
}

/**
 * `getData` fills `fees` and picks the first mode; `selected` then feeds the fee, the total, the
 * button text and the order that `goToPay` sends. The async callbacks look at `open` before they
 * touch state or navigate, since a reply can come after the page has gone.
 */
export function AutoRecharge({ arguments: text }: { arguments?: string }) {
  const navigator = useNavigator();
  // The amount as typed on the recharge amount page, read once: it is sent as that text, and only shown
  // as a number.
  const [typed] = useState(() => text ?? "");
  // A text that cannot be parsed shows as zero here, while `typed` still goes to the server
  // unchanged. A missing argument becomes the empty text.
  const [amount] = useState(() => Money.tryParse(typed) ?? Money.ZERO);
  const [fees, setFees] = useState<FeeList>({ state: "loading" });
  const [selected, setSelected] = useState<PayModeRecord | null>(null);
  const [paying, setPaying] = useState(false);
  // Stands beside the `paying` state because state changes only with the next render: two quick
  // taps would both read false from it, while the ref changes at once. The state drives the
  // button's loading look, the ref is the lock.
  const payingNow = useRef(false);
  const open = useRef(true);
  const rowsKey = useRef<HTMLDivElement | null>(null);
  const buttonKey = useRef<HTMLDivElement | null>(null);

  // The lock is released even after the page has closed; the state is set only while it is open.
  const setPayingFlag = (value: boolean) => {
    payingNow.current = value;
    if (open.current) setPaying(value);
  };

  // Runs when the page opens and again from the refresh buttons of the failed and empty views.
  // Going back to "loading" first takes those buttons away, so they cannot start a second request
  // meanwhile.
  const getData = () => {
    setFees({ state: "loading" });
    getpayTransactionFee({ amount: typed })
      .then((reply) => {
        if (!open.current) return;
        // A reply that is not an object, or whose `data` is not an array, ends in the failed view.
        // An empty array is a valid answer and ends in the empty view.
        const data = isMap(reply) ? reply.data : undefined;
        if (!Array.isArray(data)) {
          setFees({ state: "failed", error: replyError(reply) });
          return;
        }
        // Entries that are not objects are dropped. `mode` is written out so that each record has
        // that key, undefined when the server left it out.
        const list: PayModeRecord[] = data.filter(isMap).map((record) => ({ ...record, mode: record.mode }));
        // The first mode is preselected, so the fee and total show without a tap. With an empty
        // list the selection is null, and `goToPay` then does nothing.
        setSelected(list[0] ?? null);
        setFees(list.length === 0 ? { state: "empty" } : { state: "ready", list });
      })
      .catch((error: unknown) => {
        Log.e(`getpayTransactionFee----${String(error)}`);
        if (open.current) setFees({ state: "failed", error });
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fee list is asked for once, when the page opens
  useEffect(() => {
    // Set again on each run of the effect: in development React's strict mode runs the effect, its
    // cleanup and the effect once more on the same refs. Without this line `open` would stay false
    // and the replies would be ignored.
    open.current = true;
    getData();
    return () => {
      open.current = false;
    };
  }, []);

  // The targets come from a function, so the refs are read when it is called and not during this
  // render. `flatMap` drops a target whose element is still null and narrows the type of the rest.
  // The last argument is true only for a ready list, the one state in which the `rowsKey` element
  // is drawn.
  useRechargeGuide(
    StorageKey.RechargeWayGuide,
    0,
    () =>
      [
        {
          identify: "target_recharge_way",
          element: rowsKey.current,
          text: "Select a way to recharge and pay.",
          side: "bottom" as const,
        },
        {
          identify: "target_recharge_btn",
          element: buttonKey.current,
          text: "Clik here to pay.",
          side: "top" as const,
        },
      ].flatMap((t) => (t.element === null ? [] : [{ ...t, element: t.element }])),
    fees.state === "ready",
  );

  const howToCalculate = () => {
    try {
      // The kind of help follows the selected mode. With nothing selected, or a mode marked
      // "none", the tap does nothing; of the other kinds "paystack" has its own text and the rest
      // get the Flutterwave one.
      const help = payModeOf(selected?.mode).feeHelp;
      if (selected === null || help === "none") return;
      const [title, content] =
        help === "paystack"
          ? [PAYSTACK_TITLE, renderPayStatckTip()]
          : [FLUTTERWAVE_TITLE, renderFlutterwaveTip()];
      // The dialog's promise is not awaited, so the surrounding `try` sees only what is thrown
      // before it is returned. A later rejection needs this `catch`.
      renderShowDialog(title, content).catch((error: unknown) =>
        Log.e(`Transaction fee------EE----${String(error)}`),
      );
    } catch (error) {
      Log.e(`Transaction fee------EE----${String(error)}`);
    }
  };

  // The record is fixed at the tap: choosing another row while `getPayInfo` runs changes neither
  // the mode asked for nor the `type` handed to "/RechargeHtml".
  const goToPay = () => {
    const record = selected;
    if (record === null || payingNow.current) return;
    setPayingFlag(true);
    const mode = payModeOf(record.mode);
    getPayInfo({
      mode: record.mode,
      type: 0,
      amount: typed,
      email: UserProvider.of().userInfo?.email ?? "",
    })
      .then((reply) => {
        // A reply that is not an object becomes `{}`, whose code is undefined, so it takes the
        // refusal path below. `refusalText` still gets the reply as it came.
        const value = isMap(reply) ? reply : {};
        if (!isSuccess(value.code)) {
          setPayingFlag(false);
          CommonUtil.showToast(refusalText(reply));
          return;
        }
        if (mode.next === "alipay") {
          // The flag stays set until the SDK has answered: a tap meanwhile would start a second order.
          payAli(value, {
            isOpen: () => open.current,
            settled: () => setPayingFlag(false),
            unavailable: () => CommonUtil.showToast(ALIPAY_UNAVAILABLE),
            leave: () => {
              navigator.pop();
              navigator.pop("");
            },
          }).catch((error: unknown) => Log.e(`payAli----${String(error)}`));
          // Without this return the line below would release the lock while the SDK is still at
          // work; on this path `settled` does it.
          return;
        }
        setPayingFlag(false);
        // Someone who went back while the request ran is not sent to the gateway page. A mode
        // whose `next` is neither "alipay" nor "gatewayPage" ends here with only the lock
        // released.
        if (mode.next === "gatewayPage" && open.current) {
          navigator
            .pushNamed("/RechargeHtml", { url: value.data, type: record.mode })
            .catch((error: unknown) => Log.e(`RechargeHtml----${String(error)}`));
        }
      })
      .catch((error: unknown) => {
        Log.e(`getRechargeHtml---------e--${String(error)}`);
        setPayingFlag(false);
      });
  };

  const renderListView = () => {
    switch (fees.state) {
      case "loading":
        return <div className={styles.waiting}>{CommonUtil.showLoading()}</div>;
      case "failed":
        return <ComErrorWidget error={fees.error} onRefresh={getData} />;
      case "empty":
        return (
          <NoDataWidget
            text="No way to recharge this amount online"
            btnText="Refresh again"
            onPressed={getData}
          />
        );
      case "ready":
        return (
          <div ref={rowsKey} className={styles.modes}>
            {fees.list.map((record) => (
              <div key={String(record.mode)}>{rendForTitle(record)}</div>
            ))}
          </div>
        );
    }
  };

  // `mode` is both the React key of the row and the test for the check mark, so it has to differ
  // between the records of one list. The constant is set after `renderListView` is defined but
  // before the JSX below calls it.
  const rendForTitle = (record: PayModeRecord) => (
    <ItemIcon
      leading={<img className={styles.icon} src={payModeOf(record.mode).icon} alt="" />}
      title={<span className={styles.modeName}>{`  ${String(record.modeNameEn ?? "")}`}</span>}
      trailing={
        record.mode === selected?.mode ? (
          <CheckCircleFill className={styles.check} role="img" aria-label="Selected" />
        ) : null
      }
      height={44}
      backgroundColor={0xffffffff}
      leftPadding={16}
      onTap={() => {
        Log.d(`pay mode----${String(record.modeNameEn)}`);
        // Nothing is asked of the server here: the record already carries its fee and total, so a
        // new selection only redraws the card and the button.
        setSelected(record);
      }}
    />
  );

  return (
    <main className={styles.page}>
      <GuideAppBar title="Recharge" />
      <div className={styles.list}>
        <div className={styles.card}>
          {renderRowItem({ leftText: "Recharge amount", rightWidget: `₦ ${CommonUtil.formatPrice(amount)}` })}
          {renderRowItem({
            leftText: "Transaction fee",
            rightWidget: (
              <>
                <button type="button" className={styles.link} onClick={howToCalculate}>
                  {feeLinkText(selected)}
                </button>
                {feeText(selected)}
              </>
            ),
          })}
          <div className={styles.divider} />
          {renderRowItem({
            leftText: "Total",
            rightWidget: <span className={styles.total}>{totalText(selected)}</span>,
            total: true,
          })}
        </div>
        <p className={styles.caption}>Select a way to Recharge</p>
        {renderListView()}
      </div>
      <div ref={buttonKey} className={styles.bottom}>
        <BtnRed
          text={goToPayText(selected)}
          height={44}
          width={382}
          radius={50}
          loading={paying}
          onPressed={goToPay}
        />
      </div>
    </main>
  );
}
