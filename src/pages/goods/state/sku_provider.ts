// The SKU state of one goods page: its SKUs and attribute groups, the SKU index, the user's choice and
// quantities, the wholesale quantity rules (minimum order, order step, stock, flash-sale limit) and the
// prices. It lives as long as the goods page and is shared by the SKU sheet and the purchase submission.
//
// Two modes, fixed by the goods source (`isTabMode`):
// - tab mode (own-mall and marketplace goods): the first attribute's values are tabs, the second's are
//   rows, and every row (every SKU) has a quantity of its own;
// - radio mode (any other source): one option per attribute group, options that cannot complete a SKU in
//   stock are disabled, and one quantity applies to the chosen SKU.
//
// Every operation catches its own failure, logs it and keeps the state as far as it got. Amounts are
// `Decimal`s; no price is ever a floating-point calculation.
import { CommonUtil } from "../../../components/common/common_util";
import type { JsonInt } from "../../../generated/json/base/json_field";
import type {
  GoodsContentGoodsEntityProductInfoSaleInfo,
  GoodsContentGoodsEntityProductInfoSaleInfoPriceRange,
  GoodsContentModel,
} from "../../../model/goods_content_model";
import type { GoodsDetailsModel, SkuModel } from "../../../model/goods_details_model";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { errorText, Log } from "../../../utils/log";
import { type Decimal, Money, type MoneyInput } from "../../../utils/money";
import { AliGroupProvider, AliRadioProvider } from "./ali_group_provider";
import { GroupProvider, RadioProvider } from "./group_provider";
import { SkuUtil } from "./sku_util";

/** Radio mode's stock message. */
const OUT_OF_STOCK = "Out of stock";
/** Tab mode's stock message. */
const OUT_OF_STOCK_TAB = "out of stock";

export const minOrderText = (minimum: number) => `Min.Order is: ${minimum}`;
const batchText = (step: number) => `Starting batch size is multiple of ${step}`;
const flashSaleText = (limit: number) =>
  `The first ${limit} pieces of each commodity are subject to discount, and can be purchased beyond the original price`;

/**
 * Whether goods of this source are chosen in tab mode: own-mall (1) and marketplace (2) goods. Every
 * other value, a missing one included, is radio mode. The sheet's layout and the submission (and its
 * reset of the quantities) ask this same question.
 */
export function isTabMode(goodsSource: JsonInt | null | undefined): boolean {
  if (goodsSource === null || goodsSource === undefined) return false;
  const source = Number(goodsSource);
  return source === 1 || source === 2;
}

/**
 * The order step from the sale information, which the server sends as a number or as a text of digits:
 * anything else counts as 1, and so does a step below 1 (every quantity is then a multiple).
 */
export function readBatchNumber(value: unknown): number {
  let step = 1;
  if (typeof value === "bigint") step = Number(value);
  else if (typeof value === "number" && Number.isInteger(value)) step = value;
  else if (typeof value === "string" && /^[0-9]+$/.test(value)) step = Number(value);
  return Math.max(step, 1);
}

/** A stock count or quantity as a number; null stays null. */
function intOf(value: JsonInt | null | undefined): number | null {
  return value === null || value === undefined ? null : Number(value);
}

/** A quantity or count that must be there; a TypeError names the missing field. */
function required(value: JsonInt | null | undefined, field: string): number {
  const n = intOf(value);
  if (n === null) throw new TypeError(`the SKU has no ${field}`);
  return n;
}

/**
 * The price of the step that applies to quantity `q`: a single step applies to every quantity; otherwise
 * the first step covers everything below the second step's start, the last step everything from its own
 * start, and each step the quantities from its start to the next one's. The steps are taken as they come:
 * with unsorted steps the last step that applies wins. 0 for no steps, no quantity or a step without a
 * start quantity.
 */
