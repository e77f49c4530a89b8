// "/SingleOrderDetail": one order in full. The order lists hand over the order they hold ({data}); the
// wallet, the messages and notifications hand over only its id ({id}) and the page loads it. Under the
// order card: the information box, the additional payment and the refund records.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { getOrderData } from "../../api/order_api";
import { CopyBtn } from "../../components/button/copy_btn";
import { BackNavBar } from "../../components/common/back_nav_bar";
import { CommonUtil } from "../../components/common/common_util";
import { LoadingError } from "../../components/common/loading_error";
import { useOpeningRequest } from "../../components/common/opening_request";
import { GoodCard, GoodCardSize } from "../../components/order_card/good_card";
import { type CardCurrency, orderConverter } from "../../components/order_card/order_card_rules";
import { OrderItemCard } from "../../components/order_card/order_item_card";
import {
  amountOf,
  codeOf,
  type OrderRecord,
  OrderType,
  refundsOf,
  valueText,
} from "../../model/order_record";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNavigator } from "../../router/navigator";
import { GlobalEventBus, RefreshOrderList } from "../../utils/event_bus";
import type { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import { Global } from "../../utils/global";
import { type JsonObject, jsonDecode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Money } from "../../utils/money";
import type { OrderBtnKind } from "./list/order_btn_rules";
import { AdditionalPaymentBtn, CancelBtn, ForwardPayBtn, PayBtn, ProcessBtn } from "./list/order_btns";
import { ORDER_CANCELED } from "./list/order_list_com";
import styles from "./single_order_detail.module.css";
import {
  detailBtnKinds,
  goodsTapArgs,
  type OrderInfoRow,
  orderInfoRows,
  refundedLines,
  refundStatusText,
} from "./single_order_detail_rules";

const logged = (label: string) => (error: unknown) =>
  Log.e(`SingleOrderDetail ${label}----${errorText(error)}`);

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** What the argument text asks for: the order as given, an id to load, or nothing readable. */
function readDetailArgument(text: unknown): { order: OrderRecord } | { id: string } | null {
  try {
    const decoded = jsonDecode(typeof text === "string" ? text : "");
    if (!isObject(decoded)) return null;
    if (isObject(decoded.data)) return { order: decoded.data };
    if (decoded.id !== undefined && decoded.id !== null) return { id: valueText(decoded, "id") };
    return null;
  } catch (error) {
    Log.d(`SingleOrderDetail----_initData----${errorText(error)}`);
    return null;
  }
}

/** The order of the by-id query; throws (the error view) without one. */
async function loadOrder(id: string): Promise<OrderRecord> {
  const reply = await getOrderData({
    id,
    queryRefund: 2,
    queryPremium: 2,
    queryRefundOrder: 2,
    currency: "CNY",
  });
  const data = isObject(reply) ? reply.data : null;
  const first: unknown = Array.isArray(data) ? data[0] : null;
  if (!isObject(first)) throw new Error("the reply holds no order");
  return first;
}

function InfoRowView({ row }: { row: OrderInfoRow }) {
  if (row.kind === "premiumRemark") {
    return (
      <div className={styles.row}>
        <span className={styles.premiumLabel}>Remark :</span>
        <span className={styles.premiumRemark}>{row.remark}</span>
      </div>
    );
  }
  return (
    <_buildOrderInfoKey label={row.label} rightText={row.text} canCopy={row.canCopy} primary={row.primary} />
  );
}

/** One information row: the label and " :" at the left, the value (and a copy button) at the right. */
function _buildOrderInfoKey({
  label,
  rightText,
  canCopy = false,
  primary = false,
}: {
  label: string;
  rightText?: string | null;
  canCopy?: boolean;
  primary?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{`${label} :`}</span>
      <span className={primary ? `${styles.value} ${styles.primary}` : styles.value}>{rightText ?? ""}</span>
      {canCopy && (
        <span className={styles.copy}>
          <CopyBtn content={rightText ?? ""} />
        </span>
      )}
    </div>
  );
}

function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.box} aria-label={title}>
      <h2 className={styles.boxTitle}>{title}</h2>
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

function AdditionalPaymentBox({ order, currency }: { order: OrderRecord; currency: CardCurrency }) {
  const premium = amountOf(order, "premiumPrice", "0") ?? Money.ZERO;
  if (codeOf(order.type) === OrderType.forwarding || !premium.greaterThan(0)) return null;
  return (
    <Box title="Additional Payment">
      <_buildOrderInfoKey label="Additional Amount" rightText={currency.getUnitPrice(premium)} primary />
      <_buildOrderInfoKey
        label="Pay Time"
        rightText={CommonUtil.getNGTime(valueText(order, "premiumTime"))}
      />
    </Box>
  );
}

