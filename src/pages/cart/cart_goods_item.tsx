// One goods line of the cart and of the checkout: the check box, the picture, the name, the SKU and the
// price (or the invalid notice), the quantity, and in store edit mode the "Delete" button at the right.
import type { ReactNode } from "react";
import { CartRadio } from "../../components/cart/cart_radio";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import styles from "./cart_goods_item.module.css";

export interface CartGoodsItemProps {
  describe: string;
  imgUrl: string | null;
  /** What stands as the quantity: the "×" label or the quantity control. */
  quantity: ReactNode;
  sku: string | null;
  skuPrice: string;
  checkout?: boolean;
  isCheckBox?: boolean;
  isClickable?: boolean;
  isInvalid?: boolean;
  isStoreEdit?: boolean;
  /** Marks the "Delete" button for the cart's coach marks. */
  keyButton3?: string;
  onCheckBack?: () => void;
  onClickImg?: () => void;
  onClickText?: () => void;
  onDelete?: () => void;
  onReselect?: () => void;
  /** Drawn under the card. */
  subWidget?: ReactNode;
  /** Accepted and not shown. */
  goodsDiscountPrice?: unknown;
}

const INVALID_NOTICE = "The product is invalid, please select again";
const NO_SKU_LABEL = "No specification";

export function CartGoodsItem({
  describe,
  imgUrl,
  quantity,
  sku,
  skuPrice,
  checkout = false,
  isCheckBox = false,
  isClickable = true,
  isInvalid = false,
  isStoreEdit = false,
  keyButton3,
  onCheckBack,
  onClickImg,
  onClickText,
  onDelete,
  onReselect,
  subWidget,
}: CartGoodsItemProps) {
  const skuLabel = sku === null || sku.trim() === "" ? NO_SKU_LABEL : sku;
  const name = `${describe} ${sku?.trim() ?? ""}`.trim();
  return (
    <article className={styles.item} aria-label={name}>
      <div className={styles.row}>
        {isCheckBox && (
          <CartRadio
            isSelect={checkout}
            isAvailable={isClickable}
            onClick={() => onCheckBack?.()}
            label="Select"
          />
        )}
        <button type="button" className={styles.picture} aria-label="Open goods" onClick={onClickImg}>
          <LoadCachedUrlImg url={imgUrl ?? ""} fit="cover" width={150} />
        </button>
        <div className={styles.details}>
          <button
            type="button"
            className={isInvalid ? `${styles.name} ${styles.invalidName}` : styles.name}
            onClick={onClickText}
          >
            {describe}
          </button>
          {isInvalid ? (
            <div className={styles.invalidRow}>
              <span className={styles.notice}>{INVALID_NOTICE}</span>
              {!isStoreEdit && (
                <button type="button" className={styles.reselect} onClick={onReselect}>
                  reselect
                </button>
              )}
            </div>
          ) : (
            <>
              <div className={styles.sku}>{skuLabel}</div>
              {isStoreEdit ? (
                <div className={styles.priceRow}>{quantity}</div>
              ) : (
                <div className={styles.priceRow}>
                  <span>
                    <span className={styles.price}>{skuPrice}</span>
                    <span className={styles.perPiece}>{" /Piece  "}</span>
                  </span>
                  {quantity}
                </div>
              )}
            </>
          )}
        </div>
        {isStoreEdit && (
          <button type="button" className={styles.delete} data-guide={keyButton3} onClick={onDelete}>
            Delete
          </button>
        )}
      </div>
      {subWidget}
    </article>
  );
}