function tierPrice(
  ranges: readonly GoodsContentGoodsEntityProductInfoSaleInfoPriceRange[] | null | undefined,
  q: number | null,
): Decimal {
  if (ranges === null || ranges === undefined || q === null) return Money.ZERO;
  const starts = ranges.map((r) => intOf(r.startQuantity));
  if (starts.some((s) => s === null)) return Money.ZERO;
  const n = ranges.length;
  if (n === 0) return Money.ZERO;
  const priceAt = (i: number): Decimal => {
    const price = ranges[i]?.price ?? null;
    if (price === null) throw new TypeError(`the price step ${i} has no price`);
    return Money.parse(price);
  };
  if (n === 1) return priceAt(0);
  const start = (i: number) => starts[i] as number;
  let price = Money.ZERO;
  for (let i = 0; i < n; i++) {
    const applies =
      (i === 0 && q < start(1)) ||
      (i === n - 1 && q >= start(n - 1)) ||
      (i < n - 1 && start(i) <= q && q < start(i + 1));
    if (applies) price = priceAt(i);
  }
  return price;
}

/**
 * The unit price of `sku` as the sheet shows it and the submission sends it: the SKU's own price for
 * goods priced by SKU (quote type 1; 0 without a SKU or a price); otherwise the step price for the
 * state's `selectedCount`, not for the SKU's own quantity.
 */
export function _countePrice(provider: SkuProvider, sku: SkuModel | null | undefined): Decimal {
  if (provider.quoteType === 1) {
    const price = sku?.price ?? null;
    return price === null ? Money.ZERO : Money.parse(price);
  }
  return provider.getCurrentQuantityPrice({ provider, count: provider.selectedCount });
}

export class SkuProvider extends ChangeNotifier {
  /** The goods title as first received. */
  spuName: string;
  /** The goods data: its sale information gives the price steps, minimum, step and quote type. */
  goodsContentModel: GoodsContentModel;
  /** Chooses the mode (`isTabMode`). */
  goodsSource: JsonInt | null = null;
  /** The SKUs (their `selectedCount` holds tab mode's quantities) and the attribute groups. */
  detailsModel: GoodsDetailsModel;
  /** The SKU index; null until it has been built once. */
  skuResult: Map<string, SkuModel> | null = null;
  /** Radio mode: one group per attribute; tab mode: the one tab group. */
  groups: GroupProvider[] = [];
  /** Tab mode: the rows of each tab, in tab order. */
  aliGroups: AliGroupProvider[] = [];
  /** Radio mode: the chosen values joined by "/", or a blank and the groups still open. */
  selectedText: string | null = null;
  /** The index entry of the current choice: a partial record while groups are open, else the SKU. */
  selectedSku: SkuModel | null = null;
  /** Radio mode: the quantity. */
  selectedCount = 0;
  minQuantity = 1;
  /** The order step: quantities are multiples of it. */
  batchNumber = 1;
  mixWholeSale = false;
  /** Tab mode: the sum of all rows; radio mode: the unit price times the quantity. */
  totalPrice: Decimal = Money.ZERO;
  /** Tab mode: the sum of all row quantities. */
  totalCount = 0;
  startPrice: Decimal = Money.ZERO;
  /** The upper end of the price range; 0 means a single price. */
  endPrice: Decimal = Money.ZERO;
  /** Tab mode: the SKUs with a quantity, in list order. */
  selectedSkus: SkuModel[] = [];
  /** Tab mode: the single row of goods without attributes or with three or more. */
  aliRadioProvider: AliRadioProvider | null = null;

  /**
   * Builds the index, the mode's groups, the price range and the quantity rules. Throws (a TypeError)
   * when the goods has no sale information: such goods cannot be chosen at all.
   */
  constructor(detailsModel: GoodsDetailsModel, goodsContentModel: GoodsContentModel, spuName: string) {
    super();
    this.detailsModel = detailsModel;
    this.goodsContentModel = goodsContentModel;
    this.spuName = spuName;
    this.initSku();
    this.goodsSource = goodsContentModel.goodsSource;
    if (isTabMode(this.goodsSource)) {
      this.initAliRadioGroup();
    } else {
      this.initRadioGroupData();
    }
    // Radio mode shows the same price range in its header.
    this.aliGetPriceRange();
    this.initSelectedCount();
    this.updateRadioSubtotal();
  }

