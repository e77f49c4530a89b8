// The coupon list of the bottom sheets: the goods page's vouchers to receive, and the held codes the cart
// and the checkout pick from. It keeps no data: the selection marks and the received flags are written into
// the caller's own maps. Rows are windowed inside the list's own scrolling box (one page can be long).
import { useVirtualizer } from "@tanstack/react-virtual";
import { useReducer, useRef } from "react";
import { useNavigator } from "../../router/navigator";
import { isCouponUnclaimed } from "../../utils/coupon_amount";
import { jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { DiyTheme } from "../../utils/theme";
import { CartRadio } from "../cart/cart_radio";
import { AccountCouponItem } from "./account_coupon_item";
import styles from "./bottom_slide_coupon_list_com.module.css";
import { receiveCoupon, refreshCouponCountOnce } from "./coupon_claim";
import { CouponConditionDown, CouponMoneyUp, CouponTimeRange } from "./coupon_lines";
import {
  type CouponMap,
  codeIsDueSoon,
  couponDestination,
  couponRangeLabel,
  couponTitle,
} from "./coupon_texts";

/** The button a row's card carries. */
export const ShowBtnType = {
  showNothing: "showNothing",
  showGo: "showGo",
  showGetNow: "showGetNow",
} as const;
export type ShowBtnType = (typeof ShowBtnType)[keyof typeof ShowBtnType];

const BUTTON_TEXT: Record<ShowBtnType, string> = { showNothing: "", showGo: "GO", showGetNow: "Get now" };

/** The coupon map of a record; an empty one when it has none. */
export function couponOf(record: CouponMap): CouponMap {
  const coupon = record.coupon;
  return typeof coupon === "object" && coupon !== null && !Array.isArray(coupon) ? (coupon as CouponMap) : {};
}

/**
 * The button of a record. Without `id` (a coupon offered): "Get now" while its `isReceived` reads "false",
 * else none. With `id` (a held code): "GO" when `isAvailable` is false, else none.
 */
export function showBtnTypeOf(record: CouponMap): ShowBtnType {
  if (record.id === undefined || record.id === null) {
    return isCouponUnclaimed(couponOf(record)) ? ShowBtnType.showGetNow : ShowBtnType.showNothing;
  }
  return record.isAvailable === false ? ShowBtnType.showGo : ShowBtnType.showNothing;
}

/**
 * Flips the mark of `list[index]` and clears every other one, so at most one is marked. A record whose
 * `isAvailable` is present and not true stays as it is (false back). A mark that is no truth value is a
 * TypeError, before anything changes.
 */
export function selectCouponAt(list: readonly CouponMap[], index: number): boolean {
  const record = list[index];
  if (record === undefined) return false;
  if (record.isAvailable !== undefined && record.isAvailable !== true) return false;
  const mark = record.isSelect ?? false;
  if (typeof mark !== "boolean") throw new TypeError("the selection mark is not a truth value");
  for (const other of list) other.isSelect = false;
  record.isSelect = !mark;
  return true;
}

/** Rows drawn beyond the visible ones at each end. */
const OVERSCAN_ROWS = 4;
/** The space between rows, design units. */
const ROW_GAP = 12;
/** A row's height before it is measured: a card of the full sheet width, design units. */
const ROW_ESTIMATE = 124;

export interface BottomSlideCouponListComProps {
  /** The records, shared with the caller, which reads the marks and flags written into them. */
  list: readonly CouponMap[];
  /** The caller's selection action; given, rows carry a selection mark. */
  selectAction?: () => void;
  /** Runs after a coupon was received, so that the owner redraws. */
  onChange?: () => void;
  /** Names the list; "Vouchers" when not given. */
  label?: string;
}

export function BottomSlideCouponListCom({
  list,
  selectAction,
  onChange,
  label = "Vouchers",
}: BottomSlideCouponListComProps) {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const receiving = useRef(new Set<number>());
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ScreenAdapter.w(ROW_ESTIMATE),
    gap: ScreenAdapter.w(ROW_GAP),
    overscan: OVERSCAN_ROWS,
  });

  if (list.length === 0) {
    return <p className={styles.empty}>Sorry, no discounts are currently available！</p>;
  }

  const _receiveCoupons = async (couponId: string, index: number) => {
    if (receiving.current.has(index)) return;
    receiving.current.add(index);
    try {
      if (!(await receiveCoupon(couponId))) return;
      const record = list[index];
      if (record !== undefined) couponOf(record).isReceived = true;
      redraw();
      onChange?.();
      await refreshCouponCountOnce();
    } finally {
      receiving.current.delete(index);
    }
  };

  const btnOnTopSwitch = (kind: ShowBtnType, couponItem: CouponMap, index: number) => {
    switch (kind) {
      case ShowBtnType.showGetNow:
        return () => {
          _receiveCoupons(jsonTextForm(couponItem.id), index).catch((error: unknown) =>
            Log.e(`_receiveCoupons----${errorText(error)}`),
          );
        };
      case ShowBtnType.showGo:
        return () => {
          const route = couponDestination(couponItem);
          if (route === null) return;
          navigator
            .pushNamed(route.name, route.arguments)
            .catch((error: unknown) => Log.e(`BottomSlideCouponListCom----${errorText(error)}`));
        };
      default:
        return undefined;
    }
  };

  const onSelect = (index: number) => {
    if (selectAction === undefined) return;
    try {
      if (!selectCouponAt(list, index)) return;
    } catch (error) {
      Log.d(`onSelect----${errorText(error)}`);
      return;
    }
    redraw();
    selectAction();
  };

  const _buidCouponRemark = (index: number, record: CouponMap) => {
    const couponItem = couponOf(record);
    const kind = showBtnTypeOf(record);
    const colour = DiyTheme.primaryColor.css;
    return (
      <>
        {selectAction !== undefined && (
          <CartRadio
            isSelect={record.isSelect === true}
            isAvailable={record.isAvailable === true}
            onClick={() => onSelect(index)}
          />
        )}
        <div className={styles.card}>
          <AccountCouponItem
            isAble
            title={couponTitle(couponItem)}
            timeRangeWidget={<CouponTimeRange couponItem={couponItem} item={record} textColor={colour} />}
            watermark={couponRangeLabel(couponItem)}
            moneyUpWidget={<CouponMoneyUp couponItem={couponItem} textColor={colour} />}
            couponCondition={<CouponConditionDown couponItem={couponItem} textColor={colour} />}
            appendRuleList={[]}
            btnText={BUTTON_TEXT[kind]}
            onTap={btnOnTopSwitch(kind, couponItem, index)}
            isDueSoon={codeIsDueSoon(record)}
          />
        </div>
      </>
    );
  };

  return (
    <div ref={scrollRef} className={styles.scroller}>
      <ul className={styles.list} style={{ height: virtualizer.getTotalSize() }} aria-label={label}>
        {virtualizer.getVirtualItems().map((row) => {
          const record = list[row.index];
          if (record === undefined) return null;
          return (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {_buidCouponRemark(row.index, record)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
