// The cart's voucher strip and panel, above the total bar. A tap on the strip asks which of the user's codes
// apply to the counted lines and opens the panel over the strip's place; the panel lists them with the first
// usable one chosen, and the chosen code lowers the total bar and goes to the checkout. A choice belongs to
// the lines and quantities it was asked for: when the counted lines or a quantity of one change it is
// dropped.
import { CloseOutline } from "antd-mobile-icons";
import { useId, useLayoutEffect, useRef } from "react";
import { getCartCoupons } from "../../api/coupon_api";
import { CommonUtil } from "../../components/common/common_util";
import { BottomSlideCouponListCom } from "../../components/coupon/bottom_slide_coupon_list_com";
import type { CartModel } from "../../provider/cart_provider";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { Money, type MoneyInput } from "../../utils/money";
import styles from "./cart_coupon_slot.module.css";
import { countedLineIds, countedLinesKey, type SelectedCoupon } from "./cart_lines";

const VIEW_VOUCHERS = "View available vouchers>>>";
/** The strip's hint; unlike the checkout's, without a trailing blank. */
const STRIP_SELECT_FIRST = "Please select first";
/** One page of codes is asked for; the panel lists what it brings. */
const CART_COUPON_PAGE_SIZE = 50;

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The code the marks choose: the first that is usable and marked, or none. */
export function selectedCouponOf(list: readonly JsonObject[]): JsonObject | null {
  return list.find((code) => code.isAvailable === true && code.isSelect === true) ?? null;
}

/**
 * The panel's records from a reply's `data`: every map of the list, unmarked, then the first usable one
 * marked and chosen. A `data` that is no list gives an empty panel.
 */
export function takeCartCoupons(data: unknown): { list: JsonObject[]; selected: JsonObject | null } {
  const list = Array.isArray(data) ? data.filter(isMap) : [];
  for (const code of list) code.isSelect = false;
  const first = list.find((code) => code.isAvailable === true) ?? null;
  if (first !== null) first.isSelect = true;
  return { list, selected: first };
}

/** "You save: " and the converted saving of the chosen code; a single blank without one. */
export function savingText(
  coupon: SelectedCoupon | null,
  getUnitPrice: (price: MoneyInput) => string,
): string {
  if (coupon === null) return " ";
  const saving = Money.tryParse(coupon.discountedPrice);
  return saving === null ? " " : `You save: ${getUnitPrice(saving)}`;
}

export interface CartCouponSlotProps {
  /** The cart as the page shows it; the strip does nothing until cart data was applied. */
  cart: CartModel;
  showCouponPanel: boolean;
  setShowCouponPanel: (show: boolean) => void;
  couponList: readonly JsonObject[];
  setCouponList: (list: JsonObject[]) => void;
  selectedCoupon: SelectedCoupon | null;
  setSelectedCoupon: (coupon: SelectedCoupon | null) => void;
}

const codeOf = (reply: unknown): unknown => (isMap(reply) ? reply.code : undefined);
const messageOf = (reply: unknown): string =>
  isMap(reply) && typeof reply.message === "string" ? reply.message : "";

export function CartCouponSlot({
  cart,
  showCouponPanel,
  setShowCouponPanel,
  couponList,
  setCouponList,
  selectedCoupon,
  setSelectedCoupon,
}: CartCouponSlotProps) {
  const titleId = useId();
  const getUnitPrice = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice);
  ExchangeProvider.useExchangeProvider((s) => s.exchange);
  const hasData = cart.cartPageModel !== null;
  const countedKey = hasData ? countedLinesKey(cart.groupLists) : "";
  const currentKey = useRef(countedKey);
  currentKey.current = countedKey;

  // The choice was made for the lines counted then, at their quantities then: another set, or another
  // quantity of a counted line, drops it with its marks (and the panel of codes for those lines), so the
  // total bar never takes off a saving worked out for other lines or other quantities.
  const chosenFor = useRef(countedKey);
  useLayoutEffect(() => {
    if (chosenFor.current === countedKey) return;
    chosenFor.current = countedKey;
    for (const code of couponList) code.isSelect = false;
    setSelectedCoupon(null);
    setShowCouponPanel(false);
  }, [countedKey, couponList, setSelectedCoupon, setShowCouponPanel]);

  const _buildCouponEntry = () => {
    const onTap = () => {
      if (!hasData) return;
      const cartDetailIds = countedLineIds(cart.groupLists);
      if (cartDetailIds.length === 0) {
        CommonUtil.showToast(STRIP_SELECT_FIRST);
        return;
      }
      const askedFor = countedLinesKey(cart.groupLists);
      const loading = CommonUtil.showLoadingDialog();
      getCartCoupons({ cartDetailIds, pageNum: 1, pageSize: CART_COUPON_PAGE_SIZE })
        .then((reply) => {
          loading.close();
          if (codeOf(reply) !== 200) {
            CommonUtil.showToast(messageOf(reply));
            return;
          }
          if (currentKey.current !== askedFor) {
            // The counted lines or their quantities changed while the codes were on their way: they are
            // for other lines.
            Log.d("getCartCoupons----the counted lines changed; the reply is dropped");
            return;
          }
          const { list, selected } = takeCartCoupons(isMap(reply) ? reply.data : undefined);
          chosenFor.current = askedFor;
          setCouponList(list);
          setShowCouponPanel(true);
          setSelectedCoupon(selected);
        })
        .catch((error: unknown) => {
          loading.close();
          Log.d(`getCartCoupons----${String(error)}`);
        });
    };
    return (
      <button type="button" className={styles.strip} onClick={onTap}>
        <span className={styles.glyph} aria-hidden="true" />
        <span className={styles.stripText}>{VIEW_VOUCHERS}</span>
      </button>
    );
  };

  const _buildCouponDialog = () => {
    const close = () => setShowCouponPanel(false);
    const selectAction = () => setSelectedCoupon(selectedCouponOf(couponList));
    // Without a chosen code no mark shows (the checkout forgets the choice but keeps the list): the panel
    // never marks a code whose saving the total bar does not take off.
    if (selectedCoupon === null) for (const code of couponList) code.isSelect = false;
    return (
      <div className={styles.dim}>
        <button type="button" className={styles.outside} aria-label="Close vouchers" onClick={close} />
        <section className={styles.sheet} aria-labelledby={titleId}>
          <header className={styles.header}>
            <h2 id={titleId} className={styles.title}>
              Coupon
            </h2>
            <button type="button" className={styles.close} aria-label="Close" onClick={close}>
              <CloseOutline />
            </button>
          </header>
          <p className={styles.saving}>{savingText(selectedCoupon, getUnitPrice)}</p>
          <div className={styles.divider} />
          <div className={styles.list}>
            <BottomSlideCouponListCom list={couponList} selectAction={selectAction} />
          </div>
        </section>
      </div>
    );
  };

  return showCouponPanel ? _buildCouponDialog() : _buildCouponEntry();
}
