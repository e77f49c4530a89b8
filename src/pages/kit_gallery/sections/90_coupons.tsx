/*
 * Draws two coupon cards and two coupon lists from example data built in memory. CodeCard puts a
 * card together from the coupon text helpers and line widgets, while the lists receive the raw
 * maps. The current choice is read from isSelect marks on the held codes; the list's selectAction
 * merely forces a redraw so that the marks are read again.
 */
import { useReducer, useState } from "react";
import { CommonUtil } from "../../../components/common/common_util";
import { AccountCouponItem } from "../../../components/coupon/account_coupon_item";
import { BottomSlideCouponListCom } from "../../../components/coupon/bottom_slide_coupon_list_com";
import { CouponConditionDown, CouponMoneyUp, CouponTimeRange } from "../../../components/coupon/coupon_lines";
import {
  type CouponMap,
  codeIsDueSoon,
  couponRangeLabel,
  couponStatusText,
  couponTitle,
  couponUseRules,
} from "../../../components/coupon/coupon_texts";
import { DiyTheme } from "../../../utils/theme";
import type { GallerySection } from "../kit_gallery";
import styles from "./90_coupons.module.css";

/**
 * Spread into every example coupon. The three values are plain, so no two coupons share an object
 * through it.
 */
const PERIOD = { validType: 1, validBeginTime: "2026-01-01 00:00:00", validEndTime: "2026-12-31 22:59:59" };

/** Held codes of the gallery's own (never sent anywhere): usable ones and one for other goods. */
function exampleCodes(): CouponMap[] {
  // The amount fields follow the type: 1 has subtract and reach, 2 has discount, 3 has voucher.
  // New objects are built on each call, which lets the expired card below take one without
  // touching the held codes.
  return [
    {
      id: "g1",
      status: 1,
      isAvailable: true,
      isDueSoon: true,
      coupon: {
        id: "gc1",
        type: 1,
        subtract: 10,
        reach: 100,
        titleEn: "Ten off",
        goodsRangeType: 2,
        ...PERIOD,
      },
    },
    {
      id: "g2",
      status: 1,
      isAvailable: true,
      coupon: { id: "gc2", type: 2, discount: 85.5, goodsRangeType: 3, ...PERIOD },
    },
    {
      id: "g3",
      status: 1,
      isAvailable: false,
      coupon: {
        id: "gc3",
        type: 3,
        voucher: 5,
        titleEn: "Tote voucher",
        goodsUsableType: 1,
        goodsRangeType: 2,
        ...PERIOD,
      },
    },
  ];
}

/** Offered coupons already held (no button) and a held code for other goods ("GO"). */
function exampleOffers(): CouponMap[] {
  // Two shapes are mixed on purpose of coverage: the first two entries hold just a coupon, while
  // the last is a code with its own id and status around the coupon. Of the three, go1 alone
  // carries isReceived.
  return [
    { coupon: { id: "go1", type: 2, discount: 90, isReceived: true, goodsRangeType: 2, ...PERIOD } },
    {
      coupon: {
        id: "go2",
        type: 3,
        voucher: 2,
        titleEn: "Marketplace voucher",
        goodsRangeType: 3,
        ...PERIOD,
      },
    },
    {
      id: "g4",
      status: 1,
      isAvailable: false,
      coupon: {
        id: "gc4",
        type: 1,
        subtract: 3,
        reach: 30,
        goodsUsableType: 1,
        goodsRangeType: 1,
        ...PERIOD,
      },
    },
  ];
}

/**
 * Colour and isAble go together: the one colour is handed to the time, money and condition
 * widgets, so an unusable card turns grey in all three.
 */
function CodeCard({ code, isAble }: { code: CouponMap; isAble: boolean }) {
  // The cast checks nothing at run time, so callers must pass a code that has a nested coupon.
  const coupon = code.coupon as CouponMap;
  const colour = isAble ? DiyTheme.primaryColor.css : DiyTheme.couponsColorsGrey.css;
  return (
    <AccountCouponItem
      isAble={isAble}
      title={couponTitle(coupon)}
      timeRangeWidget={<CouponTimeRange couponItem={coupon} item={code} textColor={colour} />}
      watermark={couponRangeLabel(coupon)}
      moneyUpWidget={<CouponMoneyUp couponItem={coupon} textColor={colour} />}
      couponCondition={<CouponConditionDown couponItem={coupon} textColor={colour} />}
      appendRuleList={couponUseRules({ appendRule: "Only for the gallery\nNot for sale" })}
      btnText={couponStatusText(code.status)}
      onTap={() => CommonUtil.showToast(`Tapped ${couponTitle(coupon)}`)}
      isDueSoon={codeIsDueSoon(code)}
    />
  );
}

function CouponExamples() {
  // Held in state so that the same objects survive every redraw; rebuilding them would lose the
  // isSelect marks.
  const [codes] = useState(exampleCodes);
  const [offers] = useState(exampleOffers);
  // The number itself is not read. Adding 1 gives React a changed state, which is needed because a
  // mark set on an existing object does not cause a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both marks are required, so g3 with isAvailable false does not count as chosen even if
  // selected. The first match is taken, and with none the line says "none".
  const chosen = codes.find((code) => code.isAvailable === true && code.isSelect === true);
  // A copy of g2 from a fresh set, with status 3 in place of 1. It also sets isDueSoon, so the
  // card shows how that mark looks together with isAble false.
  const expired = { ...exampleCodes()[1], status: 3, isDueSoon: true };
  return (
    <div className={styles.stack}>
      <CodeCard code={codes[0] as CouponMap} isAble />
      <CodeCard code={expired} isAble={false} />
      <div className={styles.sheet}>
        <BottomSlideCouponListCom list={offers} label="Vouchers to receive" />
      </div>
      <p className={styles.note}>
        Chosen: {chosen === undefined ? "none" : couponTitle(chosen.coupon as CouponMap)}
      </p>
      <div className={styles.sheet}>
        <BottomSlideCouponListCom list={codes} selectAction={redraw} label="Vouchers to choose" />
      </div>
    </div>
  );
}

export const section: GallerySection = {
  title: "Coupons",
  render: () => <CouponExamples />,
};
