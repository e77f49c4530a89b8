// A column of order cards for a list of order records. Each card gets the order's own converter (paid
// orders at their stored rates), its buttons and the detail opener; the column redraws when the display
// currency or the selection changes. Only the cards near the screen are mounted: the column moves with
// the scrolling container around it, and each card is given its height before it is drawn.
import { type ReactNode, useCallback, useMemo } from "react";
import { WindowedColumn } from "../../../components/list/windowed_column";
import { orderConverter } from "../../../components/order_card/order_card_rules";
import { type OnSelectOrder, OrderItemCard } from "../../../components/order_card/order_item_card";
import { isSelected, type OrderRecord } from "../../../model/order_record";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import { Global } from "../../../utils/global";
import { jsonEncode } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { type OrderBtnKind, orderBtnKinds } from "./order_btn_rules";
import { AdditionalPaymentBtn, CancelBtn, ForwardPayBtn, PayBtn, ProcessBtn } from "./order_btns";
import { orderCardHeight, orderCardShape, rememberOrderCardHeight } from "./order_card_size";

export interface OrderListComProps {
  orderList: readonly OrderRecord[];
  cardBackgroundColor?: string | null;
  isShowBtnList?: boolean;
  isShowCheckout?: boolean;
  /** After an action changed an order, and when the detail page reports a cancellation. */
  onRefresh?: (() => void) | null;
  onSelect?: OnSelectOrder | null;
  /** Drawn under the last card (the load-more footer). */
  footer?: ReactNode;
}

/** The detail page's result for an order it cancelled. */
export const ORDER_CANCELED = "orderCanceled";

/** Opens the order in full; the whole record goes as JSON text, so 19-digit ids stay exact. */
function openOrderDetail(order: OrderRecord, onRefresh?: (() => void) | null): void {
  Log.d("onClickCard------");
  Global.navigatorKey.currentState
    ?.pushNamed("/SingleOrderDetail", jsonEncode({ data: order }))
    .then((result) => {
      if (result === ORDER_CANCELED) onRefresh?.();
    })
    .catch((error: unknown) => Log.e(`openOrderDetail----${String(error)}`));
}

const orderKey = (order: OrderRecord, index: number) => `${index}:${String(order.id ?? "")}`;

const BUTTONS: Record<OrderBtnKind, (order: OrderRecord, onRefresh?: (() => void) | null) => ReactNode> = {
  cancel: (order, onRefresh) => <CancelBtn key="cancel" data={order} onRefresh={onRefresh} />,
  process: (order) => <ProcessBtn key="process" data={order} />,
  pay: (order) => <PayBtn key="pay" data={order} />,
  additional: (order, onRefresh) => (
    <AdditionalPaymentBtn key="additional" data={order} onRefresh={onRefresh} />
  ),
  forwardPay: (order, onRefresh) => <ForwardPayBtn key="forwardPay" data={order} onRefresh={onRefresh} />,
};

/** The card's buttons by the rules of `orderBtnKinds`; `onRefresh` reloads the list after a change. */
function getBtnList(order: OrderRecord, onRefresh?: (() => void) | null): ReactNode[] {
  return orderBtnKinds(order).map((kind) => BUTTONS[kind](order, onRefresh));
}

function OrderListComView({
  orderList,
  cardBackgroundColor,
  isShowBtnList = false,
  isShowCheckout = false,
  onRefresh,
  onSelect,
  footer,
}: OrderListComProps) {
  // The whole holder: every change of the display currency redraws the cards.
  const provider = ExchangeProvider.useExchangeProvider((s) => s);
  // "Select all" turns the orders over in place: the drawn cards redraw when the selection changes. A new
  // page of orders redraws none of the cards already drawn.
  const selected = orderList.reduce((n, order) => (isSelected(order) ? n + 1 : n), 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the selection redraws the cards
  const renderItem = useCallback(
    (order: OrderRecord, index: number) => (
      <OrderItemCard
        orderItem={order}
        index={index}
        exchangeProvider={provider}
        exchangePriceUtils={orderConverter(order, provider)}
        btnList={isShowBtnList ? OrderListCom.getBtnList(order, onRefresh) : []}
        cardBackgroundColor={cardBackgroundColor}
        isShowCheckout={isShowCheckout}
        onSelect={onSelect}
        onClickSpu={() => openOrderDetail(order, onRefresh)}
      />
    ),
    [provider, isShowBtnList, onRefresh, cardBackgroundColor, isShowCheckout, onSelect, selected],
  );
  // The card's shape, worked out once per order record.
  const shapes = useMemo(() => new WeakMap<OrderRecord, string>(), []);
  const shapeOf = useCallback(
    (order: OrderRecord) => {
      let shape = shapes.get(order);
      if (shape === undefined) {
        shape = orderCardShape(order, isShowBtnList, isShowCheckout);
        shapes.set(order, shape);
      }
      return shape;
    },
    [shapes, isShowBtnList, isShowCheckout],
  );
  return (
    <WindowedColumn
      items={orderList}
      itemKey={orderKey}
      sizeOf={(order) => orderCardHeight(order, shapeOf(order))}
      onMeasured={(order, _index, size) => rememberOrderCardHeight(order, shapeOf(order), size)}
      // Cards are taller than half the screen: one beyond each end, drawn in a frame of its own, and
      // let go as soon as it is no longer wanted.
      ahead={1}
      perFrame={1}
      keep={0}
      label="Orders"
      footer={footer}
      renderItem={renderItem}
    />
  );
}

export const OrderListCom = Object.assign(OrderListComView, { getBtnList });
