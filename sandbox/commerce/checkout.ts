// Checkout on the commerce records: the goods of a preview (cart lines or a direct buy), the minimum-order
// check by the cart's own store rules, the order preview and the unpaid orders made from it.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import type { SandboxUser } from "../routes/auth";
import { type GoodsCatalogue, goodsCatalogue, priceGoodsLine } from "./goods_prices";
import {
  type CartGroup,
  type CartLine,
  type CommerceState,
  type CouponCode,
  codesFor,
  codeUsable,
  couponDiscount,
  linesCovered,
  type Order,
  type PricedLine,
  rateOf,
} from "./model";
import { amountText, idText, isMap, type Json, readMoney, timeText, wholeNumber } from "./wire";

/** One goods line of a checkout with the store it belongs to, priced from the goods catalogue. */
export interface CheckoutLine extends PricedLine {
  store: StoreKey;
  line: Json;
  unitPrice: Decimal;
  /** The cart line it came from; null for a direct buy. */
  cartLine: CartLine | null;
}

interface StoreKey {
  type: number;
  sellerId: string | null;
  sellerCompanyName: string | null;
  mixWholeSale: number;
  mixWholeSaleNumber: number | null;
  mixWholeSaleAmount: Decimal | null;
}

/** Marketplace stores charge local freight per order; the own mall delivers to the warehouse free. */
const MARKETPLACE_FREIGHT = new Decimal("6.00");

const storeOf = (group: CartGroup): StoreKey => ({
  type: group.type,
  sellerId: group.sellerId,
  sellerCompanyName: group.sellerCompanyName,
  mixWholeSale: wholeNumber(group.mixWholeSale) ?? 1,
  mixWholeSaleNumber: wholeNumber(group.mixWholeSaleNumber),
  mixWholeSaleAmount: readMoney(group.mixWholeSaleAmount),
});

/** A line's goods name for a message, from what the line says. */
const lineName = (line: Json): unknown => line.goodsNameEn ?? line.goodsName;

/**
 * The cart lines named by the ids, each priced from the catalogue for its quantity (the line keeps the
 * store rules of its cart store); the first id that is not a line of an ordinary store as `missing`, or
 * the refusal of a line the catalogue cannot price.
 */
export function cartCheckoutLines(
  cart: readonly CartGroup[],
  ids: readonly string[],
  catalogue: GoodsCatalogue = goodsCatalogue(),
): { lines: CheckoutLine[] } | { missing: string } | { refused: string } {
  const lines: CheckoutLine[] = [];
  for (const id of ids) {
    const group = cart.find((g) => g.invalid !== 2 && g.cartDetails.some((l) => l.id === id));
    const line = group?.cartDetails.find((l) => l.id === id);
    if (group === undefined || line === undefined) return { missing: id };
    const priced = priceGoodsLine(
      {
        source: group.type,
        spuId: idText(line.spuId),
        skuId: idText(line.skuId),
        quantity: line.quantity,
        isActivity: line.isActivity,
        name: lineName(line),
      },
      catalogue,
    );
    if ("refused" in priced) return priced;
    lines.push({
      store: storeOf(group),
      line: { ...line, isActivity: priced.price.isActivity },
      cartLine: line,
      spuId: line.spuId,
      quantity: priced.price.quantity,
      unitPrice: priced.price.unitPrice,
      storeType: group.type,
    });
  }
  return { lines };
}

/**
 * The lines of a direct buy in either form, priced from the catalogue: `tradeGoods` (the one line of goods
 * bought by choice of options: `goodsSource`, `spu`, `specId`) or `goodsList` with the body's `type` as the
 * goods source (`spuId`, `skuId`; also the creation after a preview). Any amount in the body is ignored;
 * the store, names and picture are the goods record's. Null when the body is neither form.
 */
export function goodsCheckoutLines(
  body: unknown,
  catalogue: GoodsCatalogue = goodsCatalogue(),
): { lines: CheckoutLine[] } | { refused: string } | null {
  if (!isMap(body)) return null;
  const radio = Array.isArray(body.tradeGoods);
  const list = radio ? body.tradeGoods : body.goodsList;
  if (!Array.isArray(list) || list.length === 0 || !list.every(isMap)) return null;
  const lines: CheckoutLine[] = [];
  for (const entry of list as Json[]) {
    const priced = priceGoodsLine(
      {
        source: wholeNumber(radio ? entry.goodsSource : body.type),
        spuId: idText(radio ? entry.spu : entry.spuId),
        skuId: idText(radio ? entry.specId : entry.skuId),
        quantity: entry.quantity,
        isActivity: entry.isActivity,
        name: lineName(entry),
      },
      catalogue,
    );
    if ("refused" in priced) return priced;
    const goods = priced.price;
    const line: Json = {
      spuId: goods.spuId,
      skuId: goods.skuId,
      quantity: goods.quantity,
      imageUrl: goods.imageUrl,
      goodsName: goods.goodsName,
      goodsNameEn: goods.goodsNameEn,
      skuInfos: goods.skuInfos,
      skuInfosEn: goods.skuInfosEn,
      categoryId: goods.categoryId,
      categoryName: goods.categoryName,
      activityId: goods.isActivity === 1 ? idText(entry.activityId) : null,
      isActivity: goods.isActivity,
      minQuantity: wholeNumber(entry.minQuantity),
      mixWholeSale: wholeNumber(entry.mixWholeSale) ?? 1,
    };
    lines.push({
      store: { ...goods.store, mixWholeSale: 1, mixWholeSaleNumber: null, mixWholeSaleAmount: null },
      line,
      cartLine: null,
      spuId: goods.spuId,
      quantity: goods.quantity,
      unitPrice: goods.unitPrice,
      storeType: goods.store.type,
    });
  }
  return { lines };
}

