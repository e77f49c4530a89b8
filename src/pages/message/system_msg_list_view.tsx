// The system messages as cards, each under its time pill: premium (6), refund (7) and common layouts.
// The host screen owns the list; this view only draws it and opens the order or the picture on a tap.
import { RightOutline, UndoOutline } from "antd-mobile-icons";
import type { MouseEvent, ReactElement } from "react";
import rePay from "../../assets/icons/icon_content/re_pay.svg";
import { copyButton } from "../../components/button/copy_btn";
import { CommonUtil } from "../../components/common/common_util";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import type { SysRecord } from "../../provider/message_provider";
import { Global } from "../../utils/global";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import styles from "./system_msg_list_view.module.css";

/** A system record as the device stores it or as the server's list gives it (any key may be missing). */
export type SysMsgEntry = Partial<Readonly<Record<keyof SysRecord, unknown>>>;

export type SysMsgLayout = "premium" | "refund" | "common";

/** The card's layout by `type` compared as a number: 6 premium, 7 refund, anything else common. */
export function sysMsgLayout(type: unknown): SysMsgLayout {
  const value = typeof type === "number" || typeof type === "bigint" ? Number(type) : Number.NaN;
  if (value === 6) return "premium";
  if (value === 7) return "refund";
  return "common";
}

const textOf = (value: unknown): string =>
  typeof value === "string"
    ? value
    : typeof value === "number" || typeof value === "bigint"
      ? String(value)
      : "";

/** The time pill's text: a date-time written "yyyy-MM-dd HH:mm:ss" as given (no zone shift), else the text. */
function sysMsgTime(createTime: unknown): string {
  const text = textOf(createTime).trim();
  const parts = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(:\d{2})?/.exec(text);
  if (parts === null) return text;
  return `${parts[1]} ${parts[2]}${parts[3] ?? ":00"}`;
}

const logged = (label: string) => (error: unknown) => Log.d(`SystemMsgListView:${label}----${String(error)}`);

function openOrder(orderId: string): void {
  Global.navigatorKey.currentState
    ?.pushNamed("/SingleOrderDetail", jsonEncode({ id: orderId }))
    .catch(logged("SingleOrderDetail"));
}

/** The copy label without the card's own tap. */
function copyOrderId(orderId: string): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the copy tap off the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the copy button inside answers the keys itself
    <span onClick={(event: MouseEvent) => event.stopPropagation()}>{copyButton(orderId)}</span>
  );
}

function linkRow(action: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap}>
      <span>Details</span>
      <span className={styles.linkAction}>
        {action}
        <RightOutline aria-hidden="true" />
      </span>
    </button>
  );
}

function premiumMsgType(record: SysMsgEntry): ReactElement {
  const orderId = textOf(record.orderId);
  return (
    <>
      <div className={styles.head}>
        <img className={styles.premiumIcon} src={rePay} alt="" />
        <span>{textOf(record.title)}</span>
      </div>
      <div className={styles.amount}>{`Amount: ₦ ${textOf(record.detail)}`}</div>
      <div className={styles.body}>{textOf(record.description)}</div>
      <div className={styles.order}>
        <span>{`OrderId: ${orderId}`}</span>
        {copyOrderId(orderId)}
      </div>
      {/* The card opens the order; the row's own tap goes there through it. */}
      {linkRow("To pay", () => undefined)}
    </>
  );
}

function refundMsgType(record: SysMsgEntry): ReactElement {
  const orderId = textOf(record.orderId);
  return (
    <>
      <div className={styles.head}>
        <UndoOutline className={styles.refundIcon} aria-hidden="true" />
        <span>{textOf(record.title)}</span>
      </div>
      <div className={styles.body}>{textOf(record.description)}</div>
      {orderId !== "" && (
        <>
          <div className={styles.order}>
            <span>{`OrderId: ${orderId}`}</span>
            {copyOrderId(orderId)}
          </div>
          {linkRow("To go", () => undefined)}
        </>
      )}
    </>
  );
}

function commonMsgType(record: SysMsgEntry): ReactElement {
  const image = textOf(record.image);
  return (
    <>
      {image.trim() !== "" && (
        <button
          type="button"
          className={styles.picture}
          aria-label="Open picture"
          onClick={() => ChatPageUtil.showImgPlus("network", 414, image).catch(logged("showImgPlus"))}
        >
          {CommonUtil.networkCacheImg(image)}
        </button>
      )}
      <div className={styles.commonTitle}>{textOf(record.title)}</div>
      <div className={styles.description}>{textOf(record.description)}</div>
    </>
  );
}

function _renderContent(record: SysMsgEntry): ReactElement {
  const layout = sysMsgLayout(record.type);
  const orderId = textOf(record.orderId);
  // A premium card opens its order on any tap; a refund card only when it names an order.
  const opens = layout === "premium" || (layout === "refund" && orderId !== "");
  const content =
    layout === "premium"
      ? premiumMsgType(record)
      : layout === "refund"
        ? refundMsgType(record)
        : commonMsgType(record);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's "Details" button is its keyboard way in
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={`${styles.card} ${opens ? styles.tappable : ""}`}
      data-layout={layout}
      onClick={opens ? () => openOrder(orderId) : undefined}
    >
      {content}
    </div>
  );
}

function _renderMsgItem(record: SysMsgEntry): ReactElement {
  return (
    <>
      <span className={styles.time}>{sysMsgTime(record.createTime)}</span>
      {_renderContent(record)}
    </>
  );
}

function _renderSysMsgList(sysMsgList: readonly SysMsgEntry[], noMore: boolean): ReactElement | null {
  if (sysMsgList.length === 0) return null;
  return (
    <div>
      <ul className={styles.list} aria-label="System messages">
        {sysMsgList.map((record, index) => (
          // Ids may be missing or repeat; the list is redrawn as a whole by its host.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} className={styles.item}>
            {_renderMsgItem(record)}
          </li>
        ))}
      </ul>
      {noMore && <div className={styles.noMore}>No More</div>}
    </div>
  );
}

export interface SystemMsgListViewProps {
  sysMsgList: readonly SysMsgEntry[] | null | undefined;
  /**
   * Whether "No More" follows the last card (default true). A host whose load-more footer still has
   * older records to bring passes false, so the list ends in one text, never in both.
   */
  noMore?: boolean;
}

export function SystemMsgListView({ sysMsgList, noMore = true }: SystemMsgListViewProps) {
  if (!Array.isArray(sysMsgList)) {
    Log.d("SystemMsgListView----no list to draw");
    return null;
  }
  return _renderSysMsgList(sysMsgList, noMore);
}