function RefundBox({ order, converter }: { order: OrderRecord; converter: ExchangePriceUtils | null }) {
  const refunds = refundsOf(order);
  if (codeOf(order.type) === OrderType.forwarding || refunds.length === 0) return null;
  return (
    <Box title="Refund Information">
      {refunds.map((refund, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the records of one order never move
        <div key={i} className={styles.refund}>
          <_buildOrderInfoKey label="Refund Id" rightText={valueText(refund, "id")} />
          <_buildOrderInfoKey
            label="Create Time"
            rightText={CommonUtil.getNGTime(valueText(refund, "createTime"))}
          />
          {refundedLines(order, refund).map(({ orderDetail, quantity }, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one record never move
            <div key={j} className={styles.refundLine}>
              <GoodCard
                mainImage={valueText(orderDetail, "mainImage")}
                goodsName={valueText(orderDetail, "goodsNameEn") || valueText(orderDetail, "goodsName")}
                skuInfos={valueText(orderDetail, "skuInfosEn") || valueText(orderDetail, "skuInfos")}
                unitPrice={amountOf(orderDetail, "unitPrice")}
                quantity={codeOf(orderDetail.quantity)}
                exchangePriceUtils={converter}
                size={GoodCardSize.small}
                trailing={<span className={styles.outOfStock}>{`out of stock : ${quantity}`}</span>}
              />
            </div>
          ))}
          <_buildOrderInfoKey
            label="Refund Amount"
            rightText={`₦ ${CommonUtil.formatPrice(amountOf(refund, "refundAmount", "0") ?? Money.ZERO)}`}
          />
          <_buildOrderInfoKey label="Refund Status" rightText={refundStatusText(refund.status)} primary />
          {i < refunds.length - 1 && <hr className={styles.divider} />}
        </div>
      ))}
    </Box>
  );
}

/** Opens the goods page of a tapped goods line; other lines, and a parcel, open nothing. */
function openTappedGoods(line: JsonObject): void {
  const args = goodsTapArgs(line);
  if (args === null) return;
  Global.navigatorKey.currentState?.pushNamed("/GoodsContent", args).catch(logged("GoodsContent"));
}

/** After an additional or forwarding payment: the success page in place of the list, then the orders tab. */
function afterPayment(tab: string): void {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) return;
  navigator.pop();
  navigator
    .pushReplacementNamed("/SuccessPage")
    .then(() => Global.navigatorKey.currentState?.pushNamed("/AccountOrderStatus", tab))
    .catch(logged("SuccessPage"));
}

function getBtnList(order: OrderRecord): ReactNode[] {
  const cancelled = () => {
    CommonUtil.showSuccessToast("Order Cancel Successfully");
    Global.navigatorKey.currentState?.pop(ORDER_CANCELED);
  };
  const buttons: Record<OrderBtnKind, () => ReactNode> = {
    cancel: () => <CancelBtn key="cancel" data={order} onRefresh={cancelled} />,
    process: () => <ProcessBtn key="process" data={order} />,
    pay: () => <PayBtn key="pay" data={order} />,
    additional: () => (
      <AdditionalPaymentBtn
        key="additional"
        data={order}
        onRefresh={() => afterPayment("Additional payment")}
      />
    ),
    forwardPay: () => (
      <ForwardPayBtn key="forwardPay" data={order} onRefresh={() => afterPayment("To delivery")} />
    ),
  };
  return detailBtnKinds(order).map((kind) => buttons[kind]());
}

function OrderView({ order }: { order: OrderRecord }) {
  // The whole holder: a change of the display currency redraws the page.
  const currency = ExchangeProvider.useExchangeProvider((s) => s);
  const converter = orderConverter(order, currency);
  return (
    <div className={styles.content}>
      <OrderItemCard
        orderItem={order}
        btnList={getBtnList(order)}
        cardBackgroundColor="#fff"
        exchangeProvider={currency}
        exchangePriceUtils={converter}
        isShowCheckout={false}
        onClickSpu={openTappedGoods}
      />
      <Box title="Order Information">
        {orderInfoRows(order, currency, converter).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are drawn in a fixed order
          <InfoRowView key={i} row={row} />
        ))}
      </Box>
      <AdditionalPaymentBox order={order} currency={currency} />
      <RefundBox order={order} converter={converter} />
    </div>
  );
}

export function SingleOrderDetail({ arguments: text }: { arguments?: unknown }) {
  const navigator = useNavigator();
  const [argument] = useState(() => readDetailArgument(text));
  const [order, setOrder] = useState<OrderRecord | null>(() =>
    argument !== null && "order" in argument ? argument.order : null,
  );
  const load = useCallback((): Promise<OrderRecord> | null => {
    if (argument === null || !("id" in argument)) return null;
    const request = loadOrder(argument.id);
    request.then(setOrder, logged("getOrderData"));
    return request;
  }, [argument]);
  const { request, retry } = useOpeningRequest(load);

  // Asked to load again (a payment whose outcome is unknown): the order as the server now holds it.
  const shownId =
    argument !== null && "id" in argument ? argument.id : order !== null ? valueText(order, "id") : "";
  const idNow = useRef(shownId);
  idNow.current = shownId;
  useEffect(() => {
    const subscription = GlobalEventBus.instance.eventBus.on(RefreshOrderList, () => {
      if (idNow.current === "") return;
      loadOrder(idNow.current).then(setOrder, logged("getOrderData again"));
    });
    return () => subscription.cancel();
  }, []);

  const back = () => navigator.maybePop().catch(logged("back"));
  const body =
    order !== null ? (
      <OrderView order={order} />
    ) : request === null || argument === null ? (
      <div className={styles.waiting} role="status" aria-label="Loading">
        {CommonUtil.showLoading()}
      </div>
    ) : (
      <LoadingError child={null} futureBuilderFuture={request} onRefresh={retry} />
    );

  return (
    <div className={styles.page}>
      <BackNavBar className={styles.bar} onBack={back}>
        <span className={styles.title}>Order Detail</span>
      </BackNavBar>
      <main className={styles.body}>{body}</main>
    </div>
  );
}
