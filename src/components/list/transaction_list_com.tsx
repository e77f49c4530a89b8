// The one paged list of wallet transactions: ten bills a page from the wallet's bill service with the
// caller's filters, pull down for page 1 again, pull up for the next page; a tap opens the transaction.
// Callers key it by its filters, so a new filter is a new list with its own first load.
import { useState } from "react";
import { getBillDetails } from "../../api/wallet_api";
import { useNotifier } from "../../utils/change_notifier";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { SwitchStatus } from "../../utils/switch_status";
import { CommonUtil } from "../common/common_util";
import { LoadMoreFooter, PagedListFrame, PagedLoader } from "../common/load_more_footer";
import { NoDataWidget } from "../common/no_data_widget";
import { ItemIcon } from "../list_item/item_icon";
import styles from "./transaction_list_com.module.css";
import { WindowedColumn } from "./windowed_column";

const BILL_PAGE_SIZE = 10;

export interface TransactionFilter {
  type?: number | null;
  balanceType?: number | null;
  /** "yyyy-MM", or "" for every month (sent as it is). */
  transactionTime?: string | null;
  /** Several types joined by commas. */
  types?: string | null;
  orderId?: string | null;
}

/** The bill list query of one page; absent filters are left out, the keys in the server's order. */
export function billQuery(filter: TransactionFilter, pageNum: number): Record<string, string | number> {
  return CommonUtil.filterOutNulls<string | number>({
    orderId: filter.orderId,
    transactionTime: filter.transactionTime,
    type: filter.type,
    types: filter.types,
    balanceType: filter.balanceType,
    pageNum,
    pageSize: BILL_PAGE_SIZE,
  });
}

/** The `transaction` map of a bill item ({} when it has none). */
export function transactionOf(item: unknown): JsonObject {
  const transaction = (item as { transaction?: unknown } | null)?.transaction;
  return typeof transaction === "object" && transaction !== null && !Array.isArray(transaction)
    ? (transaction as JsonObject)
    : {};
}

/** The naira amount of a transaction: `amount` × `exchangeRate` (numbers or numeric texts; unreadable as 0). */
export function nairaAmount(transaction: JsonObject): string {
  const amount = Money.tryParse(transaction.amount) ?? Money.ZERO;
  const rate = Money.tryParse(transaction.exchangeRate) ?? Money.ZERO;
  return CommonUtil.formatPrice(Money.multiply(amount, rate));
}

/** "+" for money in (`direction` > 0), else "-". */
export function directionSign(transaction: JsonObject): string {
  const direction = Money.tryParse(transaction.direction);
  return direction?.gt(0) ? "+" : "-";
}

/** The amount at the end of a row: sign, the naira amount, a blank and "₦". */
export function billAmountText(item: unknown): string {
  const transaction = transactionOf(item);
  return `${directionSign(transaction)}${nairaAmount(transaction)} ₦`;
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

const isEmptyList = (reply: unknown): boolean => {
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) && data.length === 0;
};

/**
 * The list's paging. A page-1 reply holding no bills empties the list (a later page holding none changes
 * nothing); a next page asked before the latest page-1 load began is dropped by the shared loader.
 */
export class TransactionLoader extends PagedLoader<JsonObject> {
  private firstLoads = 0;
  private gone = false;

  constructor(readonly filter: TransactionFilter) {
    super(async (pageNum) => {
      const reply = await getBillDetails(billQuery(filter, pageNum));
      if ((reply as { code?: unknown } | null)?.code !== 200) return { reply, items: null };
      const data = (reply as { data?: unknown }).data;
      if (!Array.isArray(data)) {
        Log.d(`TransactionListCom-->_init-->${errorText(new TypeError("data is no list"))}`);
        return { reply, items: null };
      }
      const items = data.filter(
        (d): d is JsonObject => typeof d === "object" && d !== null && !Array.isArray(d),
      );
      return { reply, items };
    }, "TransactionListCom");
  }

  override init(): Promise<unknown> {
    const load = ++this.firstLoads;
    return super.init().then((reply) => {
      if (!this.gone && load === this.firstLoads && isEmptyList(reply) && this.items.length > 0) {
        this.items = [];
        this.notify();
      }
      return reply;
    });
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}

/** Opens the transaction detail page with the whole bill item. */
function openBill(item: JsonObject): void {
  Global.navigatorKey.currentState
    ?.pushNamed("/TranscationsDetail", item)
    .catch((error: unknown) => Log.e(`TransactionListCom open----${errorText(error)}`));
}

function BillRow({ item }: { item: JsonObject }) {
  const transaction = transactionOf(item);
  const kind = SwitchStatus.kindOf(transaction.type);
  return (
    <ItemIcon
      height={86}
      backgroundColor={0xffffffff}
      leftPadding={12}
      fullDivider
      onTap={() => openBill(item)}
      leading={<img className={styles.icon} src={kind.icon} alt="" />}
      title={
        <div className={styles.column}>
          <span className={styles.label}>{kind.label}</span>
          <span className={styles.remark}>{textOf(transaction.remark)}</span>
          <span className={styles.time}>{CommonUtil.getNGTime(textOf(transaction.transactionTime))}</span>
        </div>
      }
      trailing={
        <span className={styles.amount} style={{ color: kind.color }}>
          {billAmountText(item)}
        </span>
      }
    />
  );
}

const renderBill = (item: JsonObject) => <BillRow item={item} />;

const itemKey = (item: JsonObject, index: number) => `${index}:${textOf(item.transactionId)}`;

/** Every row is an `ItemIcon` 86 design units high. */
const billRowHeight = () => ScreenAdapter.w(86);

export function TransactionListCom(filter: TransactionFilter) {
  const [loader] = useState(() => new TransactionLoader(filter));
  return (
    <PagedListFrame loader={loader} name="TransactionListCom">
      <TransactionRows loader={loader} />
    </PagedListFrame>
  );
}

function TransactionRows({ loader }: { loader: TransactionLoader }) {
  useNotifier(loader);
  return (
    <div className={styles.body}>
      {loader.items.length === 0 ? (
        <NoDataWidget text="No more data!" />
      ) : (
        <WindowedColumn
          items={loader.items}
          itemKey={itemKey}
          sizeOf={billRowHeight}
          fixedSize
          // Light rows: five beyond each end, one more a frame, so that a page arriving or a fling
          // reaching new rows is drawn in slices.
          ahead={5}
          perFrame={1}
          label="Transactions"
          renderItem={renderBill}
        />
      )}
      <LoadMoreFooter loader={loader} />
    </div>
  );
}