  private get saleInfo(): GoodsContentGoodsEntityProductInfoSaleInfo | null {
    return this.goodsContentModel?.goodsEntity?.productInfo?.saleInfo ?? null;
  }

  /** The sale information's quote type (1: every SKU has its own price); null when absent. */
  get quoteType(): number | null {
    return intOf(this.saleInfo?.quoteType);
  }

  private get skus(): SkuModel[] {
    return this.detailsModel?.skus ?? [];
  }

  // -------------------------------------------------------------------------------------------------
  // Common to both modes

  /** Rebuilds the SKU index from the SKU list; when that fails, the previous index stays. */
  initSku(): void {
    try {
      const byKey = new Map<string, SkuModel>();
      for (const sku of this.skus) {
        if (sku.sku === null) throw new TypeError("a SKU has no key");
        byKey.set(sku.sku, sku);
      }
      this.skuResult = SkuUtil.skuCollection(byKey);
    } catch (error) {
      Log.e(`initSku----${errorText(error)}`);
    }
  }

  /** The minimum order, the order step, the mixed-wholesale flag and the start quantity. */
  initSelectedCount(): void {
    const first = this.saleInfo?.priceRanges?.[0];
    this.minQuantity = intOf(first?.startQuantity) ?? 0;
    const saleInfo = this.saleInfo;
    if (saleInfo === null) throw new TypeError("the goods has no sale information");
    this.batchNumber = readBatchNumber(saleInfo.batchNumber);
    this.mixWholeSale = saleInfo.mixWholeSale ?? false;
    this.selectedCount = Math.max(this.minQuantity, this.batchNumber);
  }

  /** The step price for `count` on `provider`'s price steps. */
  getCurrentQuantityPrice({ provider, count }: { provider: SkuProvider; count: number | null }): Decimal {
    return provider._selectPrice(count);
  }

  /** The step price for `count` on this goods' price steps; 0 when the steps cannot be read. */
  _selectPrice(count: number | null): Decimal {
    try {
      return tierPrice(this.saleInfo?.priceRanges, count);
    } catch (error) {
      Log.e(`_selectPrice----${errorText(error)}`);
      return Money.ZERO;
    }
  }

  /** `price` when it is given and not 0, else the step price for `count`. */
  countePrice(price: MoneyInput | null | undefined, count: number | null): Decimal {
    try {
      if (price !== null && price !== undefined) {
        const given = Money.parse(price);
        if (!given.isZero()) return given;
      }
      return this._selectPrice(count);
    } catch (error) {
      Log.e(`countePrice----${errorText(error)}`);
      return Money.ZERO;
    }
  }

  // -------------------------------------------------------------------------------------------------
  // Radio mode

  /** One group per attribute, nothing chosen and nothing disabled. */
  initRadioGroupData(): void {
    try {
      this.skuMatching();
      for (const group of this.groups) group.dispose();
      this.groups = [];
      this.selectedText = "";
      const goods = this.detailsModel?.goods;
      if (goods !== null && goods !== undefined) {
        for (const attribute of goods) {
          const group = new GroupProvider(attribute.name);
          for (const value of attribute.items ?? []) group.addRadio(new RadioProvider({ radioName: value }));
          this.groups.push(group);
          group.subscribe(() => this.skuMatching());
        }
      }
      // Goods without attributes have their one SKU chosen from the start.
      if (this.groups.length === 0) this.skuMatching();
    } catch (error) {
      Log.e(`initRadioGroupData----${errorText(error)}`);
    }
  }