/** Lines grouped by store (seller), in the order the stores first appear. */
function byStore(lines: readonly CheckoutLine[]): CheckoutLine[][] {
  const groups = new Map<string, CheckoutLine[]>();
  for (const line of lines) {
    const key = `${line.store.type}/${line.store.sellerId ?? ""}`;
    groups.set(key, [...(groups.get(key) ?? []), line]);
  }
  return [...groups.values()];
}

const mixable = (l: CheckoutLine) => wholeNumber(l.line.mixWholeSale) === 2;

/**
 * The first goods that misses its minimum order quantity under the cart's store rules, or null. A goods'
 * selected lines pool their quantities against its `minQuantity`; in a store with mixed wholesale the
 * mixable lines are free of it once together they reach the store's piece count (or else its CNY
 * amount); a mixable line in a store without mixed wholesale is never held to it.
 */
export function missedMinimum(lines: readonly CheckoutLine[]): string | null {
  for (const store of byStore(lines)) {
    const key = store[0]?.store as StoreKey;
    const mixed = key.mixWholeSale !== 1;
    const pool = store.filter(mixable);
    const count = pool.reduce((n, l) => n + l.quantity, 0);
    const amount = pool.reduce((sum, l) => sum.plus(l.unitPrice.times(l.quantity)), new Decimal(0));
    const byAmount = key.mixWholeSaleAmount !== null && amount.gte(key.mixWholeSaleAmount);
    const reached =
      mixed && (key.mixWholeSaleNumber !== null ? count >= key.mixWholeSaleNumber || byAmount : byAmount);
    for (const line of store) {
      if (mixable(line) && (!mixed || reached)) continue;
      const min = wholeNumber(line.line.minQuantity);
      if (min === null) continue;
      const pooled = store.filter((l) => l.spuId === line.spuId).reduce((n, l) => n + l.quantity, 0);
      if (pooled < min) {
        const name = (line.line.goodsNameEn ?? line.line.goodsName ?? line.spuId) as string;
        return `${name} needs at least ${min} pieces`;
      }
    }
  }
  return null;
}

const goodsLine = (l: CheckoutLine): Json => {
  const price = l.unitPrice.times(l.quantity);
  return {
    categoryId: idText(l.line.categoryId),
    spuId: l.spuId,
    skuId: idText(l.line.skuId),
    quantity: l.quantity,
    imageUrl: l.line.imageUrl ?? null,
    categoryName: l.line.categoryName ?? null,
    goodsName: l.line.goodsName ?? null,
    goodsNameEn: l.line.goodsNameEn ?? null,
    skuInfos: l.line.skuInfos ?? "",
    skuInfosEn: l.line.skuInfosEn ?? "",
    unitPrice: amountText(l.unitPrice),
    discountedPrice: "0.00",
    goodsPrice: amountText(price),
    activityId: idText(l.line.activityId),
    isActivity: wholeNumber(l.line.isActivity) ?? 0,
  };
};

interface StoreTotals {
  lines: CheckoutLine[];
  goods: Decimal;
  freight: Decimal;
  service: Decimal;
}

function totalsOf(lines: readonly CheckoutLine[]): StoreTotals[] {
  return byStore(lines).map((store) => {
    const goods = store.reduce((sum, l) => sum.plus(l.unitPrice.times(l.quantity)), new Decimal(0));
    const freight = store[0]?.store.type === 1 ? new Decimal(0) : MARKETPLACE_FREIGHT;
    return { lines: store, goods, freight, service: new Decimal(0) };
  });
}

