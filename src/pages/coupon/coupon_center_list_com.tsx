// The coupons open for collecting in the coupon centre, page by page: each card in colour with " COLLECT";
// a tap sends one collect request and, when it succeeds, loads the first page again.
import { useState } from "react";
import { getCouponsCenter } from "../../api/coupon_api";
import { AccountCouponItem } from "../../components/coupon/account_coupon_item";
import { receiveCoupon, refreshCouponCountOnce } from "../../components/coupon/coupon_claim";
import { CouponConditionDown, CouponMoneyUp } from "../../components/coupon/coupon_lines";
import {
  AMOUNT_OVER_CENTRE,
  type CouponMap,
  couponRangeLabel,
  couponTitle,
  couponUseRules,
} from "../../components/coupon/coupon_texts";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import { COUPON_CARD_ESTIMATE, couponKey } from "./coupon_list_com";
import { CouponListFrame } from "./coupon_list_frame";
import { CouponPager } from "./coupon_pager";
import { couponCenterQuery, couponListPage } from "./coupon_rules";

/** The centre's coupons, page by page. */
function couponCenterPager(): CouponPager<JsonObject> {
  return new CouponPager(
    async (pageNum) => couponListPage(await getCouponsCenter(couponCenterQuery(pageNum))),
    "CouponCenterListCom",
  );
}

/**
 * Collects `coupon`: on success ("Received successfully") the first page loads again as the watched load
 * and the usable-code count is refreshed; a refusal toasts its `message`, a failed request shows nothing.
 */
async function collectCoupon(coupon: CouponMap, pager: CouponPager<JsonObject>): Promise<void> {
  if (!(await receiveCoupon(coupon.id))) return;
  pager.reload().catch(() => undefined);
  await refreshCouponCountOnce();
}

export function CouponCenterListCom() {
  const [pager] = useState(couponCenterPager);
  const colour = DiyTheme.primaryColor.css;

  const _buidCouponRemark = (couponItem: CouponMap) => (
    <AccountCouponItem
      isAble
      title={couponTitle(couponItem)}
      watermark={couponRangeLabel(couponItem)}
      moneyUpWidget={<CouponMoneyUp couponItem={couponItem} textColor={colour} />}
      couponCondition={
        <CouponConditionDown couponItem={couponItem} textColor={colour} prefix={AMOUNT_OVER_CENTRE} />
      }
      appendRuleList={couponUseRules(couponItem)}
      btnText=" COLLECT"
      onTap={() => {
        collectCoupon(couponItem, pager).catch((error: unknown) =>
          Log.e(`CouponCenterListCom collect----${errorText(error)}`),
        );
      }}
      isDueSoon={couponItem.isDueSoon === true}
    />
  );

  return (
    <CouponListFrame
      pager={pager}
      label="Vouchers to collect"
      itemKey={couponKey}
      estimateSize={COUPON_CARD_ESTIMATE}
      renderItem={(item) => _buidCouponRemark(item)}
    />
  );
}
