// The state of one delivery request page and its chained work: the start-up (bill, default consignee,
// first line and warehouse, merge suggestions, each waiting for the one before), the three pickers'
// results, the check and the request. The page draws from it and re-renders on every `notify`.
import { getDispatchBillV3, getNeedMergeOrderLists, sendOrder } from "../../../api/order_api";
import { getLogisticsLine, getReceivingAddress } from "../../../api/receiving_address_api";
import { refusalText } from "../../../components/common/client_error";
import { CommonUtil } from "../../../components/common/common_util";
import { DialogCollection } from "../../../components/dialog/dialog_collection";
import { codeOf, valueText } from "../../../model/order_record";
import { OrderProvider } from "../../../provider/order_provider";
import { UserProvider } from "../../../provider/user_provider";
import type { NavigatorState } from "../../../router/navigator_state";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { GlobalEventBus, RefreshOrderList } from "../../../utils/event_bus";
import { Global } from "../../../utils/global";
import { type JsonObject, type JsonValue, jsonEncode } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { ShakeController } from "../tracking/icon_title_card";
import {
  type Bill,
  type Choices,
  CONSIGNEE_HINT,
  EMPTY_BILL,
  type ForwardingStart,
  isMap,
  MERGE_QUESTION,
  mergeBody,
  mergeIdsOf,
  missingChoice,
  readBill,
  readForwardingArgs,
  resultRecord,
  sendBody,
  warehousesOfLine,
} from "./forwarding_detail_rules";

const FROM = "ForwardingDetail";
const REFRESH_FAILED = "刷新个人中心数据----错误----";

/**
 * Takes the label first and the error later, so a call such as `logFailure("toDelivery----")` can
 * be handed straight to `.catch`.
 */
const logFailure = (label: string) => (error: unknown) => Log.e(`${label}${errorText(error)}`);

export class ForwardingDetailState extends ChangeNotifier {
  /**
   * Stays true until `loadBill` has a usable bill. When the bill fails it is never cleared,
   * because the page closes instead.
   */
  loading = true;
  bill: Bill = EMPTY_BILL;
  consignee: JsonObject | null = null;
  line: JsonObject | null = null;
  warehouseList: JsonObject[] = [];
  warehouse: JsonObject | null = null;
  suggestions: JsonObject[] = [];
  /**
   * Derived from `suggestions` and recomputed after a reload or a tick. Change the suggestions and
   * call `mergeIdsOf`, rather than editing this list directly.
   */
  mergeIds: JsonValue[] = [];
  sending = false;
  readonly shake = new ShakeController();
  /**
   * Null when the arguments could not be read. `startUp` then returns at once and `choices` gives
   * null, so nothing is loaded or sent.
   */
  readonly start: ForwardingStart | null;
  private closed = false;

  /** `close` removes the page's own route. */
  constructor(
    args: unknown,
    private readonly close: () => void,
  ) {
    super();
    let start: ForwardingStart | null = null;
    try {
      start = readForwardingArgs(args);
    } catch (error) {
      Log.e(`ForwardingDetail arguments----${errorText(error)}`);
    }
    this.start = start;
  }

  /** Whether the page is open: once closed, nothing more is asked or drawn (an effect may run twice). */
  setOpen(open: boolean): void {
    // Opening sets the flag back to false, so an effect that is cleaned up and run again gets a
    // working state.
    this.closed = !open;
    if (!open) this.shake.stop();
  }

  /**
   * The line list takes 1 for sensitive goods and -1 otherwise. Unread arguments also count as -1.
   */
  private get lineSensitive(): number {
    return this.start?.isSensitive === true ? 1 : -1;
  }

  async startUp(): Promise<void> {
    if (this.start === null) return;
    // A failed bill closes the page, and nothing after it runs.
    if (!(await this.loadBill(this.start))) return;
    // The flag is tested again before each step, since the page can close during any of the waits.
    // The line comes before the merge step because `loadMerge` does nothing without a line and its
    // warehouse.
    if (!this.closed) await this.loadDefaultConsignee();
    if (!this.closed) await this.loadInitialLine();
    if (!this.closed) await this.loadMerge();
  }

  private async loadBill(start: ForwardingStart): Promise<boolean> {
    let read: ReturnType<typeof readBill>;
    try {
      const reply = await getDispatchBillV3({
        selectOrderIdList: start.selectOrderIds,
        exceptOrderIdList: start.exceptOrderIds,
      });
      read = readBill(reply);
      // An unusable weight is logged here and then closes the page below, like any other result
      // whose kind is not "bill".
      if (read.kind === "badWeight") Log.e(`Forwarding_detail:getDispatchBillError----${read.text}`);
    } catch (error) {
      Log.e(`Forwarding_detail:getDispatchBillError----${errorText(error)}`);
      // A failed request is turned into a "missing" result, so it leaves by the same closing path
      // as an unusable reply.
      read = { kind: "missing" };
    }
    if (this.closed) return false;
    if (read.kind !== "bill") {
      // The zero timeout lets this method return false, and `startUp` stop, before the page's
      // route is removed.
      setTimeout(() => this.close(), 0);
      return false;
    }
    this.bill = read.bill;
    this.loading = false;
    this.notify();
    return true;
  }

