// One order as a card: its creation time, the store block with the status text, the goods lines (or the
// parcel of a forwarding order), the amounts, the refund badge, the estimated weight and the action
// buttons; in selection mode a circle that ticks the order in place.
import { type ReactNode, useReducer } from "react";
import noDataClose from "../../assets/icons/account/order/no_data_close.svg";
import commonStore from "../../assets/icons/cart/common_store.svg";
import ownStore from "../../assets/icons/cart/own_store.svg";
import {
  amountOf,
  codeOf,
  isSelected,
  type OrderRecord,
  OrderType,
  orderStatusText,
  recordsOf,
  refundsOf,
  shopNameOf,
  valueText,
} from "../../model/order_record";
import type { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { CartRadio } from "../cart/cart_radio";
import { CommonUtil } from "../common/common_util";
import { useRowInSteps } from "../list/windowed_column";
import { ForwardingCard } from "./forwarding_card";
import { GoodCard, GoodCardSize } from "./good_card";
import { type CardCurrency, cardAmounts, refundBadgeOf, weightText } from "./order_card_rules";
import styles from "./order_item_card.module.css";
import { OrderShopCart } from "./order_shop_cart";
import { RefundStatusWidget } from "./refund_status_widget";

/** What a card hands back after its circle flipped the order's `isSelect`. */
export type OnSelectOrder = (selection: {
  index: number | null;
  orderItem: OrderRecord;
  exchangeProvider: CardCurrency;
  exchangePriceUtils: ExchangePriceUtils | null;
}) => void;

export interface OrderItemCardProps {
  orderItem: OrderRecord;
  index?: number | null;
  btnList?: readonly ReactNode[];
  cardBackgroundColor?: string | null;
  isShowCheckout?: boolean;
  exchangeProvider: CardCurrency;
  exchangePriceUtils?: ExchangePriceUtils | null;
  /** A goods line, or the order itself for a forwarding order, was tapped. */
  onClickSpu?: ((tapped: JsonObject) => void) | null;
  onSelect?: OnSelectOrder | null;
}

const textOrNull = (holder: JsonObject, key: string): string | null => {
  const value = holder[key];
  return value === undefined || value === null ? null : valueText(holder, key);
};

/** A code that must be a whole number to be drawn; a TypeError otherwise. */
function wholeOrThrow(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  const code = codeOf(value);
  if (code === null) throw new TypeError(`${key} is no whole number`);
  return code;
}

function ForwardingContent({
  order,
  onClickSpu,
}: {
  order: OrderRecord;
  onClickSpu: OrderItemCardProps["onClickSpu"];
}) {
  const status = codeOf(order.status);
  const withSize = status !== null && [2, 3, 4, 6, 7].includes(status);
  const delivered = status === 3;
  const specNumber = codeOf(order.specNumber);
  return (
    <button
      type="button"
      className={styles.tapArea}
      aria-label={valueText(order, "agentGoodName") || "Parcel"}
      onClick={() => onClickSpu?.(order)}
    >
      <ForwardingCard
        agentExpress={textOrNull(order, "agentExpress")}
        agentGoodName={textOrNull(order, "agentGoodName")}
        receiver={delivered ? textOrNull(order, "receiver") : null}
        receiverPhone={delivered ? textOrNull(order, "receiverPhone") : null}
        sensitivity={codeOf(order.sensitivity)}
        specs={withSize ? textOrNull(order, "specs") : null}
        specNumber={withSize ? specNumber : null}
      />
    </button>
  );
}

/**
 * The goods lines; a line that cannot be drawn empties the whole content (logged). `lineFooter` draws
 * more of a line under its goods card, inside its tap area; when it throws, the line cannot be drawn.
 */
export function goodsContent(
  order: OrderRecord,
  converter: ExchangePriceUtils | null,
  onClickSpu: OrderItemCardProps["onClickSpu"],
  lineFooter?: (line: JsonObject) => ReactNode,
): ReactNode {
  const lines = recordsOf(order, "orderDetails");
  if (lines === null) {
    return (
      <div className={styles.noData}>
        <img className={styles.noDataMark} src={noDataClose} alt="" />
        <span>No Data</span>
      </div>
    );
  }
  try {
    const withRefunds = refundsOf(order).length > 0;
    return lines.map((line, i) => {
      const quantity = wholeOrThrow(line.quantity, "quantity");
      const name = textOrNull(line, "goodsNameEn") ?? textOrNull(line, "goodsName");
      const trailing = withRefunds ? (
        <span className={styles.received}>
          {`Received: ${wholeOrThrow(line.stockQuantity, "stockQuantity") ?? 0}/${quantity ?? 0}`}
        </span>
      ) : undefined;
      const footer = lineFooter?.(line);
      return (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order never move
          key={i}
          type="button"
          className={styles.tapArea}
          aria-label={name ?? ""}
          onClick={() => onClickSpu?.(line)}
        >
          <GoodCard
            mainImage={valueText(line, "mainImage")}
            goodsName={name}
            skuInfos={textOrNull(line, "skuInfosEn") ?? textOrNull(line, "skuInfos")}
            unitPrice={amountOf(line, "unitPrice")}
            quantity={quantity}
            trailing={trailing}
            exchangePriceUtils={converter}
            size={GoodCardSize.medium}
          />
          {footer}
        </button>
      );
    });
  } catch (error) {
    Log.d(`_buildOrderGoodList-----e----------${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The card's gap under it (its bottom margin), in design units. */
const CARD_GAP = 10;

/** The first `count` goods lines of a card's content (a content that is no list of lines is whole). */
function firstLines(content: ReactNode, count: number): ReactNode {
  return Array.isArray(content) && count < content.length ? content.slice(0, count) : content;
}

export function OrderItemCard({
  orderItem: order,
  index = null,
  btnList = [],
  cardBackgroundColor,
  isShowCheckout = false,
  exchangeProvider,
  exchangePriceUtils = null,
  onClickSpu,
  onSelect,
}: OrderItemCardProps) {
  // The record is changed in place; without an owner to redraw it, the card redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const converter = exchangePriceUtils ?? null;
  const amounts = cardAmounts(order, exchangeProvider, converter);
  const badge = refundBadgeOf(order);
  const weight = weightText(order);
  const forwarding = codeOf(order.type) === OrderType.forwarding;
  const shopName = shopNameOf(order);
  // In a windowed list, a card drawn beyond the screen builds its frame first and then one goods line
  // (or the parcel) a frame, inside the height it is given.
  const parts = forwarding ? 1 : (recordsOf(order, "orderDetails")?.length ?? 0);
  const { shown, reserved } = useRowInSteps(index, 1 + parts);
  const goods = forwarding ? (
    shown > 1 ? (
      <ForwardingContent order={order} onClickSpu={onClickSpu} />
    ) : null
  ) : (
    firstLines(goodsContent(order, converter, onClickSpu), shown - 1)
  );

  const toggle = () => {
    order.isSelect = !isSelected(order);
    if (onSelect != null) {
      onSelect({ index, orderItem: order, exchangeProvider, exchangePriceUtils: converter });
    }
    redraw();
  };

  return (
    <article
      className={styles.card}
      style={{
        background: cardBackgroundColor ?? "#fff",
        ...(reserved === null
          ? undefined
          : { height: Math.max(0, reserved - ScreenAdapter.w(CARD_GAP)), overflow: "hidden" }),
      }}
      aria-label={shopName === "" ? "Order" : shopName}
    >
      <span className={styles.createTime}>
        {`Create time: ${CommonUtil.getNGTime(valueText(order, "createTime"))}`}
      </span>
      <OrderShopCart
        goodCardListWidget={goods}
        isSensitive={codeOf(order.sensitivity) === 1}
        shopAsset={codeOf(order.type) === OrderType.ownMall ? ownStore : commonStore}
        shopName={shopName}
        checkboxWdg={
          isShowCheckout ? (
            <CartRadio isSelect={isSelected(order)} isAvailable onClick={toggle} label="Select order" />
          ) : null
        }
        orderStatusText={orderStatusText(order.status)}
        {...amounts}
      />
      {badge !== null && (
        <div className={styles.badgeRow}>
          <RefundStatusWidget type={badge.type} amount={badge.amount} />
        </div>
      )}
      {(weight !== null || btnList.length > 0) && (
        <div className={styles.bottomRow}>
          {weight !== null && <span className={styles.weight}>{weight}</span>}
          {btnList.length > 0 && <div className={styles.buttons}>{btnList}</div>}
        </div>
      )}
    </article>
  );
}
