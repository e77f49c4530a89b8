// "/OnlineRecharge": the first step of a wallet top-up. The amount is kept as typed and, once its form
// and sign pass, handed on unchanged to the pay-mode page; the other rows lead to the bank transfer.
import { RightOutline } from "antd-mobile-icons";
import { useRef } from "react";
import { BtnRed } from "../../components/button/btn_red";
import { CommonUtil } from "../../components/common/common_util";
import { TextInputBox } from "../../components/input/text_input_box";
import { ItemIcon } from "../../components/list_item/item_icon";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { StorageKey } from "../../utils/storage";
import { PrecisionLimitFormatter, textFilterOf } from "../../utils/text_formatter";
import { DiyTheme } from "../../utils/theme";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import styles from "./online_recharge.module.css";
import { checkAmountFormat } from "./recharge_rules";
import { useRechargeGuide } from "./use_recharge_guide";

/**
 * In milliseconds, as the guide hook takes it.
 */
const RECHARGE_GUIDE_DELAY_MS = 200;

/**
 * Made once for the module, so every render passes the same array. It limits what can be typed to
 * digits and a point with at most two decimals; unfinished forms such as "1." still get through
 * and are left to `checkAmountFormat`.
 */
const AMOUNT_FILTERS = [textFilterOf(new PrecisionLimitFormatter(2, /[0-9.]/))];

/**
 * Draws the two blocks and keeps the amount in a ref instead of state: typing does not redraw the
 * page, and `recharge` reads the latest text when the button is pressed. Nothing here may show the
 * amount by reading the ref while rendering, since a change to it causes no new render.
 */
export function OnlineRecharge() {
  const navigator = useNavigator();
  // Starts empty, so pressing the button before typing gets the refusal for an empty amount.
  const amount = useRef("");
  // This ref and the next hold the elements that the guide's two targets refer to; both are null
  // until the page is mounted.
  const inputKey = useRef<HTMLDivElement | null>(null);
  const bankKey = useRef<HTMLDivElement | null>(null);

  // The arrow function is needed because `initTargets` is a const declared further down: it is
  // looked up only when the hook calls back, after the render has passed that line. Passing
  // `initTargets` itself here would throw a ReferenceError.
  useRechargeGuide(StorageKey.RechargeGuide, RECHARGE_GUIDE_DELAY_MS, () => initTargets());

  // Reads the refs at the moment of the call and drops a target whose element is null, so with
  // only the input mounted the list has one item. The input comes before the bank row.
  const initTargets = () =>
    [
      { identify: "target_input", element: inputKey.current, text: "Enter the amount to recharge online." },
      {
        identify: "target_bank_recharge",
        element: bankKey.current,
        text: "If you can't pay online, you can recharge offline and submit vouchers.",
      },
    ].flatMap((t) => (t.element === null ? [] : [{ ...t, element: t.element, side: "bottom" as const }]));

  // `pushNamed` returns a promise that no caller waits for, so a failure is logged here and does
  // not become an unhandled rejection.
  const open = (route: string, args?: unknown) => {
    navigator
      .pushNamed(route, args)
      .catch((error: unknown) => Log.e(`OnlineRecharge ${route}----${String(error)}`));
  };

  // Checks the text and then hands over the same string, without turning it into a number: "10.25"
  // goes on as "10.25". A refusal ends in a toast, with the field and the route untouched.
  const recharge = () => {
    const text = amount.current;
    Log.d(`recharge amount----${text}`);
    const refusal = checkAmountFormat(text);
    // Null means that the amount passed; any string is the text for the toast.
    if (refusal !== null) {
      CommonUtil.showToast(refusal);
      return;
    }
    Log.d(`recharge amount ok----${text}`);
    open("/AutoRecharge", text);
  };

  // One element serves both bank rows. The icon is hidden from assistive technology, so each row
  // is named by its title alone.
  const arrow = (
    <span className={styles.arrow}>
      <RightOutline aria-hidden="true" />
    </span>
  );

  return (
    <div className={styles.page}>
      <GuideAppBar title="Recharge" />
      <main className={styles.list}>
        <section className={styles.block} aria-label="Top up online">
          <h2 className={styles.heading}>Top up online</h2>
          <div ref={inputKey} className={styles.field}>
            <TextInputBox
              bottomBorder={false}
              labelText="₦"
              showColon={false}
              hintText="0.00"
              contentColor={DiyTheme.primaryColor}
              inputFormatters={AMOUNT_FILTERS}
              onChanged={(text) => {
                // The only place that writes the amount, so the ref keeps the last text reported
                // by the input.
                amount.current = text;
              }}
            />
          </div>
          <div className={styles.button}>
            <BtnRed text="Recharge" height={33} width={267} onPressed={recharge} />
          </div>
        </section>
        <div className={styles.gap} />
        <section className={styles.block} aria-label="Or other recharge">
          <h2 className={styles.heading}>Or other recharge</h2>
          <div ref={bankKey}>
            <ItemIcon
              title="Bank transfer recharge"
              trailing={arrow}
              height={44}
              backgroundColor={0xffffffff}
              leftPadding={20}
              onTap={() => open("/ArtiRecharge")}
            />
          </div>
          <div className={styles.divider} />
          <ItemIcon
            title="Bank transfer recharge record"
            trailing={arrow}
            height={44}
            backgroundColor={0xffffffff}
            leftPadding={20}
            onTap={() => open("/ArtiRechargeRecord")}
          />
        </section>
      </main>
    </div>
  );
}