  private async loadDefaultConsignee(): Promise<void> {
    let data: unknown = null;
    try {
      const reply = await getReceivingAddress();
      // This reply is judged by its message being "ok", while the line and merge replies are
      // judged by code 200. With anything else `data` stays null and the user has to pick a
      // consignee.
      if (isMap(reply) && reply.message === "ok") data = reply.data;
    } catch (error) {
      Log.e(`Forwarding_detail:getReceivingAddressError==>${errorText(error)}`);
    }
    if (!Array.isArray(data)) return;
    for (const address of data) {
      if (this.closed) return;
      if (!isMap(address) || codeOf(address.defaultAddress) !== 1) continue;
      this.consignee = address;
      this.notify();
      // During start-up this usually returns at once, because no line is set yet. It matters when
      // the user has picked a line while the addresses were loading.
      await this.loadMerge();
    }
  }

  private async loadInitialLine(): Promise<void> {
    let reply: unknown;
    try {
      reply = await getLogisticsLine({ sensitive: this.lineSensitive });
      Log.d(`v-------${jsonEncode(reply)}`);
    } catch (error) {
      Log.e(`v-------${errorText(error)}`);
      return;
    }
    if (this.closed || !isMap(reply)) return;
    if (reply.code !== 200) {
      // The line list carries its text in `msg`.
      CommonUtil.showToast(valueText(reply, "msg") || valueText(reply, "message"));
      return;
    }
    // An empty list gives undefined here, which fails `isMap`, so the line and warehouse stay
    // unset and `toCheck` reports the choice later.
    const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!isMap(first)) return;
    // No `loadMerge` is called here because `startUp` runs it as its next step. The line picker
    // reaches it through `pick`.
    this.takeLine(first);
    this.notify();
  }

  /**
   * Line, warehouse list and warehouse change together, so a warehouse of the previous line is not
   * kept under a new one. Callers notify afterwards.
   */
  private takeLine(line: JsonObject): void {
    this.line = line;
    const { warehouseList, warehouse } = warehousesOfLine(line);
    this.warehouseList = warehouseList;
    this.warehouse = warehouse;
  }

  /**
   * All or nothing: one unset choice gives null. `loadMerge` and `toDelivery` both use this as
   * their precondition, so the body builders receive complete choices.
   */
  private choices(): Choices | null {
    const { consignee, line, warehouse, start } = this;
    if (consignee === null || line === null || warehouse === null || start === null) return null;
    return { consignee, line, warehouse, sensitive: start.sensitive };
  }

  /** Reloads the suggestions when a consignee and a warehouse are set; the last reply wins. */
  async loadMerge(): Promise<void> {
    const choices = this.choices();
    if (choices === null) return;
    // Opened after the choices are checked, so an early exit shows no dialog. The `finally` closes
    // it on every later path, including the return for a closed page.
    const loading = CommonUtil.showLoadingDialog();
    try {
      const reply = await getNeedMergeOrderLists(mergeBody(choices));
      if (this.closed || !isMap(reply)) return;
      if (reply.code === 200) {
        this.suggestions =
          isMap(reply.data) && Array.isArray(reply.data.lists) ? reply.data.lists.filter(isMap) : [];
        // Only what is shown ticked is merged.
        this.mergeIds = mergeIdsOf(this.suggestions);
        this.notify();
      } else {
        CommonUtil.showToast(valueText(reply, "message"));
      }
    } catch (error) {
      Log.e(`_getNeedMergeOrderLists-----eeee-${errorText(error)}`);
    } finally {
      loading.close();
    }
  }

  /**
   * The index refers to the current `suggestions`, and one outside the list is ignored. The tick
   * is written into the record itself, where `mergeIdsOf` and `deliver` read it.
   */
  onTick(index: number, selected: boolean): void {
    const suggestion = this.suggestions[index];
    if (suggestion === undefined) return;
    suggestion.isSelected = selected;
    this.mergeIds = mergeIdsOf(this.suggestions);
    this.notify();
  }

  /** The check before sending: the first missing choice is toasted; a missing consignee shakes its card. */
  toCheck(): boolean {
    const missing = missingChoice(this.consignee, this.line, this.warehouse);
    if (missing === null) return true;
    CommonUtil.showToast(missing);
    if (missing === CONSIGNEE_HINT) this.shake.shake();
    return false;
  }

  /** "Delivery": the check, then with suggestions and none ticked the scroll and the question. */
  async deliver(scrollToSuggestions: () => Promise<void>): Promise<void> {
    // `sending` is tested first, so a second tap during a request neither toasts nor shakes the
    // card.
    if (this.sending || !this.toCheck()) return;
    // With three suggestions and none ticked the question is asked. With one ticked, or with no
    // suggestions at all, the request goes out directly.
    if (this.suggestions.length === 0 || this.suggestions.some((s) => s.isSelected === true)) {
      await this.toDelivery();
      return;
    }
    await scrollToSuggestions();
    if (this.closed) return;
    // The first callback closes the question and sends with nothing ticked; the second just closes
    // it. `deliver` ends once the dialog is up, so the request started from it needs its own
    // `catch`.
    DialogCollection.enquireDialog(
      (close) => {
        close();
        this.toDelivery().catch(logFailure("toDelivery----"));
      },
      (close) => close(),
      { contentStr: MERGE_QUESTION, btnW: 100, leftText: "To delivery", rightText: "Select it" },
    );
  }

  async toDelivery(): Promise<void> {
    const choices = this.choices();
    // Checked again because the question may be answered long after `deliver` made its own check.
    if (this.sending || choices === null || this.start === null) return;
    let body: JsonObject;
    try {
      // Built before `sending` is set, so a body that cannot be made leaves no flag or loading
      // dialog to undo.
      body = sendBody(this.start, choices, this.mergeIds, this.bill.estimateWeight);
    } catch (error) {
      Log.e(`attrBottomSheetError-----${errorText(error)}`);
      return;
    }
    this.sending = true;
    this.notify();
    const loading = CommonUtil.showLoadingDialog();
    try {
      const reply = await sendOrder(body);
      // Closed before the success page or a toast appears, so the loading dialog does not lie over
      // either.
      loading.close();
      if (isMap(reply) && reply.code === 200) this.toSuccessPage();
      else CommonUtil.showToast(refusalText(reply));
    } catch (error) {
      loading.close();
      Log.d(`sendOrder----${errorText(error)}`);
    } finally {
      this.sending = false;
      if (!this.closed) this.notify();
      // Runs after success, refusal and failure alike, even when the page has closed.
      this.refreshAfterSend();
    }
  }

  private toSuccessPage(): void {
    // Taken from the global key because this page's own route is removed on the next line. The
    // success page's result is the navigator that then opens the order list; without a result
    // nothing more is opened.
    const navigator = Global.navigatorKey.currentState;
    this.close();
    navigator
      ?.pushNamed<NavigatorState>("/SuccessPage")
      .then((next) => next?.pushReplacementNamed("/AccountOrderStatus", "Delivered"))
      .catch(logFailure("SuccessPage----"));
  }

  private refreshAfterSend(): void {
    GlobalEventBus.instance.eventBus.fire(new RefreshOrderList());
    OrderProvider.of().getOrderCount().catch(logFailure(REFRESH_FAILED));
    UserProvider.of().setData().catch(logFailure(REFRESH_FAILED));
  }

  /** The three pickers: each result replaces its choice and reloads the suggestions; none changes nothing. */
  openConsignee(): Promise<void> {
    const args: JsonObject = { from: FROM };
    // The current consignee's id goes along when there is one. With none chosen the key is left
    // out altogether.
    if (this.consignee !== null) args.id = this.consignee.id ?? null;
    return this.pick("/AddressList", jsonEncode(args), "address", (address) => {
      this.consignee = address;
    });
  }

  openLine(): Promise<void> {
    // This route gets a plain object and its result is read without a key, whereas the other two
    // get encoded text and name a key. Taking the result through `takeLine` replaces the warehouse
    // as well.
    return this.pick("/LogisticsCompanySelect", { from: FROM, sensitive: this.lineSensitive }, null, (line) =>
      this.takeLine(line),
    );
  }

  openWarehouse(): Promise<void> {
    const line = this.line;
    // The warehouses on offer belong to the chosen line, so without a line no page is opened.
    if (line === null) return Promise.resolve();
    const args = { from: FROM, warehouseList: this.warehouseList, way: line.expressType ?? null };
    return this.pick("/WarehouseAddress", jsonEncode(args), "warehouseAddress", (warehouse) => {
      this.warehouse = warehouse;
    });
  }

  private async pick(
    route: string,
    args: unknown,
    key: string | null,
    take: (record: JsonObject) => void,
  ): Promise<void> {
    const navigator = Global.navigatorKey.currentState;
    if (navigator === null) return;
    let record: JsonObject | null = null;
    try {
      // A failed push or an unreadable result is logged and leaves `record` null, which ends the
      // pick below with the old choice intact.
      record = resultRecord(await navigator.pushNamed(route, args), key);
    } catch (error) {
      Log.e(`${route}----${errorText(error)}`);
    }
    if (record === null || this.closed) return;
    // The record must be stored before `loadMerge` runs, since that method reads the choices from
    // the fields.
    take(record);
    this.notify();
    await this.loadMerge();
  }
}
