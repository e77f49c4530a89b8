// A paged list of the user's own coupon codes of some statuses ("My vouchers", its invalid tabs, the
// centre's "Received" tab): one coupon card per code in the list's colour; the button leads to the goods
// the coupon applies to, only in a usable list.
import { useState } from "react";
import { getMyCoupons } from "../../api/coupon_api";
import { AccountCouponItem } from "../../components/coupon/account_coupon_item";
import { couponOf } from "../../components/coupon/bottom_slide_coupon_list_com";
import { CouponConditionDown, CouponMoneyUp, CouponTimeRange } from "../../components/coupon/coupon_lines";
import {
  AMOUNT_OVER,
  type CouponMap,
  codeIsDueSoon,
  couponDestination,
  couponRangeLabel,
  couponStatusText,
  couponTitle,
  couponUseRules,
} from "../../components/coupon/coupon_texts";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import { CouponListFrame } from "./coupon_list_frame";
import { CouponPager } from "./coupon_pager";
import { type CouponListArgs, couponListPage, myCouponsQuery } from "./coupon_rules";

/** The grey of a list of codes that cannot be used: readable on the grey card and under white text. */
const COUPON_GREY = "rgb(112, 112, 112)";

/** The text colour of a list: the primary colour when usable, else the grey. */
function couponListColour(isAble: boolean): string {
  return isAble ? DiyTheme.primaryColor.css : COUPON_GREY;
}

/** A card's height before it is measured, design units. */
export const COUPON_CARD_ESTIMATE = 130;

/** The user's codes of one list, page by page. */
function myCouponsPager(args: CouponListArgs): CouponPager<JsonObject> {
  return new CouponPager(
    async (pageNum) => couponListPage(await getMyCoupons(myCouponsQuery(args, pageNum))),
    "CouponListCom",
  );
}

export const couponKey = (item: CouponMap, index: number) => `${index}:${String(item.id ?? "")}`;

export function CouponListCom({ statusList, status, isAble = false, queryDueSoon }: CouponListArgs) {
  // The inputs are fixed for the list's life.
  const [pager] = useState(() => myCouponsPager({ statusList, status, isAble, queryDueSoon }));
  const textColor = couponListColour(isAble);

  const open = (couponItem: CouponMap) => {
    const route = couponDestination(couponItem);
    if (route === null) return;
    Global.navigatorKey.currentState
      ?.pushNamed(route.name, route.arguments)
      .catch((error: unknown) => Log.e(`CouponListCom open----${errorText(error)}`));
  };

  const _buidCouponRemark = (item: CouponMap) => {
    const couponItem = couponOf(item);
    return (
      <AccountCouponItem
        isAble={isAble}
        title={couponTitle(couponItem)}
        timeRangeWidget={<CouponTimeRange couponItem={couponItem} item={item} textColor={textColor} />}
        watermark={couponRangeLabel(couponItem)}
        moneyUpWidget={<CouponMoneyUp couponItem={couponItem} textColor={textColor} />}
        couponCondition={
          <CouponConditionDown couponItem={couponItem} textColor={textColor} prefix={AMOUNT_OVER} />
        }
        appendRuleList={couponUseRules(couponItem)}
        btnText={couponStatusText(item.status)}
        onTap={() => {
          if (isAble) open(couponItem);
        }}
        isDueSoon={codeIsDueSoon(item)}
      />
    );
  };

  return (
    <CouponListFrame
      pager={pager}
      label="Vouchers"
      itemKey={couponKey}
      estimateSize={COUPON_CARD_ESTIMATE}
      renderItem={(item) => _buidCouponRemark(item)}
    />
  );
}