/** The `data` of an order preview: one order per store, the totals, and the usable codes for the goods. */
export function previewData(
  state: CommerceState,
  user: SandboxUser,
  codes: readonly CouponCode[],
  lines: readonly CheckoutLine[],
): Json {
  const stores = totalsOf(lines);
  const sum = (pick: (s: StoreTotals) => Decimal) => stores.reduce((t, s) => t.plus(pick(s)), new Decimal(0));
  const total = sum((s) => s.goods.plus(s.freight).plus(s.service));
  return {
    commissionBalance: String(user.commissionBalance ?? "0.00"),
    cnyToNgnRate: (rateOf(state, "CNY") ?? new Decimal(1)).toString(),
    orders: stores.map((s) => {
      const first = s.lines[0] as CheckoutLine;
      return {
        type: first.store.type,
        sellerId: first.store.sellerId,
        sellerCompanyName: first.store.sellerCompanyName,
        goodsList: s.lines.map(goodsLine),
        useCoupon: 1,
        couponCodeId: null,
        couponId: null,
        totalQuantity: s.lines.reduce((n, l) => n + l.quantity, 0),
        goodsPrice: amountText(s.goods),
        discountedPrice: "0.00",
        buyerFreightPrice: amountText(s.freight),
        freightPrice: amountText(s.freight),
        servicePrice: amountText(s.service),
        totalPrice: amountText(s.goods.plus(s.freight).plus(s.service)),
      };
    }),
    totalQuantity: lines.reduce((n, l) => n + l.quantity, 0),
    totalGoodsPrice: amountText(sum((s) => s.goods)),
    totalDiscountedPrice: "0.00",
    totalFreightPrice: amountText(sum((s) => s.freight)),
    totalServicePrice: amountText(sum((s) => s.service)),
    totalPrice: amountText(total),
    couponCodes: codesFor(codes, lines),
  };
}

/**
 * The unpaid orders of the lines, one per store (type 1 own mall, 0 marketplace); a code's discount comes
 * off the orders whose goods it covers, in proportion to them, and the code is used. Null when the code
 * cannot be used for these lines.
 */
export function createOrders(
  app: FastifyInstance,
  user: SandboxUser,
  lines: readonly CheckoutLine[],
  code: CouponCode | null,
): Order[] | null {
  let off: Decimal | null = null;
  if (code !== null) {
    off = codeUsable(code) ? couponDiscount(code.coupon, lines) : null;
    if (off === null) return null;
  }
  const stores = totalsOf(lines);
  const covered = code === null ? [] : stores.map((s) => linesCovered(code.coupon, s.lines));
  const coveredSums = covered.map((ls) =>
    ls.reduce((sum, l) => sum.plus(l.unitPrice.times(l.quantity)), new Decimal(0)),
  );
  const coveredTotal = coveredSums.reduce((t, s) => t.plus(s), new Decimal(0));
  const lastCovered = coveredSums.findLastIndex((s) => s.gt(0));
  let left = off ?? new Decimal(0);
  const now = timeText();
  return stores.map((s, index) => {
    let discount = new Decimal(0);
    if (off !== null && (coveredSums[index] ?? new Decimal(0)).gt(0)) {
      discount =
        index === lastCovered
          ? left
          : off
              .times(coveredSums[index] as Decimal)
              .dividedBy(coveredTotal)
              .toDecimalPlaces(2, Decimal.ROUND_DOWN);
      left = left.minus(discount);
    }
    const first = s.lines[0] as CheckoutLine;
    const orderId = app.commerce.newId();
    return {
      id: orderId,
      userId: user.id,
      status: 0,
      type: first.store.type === 1 ? 1 : 0,
      payStatus: 0,
      supplyType: 1,
      sellerId: first.store.sellerId,
      sellerCompanyName: first.store.sellerCompanyName,
      sensitivity: 0,
      createTime: now,
      payTime: null,
      deliveryTime: null,
      cancelTime: null,
      finishTime: null,
      goodsPrice: amountText(s.goods),
      freightPrice: amountText(s.freight),
      servicePrice: amountText(s.service),
      discountedPrice: amountText(discount),
      totalPrice: amountText(s.goods.plus(s.freight).plus(s.service).minus(discount)),
      couponCodeId: discount.gt(0) && code !== null ? code.id : null,
      couponId: discount.gt(0) && code !== null ? code.couponId : null,
      commissionOffsetPrice: "0.00",
      changeOffsetPrice: "0.00",
      remark: null,
      estimateWeight: null,
      exchangeRate: null,
      orderPremium: null,
      refunds: [],
      refundStatus: null,
      orderDetails: s.lines.map((l) => ({
        orderDetailId: app.commerce.newId(),
        mainImage: l.line.imageUrl ?? null,
        goodsNameEn: l.line.goodsNameEn ?? null,
        goodsName: l.line.goodsName ?? null,
        skuInfosEn: l.line.skuInfosEn ?? "",
        skuInfos: l.line.skuInfos ?? "",
        unitPrice: amountText(l.unitPrice),
        quantity: l.quantity,
        stockQuantity: 0,
        goodsSource: first.store.type === 1 ? 0 : 2,
        spu: l.spuId,
        skuId: idText(l.line.skuId),
        isActivity: wholeNumber(l.line.isActivity) ?? 0,
        activityId: idText(l.line.activityId),
      })),
    };
  });
}
