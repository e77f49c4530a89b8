// A column of order cards for a list of order records. Each card gets the order's own converter (paid
// orders at their stored rates), its buttons and the detail opener; the column redraws when the display
// currency changes. Only the cards near the screen are mounted: the column moves with the scrolling
// container around it.
import type { ReactNode } from "react";
import type { OrderRecord } from "../../model/order_record";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { Global } from "../../utils/global";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { StaggeredGrid } from "../goods/staggered_grid";
import { type OrderBtnKind, orderBtnKinds } from "./order_btn_rules";
import { AdditionalPaymentBtn, CancelBtn, ForwardPayBtn, PayBtn, ProcessBtn } from "./order_btns";
import { orderConverter } from "./order_card_rules";
import { type OnSelectOrder, OrderItemCard } from "./order_item_card";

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
export function openOrderDetail(order: OrderRecord, onRefresh?: (() => void) | null): void {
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
  return (
    <StaggeredGrid
      items={orderList}
      itemKey={orderKey}
      estimateSize={260}
      columns={1}
      gap={0}
      // Cards are taller than half the screen: one beyond each end keeps a fast scroll covered.
      overscan={1}
      label="Orders"
      footer={footer}
      renderItem={(order, index) => (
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
      )}
    />
  );
}

export const OrderListCom = Object.assign(OrderListComView, { getBtnList });