  /**
   * After a change of choice: which options can still complete a SKU in stock, the index entry of the
   * choice and the selection text.
   */
  skuMatching(): void {
    try {
      const index = this.skuResult;
      const available = (key: string) => {
        const stock = intOf(index?.get(key)?.count);
        return stock !== null && stock >= 1;
      };
      const openNames: string[] = [];
      const openAt: number[] = [];
      const chosen: string[] = [];
      this.groups.forEach((group, at) => {
        for (const radio of group.radios) if (radio.isDisabled) radio.setDisabled(false);
        if (group.selectedValue === null) {
          openNames.push(group.name ?? "");
          openAt.push(at);
        } else {
          chosen.push(group.selectedValue);
        }
      });
      // The key of the current choice with `value` in the place of group `at`, over the groups given.
      const keyWith = (at: number, value: string | null) =>
        SkuUtil.join2(
          SkuUtil.separator,
          this.groups.flatMap((group, i) => {
            const v = i === at ? value : group.selectedValue;
            return v === null ? [] : [v];
          }),
        );
      const [onlyOpen] = openAt;
      if (openAt.length === 1 && onlyOpen !== undefined) {
        for (const radio of this.groups[onlyOpen]?.radios ?? []) {
          if (!available(keyWith(onlyOpen, radio.radioName))) radio.setDisabled(true);
        }
      } else if (openAt.length === 0) {
        this.groups.forEach((group, at) => {
          for (const radio of group.radios) {
            if (radio.radioName === group.selectedValue) continue;
            if (!available(keyWith(at, radio.radioName))) radio.setDisabled(true);
          }
        });
      }
      this.selectedSku = index?.get(SkuUtil.join2(SkuUtil.separator, chosen)) ?? null;
      // Without groups the text is a blank too: there is nothing to name, and nothing left to choose.
      this.selectedText =
        openAt.length > 0 || this.groups.length === 0 ? ` ${openNames.join("/")}` : chosen.join("/");
      this.updateRadioSubtotal();
    } catch (error) {
      Log.e(`skuMatching----${errorText(error)}`);
    }
    this.notify();
  }

  /** Adds one step, unless that would pass the chosen SKU's stock. */
  increment(): void {
    try {
      const sku = this.selectedSku;
      if (sku === null) {
        this.selectedCount += this.batchNumber;
      } else {
        const stock = intOf(sku.count);
        if (stock === null) throw new TypeError("the chosen SKU has no stock count");
        if (this.selectedCount + this.batchNumber <= stock) this.selectedCount += this.batchNumber;
        else CommonUtil.showToast(OUT_OF_STOCK);
      }
      this.updateRadioSubtotal();
    } catch (error) {
      Log.e(`increment----${errorText(error)}`);
    }
    this.notify();
  }

  /** Takes one step off while more than one step is left; the minimum order is not checked here. */
  decrease(): void {
    try {
      if (this.selectedCount > this.batchNumber) {
        this.selectedCount -= this.batchNumber;
        if (this.selectedSku !== null) this.selectedSku.selectedCount = this.selectedCount;
      }
      this.updateRadioSubtotal();
    } catch (error) {
      Log.e(`decrease----${errorText(error)}`);
    }
    this.notify();
  }

  /** A typed quantity (digits only: the sheet filters the input), checked against the rules. */
  changeQuantity(text: string): void {
    try {
      if (!/^[0-9]+$/.test(text)) throw new TypeError("the quantity is not a whole number");
      const n = Number(text);
      if (n < this.minQuantity) {
        CommonUtil.showToast(minOrderText(this.minQuantity));
        return;
      }
      const sku = this.selectedSku;
      if (sku !== null && required(sku.count, "stock count") < n) {
        CommonUtil.showToast(OUT_OF_STOCK);
        return;
      }
      if (n % this.batchNumber !== 0) {
        CommonUtil.showToast(batchText(this.batchNumber));
      } else {
        this.selectedCount = n;
        if (sku !== null) sku.selectedCount = n;
        this.updateRadioSubtotal();
      }
    } catch (error) {
      Log.e(`changeQuantity----${errorText(error)}`);
      return;
    }
    this.notify();
  }

  /** Radio mode keeps its subtotal current: the unit price of the choice times the quantity. */
  private updateRadioSubtotal(): void {
    if (isTabMode(this.goodsSource)) return;
    this.totalPrice = Money.multiply(_countePrice(this, this.selectedSku), this.selectedCount);
  }

  // -------------------------------------------------------------------------------------------------
  // Tab mode

  /** The tab group and the rows of every tab; or the single row of goods that are not split into tabs. */
  initAliRadioGroup(): void {
    try {
      this.aliGroups = [];
      for (const group of this.groups) group.dispose();
      this.groups = [];
      const goods = this.detailsModel?.goods ?? [];
      const index = this.skuResult;
      const [first, second] = goods;
      if (goods.length === 2 && first !== undefined && second !== undefined) {
        const tabs = new GroupProvider(first.name);
        for (const tab of first.items ?? []) {
          tabs.addRadio(new RadioProvider({ radioName: tab }));
          const rows = new AliGroupProvider(second.name, { selectedTabName: tab });
          for (const value of second.items ?? []) {
            try {
              const key = `${tab};${value}`;
              rows.radios.push(new AliRadioProvider(value, index?.get(key), { fatherBtnName: tab }));
            } catch (error) {
              Log.e(`initAliRadioGroup row----${errorText(error)}`);
            }
          }
          this.aliGroups.push(rows);
        }
        this.groups.push(tabs);
      } else if (goods.length === 1 && first !== undefined) {
        const tabs = new GroupProvider(first.name);
        tabs.addRadio(new RadioProvider({ groupRadioName: first.name }));
        this.groups.push(tabs);
        const rows = new AliGroupProvider(first.name);
        for (const value of first.items ?? []) {
          rows.radios.push(new AliRadioProvider(value, value === null ? undefined : index?.get(value)));
        }
        this.aliGroups.push(rows);
      } else if (goods.length === 0) {
        this.aliRadioProvider = new AliRadioProvider("", this.skus[0]);
      } else {
        // Three or more attributes are not split into tabs: one row, for the first SKU.
        const sku = this.skus[0];
        if (sku === undefined) throw new TypeError("the goods has no SKU");
        this.aliRadioProvider = new AliRadioProvider(sku.sku ?? "", sku);
      }
    } catch (error) {
      Log.e(`initAliRadioGroup----${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * The lower and upper end of the price shown before a choice: from the price steps, or, for goods
   * priced by SKU, from the SKUs, which are sorted by price for it (in place: the SKU list keeps that
   * order from then on). Nothing changes when the data does not allow it.
   */
  aliGetPriceRange(): void {
    try {
      const saleInfo = this.saleInfo;
      if (saleInfo === null) throw new TypeError("the goods has no sale information");
      const quoteType = this.quoteType;
      let start: Decimal;
      let end: Decimal;
      if (quoteType === 0 || quoteType === 2) {
        const ranges = saleInfo.priceRanges ?? [];
        const priceOf = (range: GoodsContentGoodsEntityProductInfoSaleInfoPriceRange | undefined) => {
          const price = range?.price ?? null;
          if (price === null) throw new TypeError("a price step has no price");
          return Money.parse(price);
        };
        if (ranges.length === 0) throw new TypeError("the goods has no price step");
        if (ranges.length === 1) {
          start = priceOf(ranges[0]);
          end = Money.ZERO;
        } else {
          start = priceOf(ranges[ranges.length - 1]);
          end = priceOf(ranges[0]);
        }
      } else if (quoteType === 1) {
        const skus = this.detailsModel?.skus ?? [];
        const [only] = skus;
        if (only === undefined) throw new TypeError("the goods has no SKU");
        if (skus.length === 1) {
          start = only.price === null ? Money.ZERO : Money.parse(only.price);
          end = Money.ZERO;
        } else {
          const prices = new Map<SkuModel, Decimal>();
          for (const sku of skus) {
            if (sku.price === null) throw new TypeError("a SKU has no price");
            prices.set(sku, Money.parse(sku.price));
          }
          const priceOf = (sku: SkuModel) => prices.get(sku) as Decimal;
          skus.sort((a, b) => priceOf(a).comparedTo(priceOf(b)));
          start = priceOf(skus[0] as SkuModel);
          end = priceOf(skus[skus.length - 1] as SkuModel);
        }
      } else {
        start = Money.ZERO;
        end = Money.ZERO;
      }
      this.startPrice = start;
      this.endPrice = end;
    } catch (error) {
      Log.e(`aliGetPriceRange----${errorText(error)}`);
    }
    this.notify();
  }

  /** After the sheet has opened a tab: the chosen SKU becomes the index entry of the tab's value. */
  aliChangeSelectValue(_index: number): void {
    try {
      const value = this.groups[0]?.selectedValue ?? null;
      if (value === null) return;
      this.selectedSku = this.skuResult?.get(value) ?? null;
    } catch (error) {
      Log.e(`aliChangeSelectValue----${errorText(error)}`);
      return;
    }
    this.notify();
  }

  /**
   * Changes one row's quantity: `type` 0 adds one step, 1 takes one step off, any other value sets it
   * to `count`. `secondBtnName` is the row value, `firstBtnName` the tab value (null with one attribute
   * or none). Goods without tabs have their single row changed, which is one SKU.
   */
  aliSetSelectCount(
    type: number,
    secondBtnName: string | null,
    { count = null, firstBtnName = null }: { count?: number | null; firstBtnName?: string | null } = {},
  ): void {
    try {
      const key = firstBtnName === null ? secondBtnName : `${firstBtnName};${secondBtnName}`;
      const entry = key === null ? undefined : this.skuResult?.get(key);
      if (entry !== undefined && this.groups.length > 0) {
        for (const sku of this.skus) {
          if (sku.sku !== entry.sku) continue;
          this.selectedSku = entry;
          this.changeRow(sku, type, count, firstBtnName, true);
        }
      } else if (this.aliRadioProvider !== null) {
        this.changeRow(this.aliRadioProvider.radioItem, type, count, null, false);
      } else {
        return;
      }
      this.aliGetAllPrice();
      this.notify();
    } catch (error) {
      Log.e(`aliSetSelectCount----${errorText(error)}`);
    }
  }

  /** One row's change by the rules of `aliSetSelectCount`; `badges` when the row sits under a tab. */
  private changeRow(
    sku: SkuModel,
    type: number,
    count: number | null,
    firstBtnName: string | null,
    badges: boolean,
  ): void {
    const step = this.batchNumber;
    if (type === 0) {
      const next = required(sku.selectedCount, "quantity") + step;
      if (required(sku.count, "stock count") < next) {
        CommonUtil.showToast(OUT_OF_STOCK_TAB);
        return;
      }
      this.isActivityToast({
        count: next,
        sku,
        cb: () => {
          sku.selectedCount = next;
          if (badges) this.aliChangeRed(firstBtnName, 0);
        },
      });
    } else if (type === 1) {
      const next = required(sku.selectedCount, "quantity") - step;
      if (next < 0) return;
      sku.selectedCount = next;
      if (badges) this.aliChangeRed(firstBtnName, 1);
      this.notify();
    } else {
      if (count === null) throw new TypeError("no quantity to set");
      if (count % step !== 0) {
        CommonUtil.showToast(batchText(step));
      } else if (count >= 0 && required(sku.count, "stock count") >= count) {
        this.isActivityToast({
          count,
          sku,
          cb: () => {
            sku.selectedCount = count;
            if (badges) this.aliChangeRed(firstBtnName, type);
          },
        });
      } else {
        CommonUtil.showToast(OUT_OF_STOCK_TAB);
      }
    }
  }

  /**
   * Runs `cb` unless the flash-sale limit forbids the goods' total quantity with `sku` at `count`. A
   * flash sale without a limit (missing, or below 1) limits nothing.
   */
  isActivityToast({ cb, count, sku }: { cb: () => void; count: number; sku: SkuModel }): void {
    let allowed: boolean;
    try {
      const info = this.goodsContentModel?.goodsEntity?.productInfo;
      if (info === null || info === undefined) throw new TypeError("the goods has no product information");
      if (intOf(info.isActivity) !== 1) {
        allowed = true;
      } else {
        const chosen = this.skus.filter((s) => (intOf(s.selectedCount) ?? 0) > 0);
        let total = chosen.some((s) => s === sku) ? 0 : count;
        for (const s of chosen) total += s === sku ? count : (intOf(s.selectedCount) ?? 0);
        const limit = intOf(info.limitNumber) ?? 0;
        allowed = limit < 1 || limit >= total;
        if (!allowed) CommonUtil.showToast(flashSaleText(limit));
      }
    } catch (error) {
      Log.e(`isActivityToast----${errorText(error)}`);
      return;
    }
    if (allowed) cb();
  }

  /** The badge of tab `firstBtnName`: up one step (type 0), down one step (1) or recounted (2). */
  aliChangeRed(firstBtnName: string | null, type: number): void {
    try {
      for (const radio of this.groups[0]?.radios ?? []) {
        if (radio.radioName !== firstBtnName) continue;
        if (type === 0) radio.incrementCount(this.batchNumber);
        else if (type === 1) radio.decreaseCount(this.batchNumber);
        else if (type === 2) this.aliGetgroupsSelectCount(radio);
      }
    } catch (error) {
      Log.e(`aliChangeRed----${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * Sets the badge of `radio` to the sum of its tab's rows (all rows with one attribute). The rows of
   * other tabs add nothing.
   */
  aliGetgroupsSelectCount(radio: RadioProvider): void {
    try {
      const rowsTotal = (rows: AliGroupProvider) =>
        rows.radios.reduce((sum, row) => sum + (intOf(row.radioItem.selectedCount) ?? 0), 0);
      let sum = 0;
      for (const rows of this.aliGroups) {
        const tab = radio.radioName;
        const rowsTab = rows.selectedTabName;
        if (tab !== null && rowsTab !== null) {
          if (tab === rowsTab) sum += rowsTotal(rows);
        } else if (tab === null && rowsTab === null) {
          sum += rowsTotal(rows);
        } else {
          sum = radio.selectCount;
        }
      }
      radio.setSelectCount(sum);
    } catch (error) {
      Log.e(`aliGetgroupsSelectCount----${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * The totals over every SKU with a quantity: each line is its unit price times its quantity, where
   * the unit is the SKU's own price for goods priced by SKU and otherwise the step price for that SKU's
   * own quantity (a unit of 0 falls back to the step price).
   */
  aliGetAllPrice(): void {
    try {
      const chosen = this.skus.filter((s) => (intOf(s.selectedCount) ?? 0) > 0);
      const bySku = this.quoteType === 1;
      let totalPrice: Decimal = Money.ZERO;
      let totalCount = 0;
      for (const sku of chosen) {
        const quantity = required(sku.selectedCount, "quantity");
        const unit = bySku
          ? sku.price === null
            ? Money.ZERO
            : Money.parse(sku.price)
          : this.getCurrentQuantityPrice({ provider: this, count: quantity });
        totalPrice = Money.add(totalPrice, Money.multiply(this.countePrice(unit, quantity), quantity));
        totalCount += quantity;
      }
      this.totalPrice = totalPrice;
      this.totalCount = totalCount;
      this.selectedSkus = chosen;
    } catch (error) {
      Log.e(`aliGetAllPrice----${errorText(error)}`);
    }
    this.notify();
  }

  /** Back to nothing chosen: every badge, every quantity and the totals are 0 (after a submission). */
  changeZero(): void {
    try {
      for (const radio of this.groups[0]?.radios ?? []) radio.setSelectCount(0);
      for (const sku of this.skus) if ((intOf(sku.selectedCount) ?? 0) > 0) sku.selectedCount = 0;
      this.totalPrice = Money.ZERO;
      this.totalCount = 0;
      this.selectedSkus = [];
    } catch (error) {
      Log.e(`changeZero----${errorText(error)}`);
    }
    this.notify();
  }
}
