// The commerce world of the sandbox: per user a cart of store groups, coupon codes, orders, wallet bills and
// the hash of the pay password, plus the coupons that can be held and the goods of listed-goods coupons.
// Seeded from `seed/cart.json`, `seed/orders.json` and `seed/commerce_coupons.json`; reset with the rest.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import type { SandboxUser } from "../routes/auth";
import type { ExchangeRateRecord } from "../routes/exchange";
import { loadSeed } from "../state";
import { seedBills } from "./bills";
import { type DeliveryOrder, seedDeliveryOrders } from "./delivery_orders";
import {
  amountText,
  DAY_MS,
  idText,
  type Json,
  money,
  parseTime,
  readMoney,
  timeText,
  wholeNumber,
} from "./wire";

export interface CartLine extends Json {
  id: string;
  cartId: string;
  spuId: string | null;
  skuId: string | null;
  quantity: number;
  unitPrice: string;
}

export interface CartGroup extends Json {
  id: string;
  type: number;
  sellerId: string | null;
  sellerCompanyName: string | null;
  mixWholeSale: number;
  invalid: number;
  cartDetails: CartLine[];
}

/** A coupon as the coupon lists send it (`id` to `couponSpuIds`, then `showHomePage` and `showDialog`). */
export type Coupon = Json & { id: string };

/** A held coupon: the code and a copy of its coupon as it was when received. */
export interface CouponCode extends Json {
  id: string;
  couponId: string;
  status: number;
  receiveTime: string;
  expiresTime: string | null;
  coupon: Coupon;
}

/** An order as the order lists send it; keys starting with "_" are the sandbox's own and never sent. */
export type Order = Json & { id: string; status: number; type: number };

interface UserCommerce {
  cart: CartGroup[];
  orders: Order[];
  codes: CouponCode[];
  /** Wallet bills, newest last (the form the bill list reads). */
  bills: Json[];
  /** Delivery orders (see `delivery_orders.ts`). */
  deliveryOrders: DeliveryOrder[];
}

interface PayHash {
  salt: Buffer;
  hash: Buffer;
}

export interface CommerceState {
  users: Record<string, UserCommerce>;
  coupons: Coupon[];
  /** The goods of each listed-goods coupon (`goodsUsableType` 2), by coupon id. */
  couponGoods: Record<string, Json[]>;
  rates: ExchangeRateRecord[];
  /** Pay-password hashes by user code; the digits themselves are never kept. */
  payHashes: Map<string, PayHash>;
  nextId: bigint;
}

interface CartSeed {
  users: Record<string, CartGroup[]>;
}
interface OrdersSeed {
  users: Record<string, SeedOrder[]>;
}
/** An order of the seed: times may be given as days before the reset (`createdDaysAgo`). */
type SeedOrder = Order & { createdDaysAgo?: number; paidDaysAgo?: number };
interface CouponsSeed {
  coupons: Coupon[];
  couponGoods: Record<string, string[]>;
  /** Codes per user: the coupon's id, the status and the period in days around the reset. */
  codes: Record<
    string,
    Array<{ id: string; couponId: string; status: number; receivedDaysAgo: number; expiresInDays: number }>
  >;
}

/** Order statuses behind the five counts of `orderCount`, in the reply's key order. */
const ORDER_COUNT_STATUSES = {
  paymentPending: 0,
  warehousePending: 1,
  myWarehouse: 2,
  deliveredReviews: 3,
  additionalPayment: 8,
} as const;

export type OrderCountKey = keyof typeof ORDER_COUNT_STATUSES;
export const ORDER_COUNT_KEYS = Object.keys(ORDER_COUNT_STATUSES) as OrderCountKey[];

/** A code counts as due soon from three days before it expires. */
const DUE_SOON_MS = 3 * DAY_MS;

export function hashPayPassword(digits: string): PayHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(digits, salt, 32) };
}

export function payPasswordMatches(stored: PayHash | undefined, digits: unknown): boolean {
  if (stored === undefined || typeof digits !== "string") return false;
  return timingSafeEqual(scryptSync(digits, stored.salt, 32), stored.hash);
}

const daysFrom = (now: number, days: number) => timeText(new Date(now + days * DAY_MS));

function seedOrders(list: SeedOrder[], now: number): Order[] {
  return list.map(({ createdDaysAgo, paidDaysAgo, ...order }) => ({
    ...order,
    ...(createdDaysAgo === undefined ? {} : { createTime: daysFrom(now, -createdDaysAgo) }),
    ...(paidDaysAgo === undefined ? {} : { payTime: daysFrom(now, -paidDaysAgo) }),
  }));
}

/** The goods map of the coupon goods list, from an own-mall goods of `seed/goods.json`. */
function couponGoodsOf(spuId: string, goods: Record<string, Json>): Json {
  const info = ((goods[spuId]?.goodsEntity as Json | undefined)?.productInfo ?? {}) as Json;
  const images = ((info.image as Json | undefined)?.images ?? []) as string[];
  return {
    module: 1,
    spuId,
    spLink: null,
    spuName: info.subject ?? null,
    images: images.slice(0, 1),
    offerPrice: info.offerPrice ?? null,
    showPrice: info.showPrice ?? null,
  };
}

/** Builds the world of a fresh start or reset from the seeds and the (just re-seeded) users. */
function seedCommerce(users: SandboxUser[]): CommerceState {
  const now = Date.now();
  const cart = loadSeed<CartSeed>("cart");
  const orders = loadSeed<OrdersSeed>("orders");
  const coupons = loadSeed<CouponsSeed>("commerce_coupons");
  const goods = loadSeed<{ spus: Record<string, Json> }>("goods").spus;
  const state: CommerceState = {
    users: {},
    coupons: coupons.coupons,
    couponGoods: Object.fromEntries(
      Object.entries(coupons.couponGoods).map(([id, spuIds]) => [
        id,
        spuIds.map((s) => couponGoodsOf(s, goods)),
      ]),
    ),
    rates: loadSeed<ExchangeRateRecord[]>("exchange_rates"),
    payHashes: new Map(),
    nextId: 1795000000000000000n,
  };
  const byId = new Map(coupons.coupons.map((c) => [c.id, c]));
  for (const user of users) {
    // The digits become a hash here and leave the record.
    if (typeof user.payPasswordDigits === "string") {
      state.payHashes.set(user.userCode, hashPayPassword(user.payPasswordDigits));
    }
    user.payPasswordDigits = null;
    state.users[user.userCode] = {
      cart: cart.users[user.userCode] ?? [],
      orders: seedOrders(orders.users[user.userCode] ?? [], now),
      codes: (coupons.codes[user.userCode] ?? []).flatMap((code) => {
        const coupon = byId.get(code.couponId);
        if (coupon === undefined) return [];
        return [
          {
            id: code.id,
            couponId: code.couponId,
            userId: user.id,
            status: code.status,
            receiveTime: daysFrom(now, -code.receivedDaysAgo),
            expiresTime: daysFrom(now, code.expiresInDays),
            useTime: code.status === 2 ? daysFrom(now, -1) : null,
            createTime: daysFrom(now, -code.receivedDaysAgo),
            updateTime: daysFrom(now, -code.receivedDaysAgo),
            coupon: { ...coupon },
          },
        ];
      }),
      bills: seedBills(user.userCode, now),
      deliveryOrders: seedDeliveryOrders(user.userCode, now),
    };
  }
  return state;
}

export interface Commerce {
  state: () => CommerceState;
  /** The records of a user, created empty for a user who has none yet (a new registration). */
  of(userCode: string): UserCommerce;
  newId(): string;
}

declare module "fastify" {
  interface FastifyInstance {
    commerce: Commerce;
  }
}

/** Registers the commerce area; after the auth area, whose users it reads on every (re)seed. */
export function registerCommerceArea(app: FastifyInstance): Commerce {
  if (app.hasDecorator("commerce")) return app.commerce;
  const state = app.sandbox.area("commerce", () => seedCommerce(app.auth.state().users));
  const commerce: Commerce = {
    state,
    of(userCode) {
      const users = state().users;
      users[userCode] ??= { cart: [], orders: [], codes: [], bills: [], deliveryOrders: [] };
      return users[userCode];
    },
    newId() {
      const s = state();
      s.nextId += 1n;
      return String(s.nextId);
    },
  };
  app.decorate("commerce", commerce);
  return commerce;
}

// ---- rates --------------------------------------------------------------------------------------------

/** Units of `to` per unit of `from` from the rate records; 1 for the same currency; null when unknown. */
export function rateOf(state: CommerceState, from: string, to = "NGN"): Decimal | null {
  if (from === to) return new Decimal(1);
  const record = state.rates.find((r) => r.fromCurrency === from && r.toCurrency === to);
  return record === undefined ? null : money(record.exchangeRate);
}

/** The rate records an order keeps from the time it was paid, as JSON text (numeric texts). */
export function ratesText(state: CommerceState): string {
  return JSON.stringify(
    state.rates
      .filter((r) => r.fromCurrency === "CNY")
      .map((r) => ({
        fromCurrency: r.fromCurrency,
        toCurrency: r.toCurrency,
        exchangeRate: money(r.exchangeRate).toString(),
        toCurrencyUnit: r.toCurrencyUnit,
      })),
  );
}

// ---- coupons -------------------------------------------------------------------------------------------

/** A code with the flags the lists compute: `isDueSoon` (usable, expiring within three days). */
export function codeReply(code: CouponCode, now = Date.now()): Json {
  const expires = parseTime(code.expiresTime)?.getTime() ?? Number.POSITIVE_INFINITY;
  return { ...code, isDueSoon: code.status === 1 && expires >= now && expires - now <= DUE_SOON_MS };
}

/** A usable code whose period has ended is treated as expired. */
export function codeUsable(code: CouponCode, now = Date.now()): boolean {
  const expires = parseTime(code.expiresTime)?.getTime() ?? Number.POSITIVE_INFINITY;
  return code.status === 1 && expires >= now;
}

/** One goods line as the coupon rules see it. */
export interface PricedLine {
  spuId: string | null;
  quantity: number;
  unitPrice: Decimal.Value;
  /** 1 own mall, anything else marketplace. */
  storeType: number;
}

/** The lines a coupon covers: range 2 own-mall lines, 3 marketplace lines, 1 all; listed goods only for 2. */
export function linesCovered<T extends PricedLine>(coupon: Coupon, lines: readonly T[]): T[] {
  const range = wholeNumber(coupon.goodsRangeType);
  const listed = Array.isArray(coupon.couponSpuIds) ? coupon.couponSpuIds.map(String) : [];
  return lines.filter(
    (line) =>
      (range === 2 ? line.storeType === 1 : range === 3 ? line.storeType !== 1 : true) &&
      (wholeNumber(coupon.goodsUsableType) !== 2 || (line.spuId !== null && listed.includes(line.spuId))),
  );
}

const lineSum = (lines: readonly PricedLine[]) =>
  lines.reduce((sum, line) => sum.plus(money(line.unitPrice).times(line.quantity)), new Decimal(0));

/**
 * What a coupon takes off the lines: type 1 `subtract` once the covered sum reaches `reach`; type 2 the
 * sum × (100 − `discount`) / 100; type 3 the `voucher`; never more than the covered sum. Null when the
 * coupon does not apply, and for a coupon without the amounts of its type.
 */
export function couponDiscount(coupon: Coupon, lines: readonly PricedLine[]): Decimal | null {
  const sum = lineSum(linesCovered(coupon, lines));
  if (sum.lte(0)) return null;
  let off: Decimal | null = null;
  switch (wholeNumber(coupon.type)) {
    case 1: {
      const reach = readMoney(coupon.reach);
      if (reach === null || sum.lt(reach)) return null;
      off = readMoney(coupon.subtract);
      break;
    }
    case 2: {
      const discount = readMoney(coupon.discount);
      off = discount === null ? null : sum.times(new Decimal(100).minus(discount)).dividedBy(100);
      break;
    }
    case 3:
      off = readMoney(coupon.voucher);
      break;
    default:
      return null;
  }
  if (off === null) return null;
  off = Decimal.min(off, sum).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return off.gt(0) ? off : null;
}

/** The user's usable codes, each with `isAvailable` and `discountedPrice` for the lines; usable first. */
export function codesFor(
  codes: readonly CouponCode[],
  lines: readonly PricedLine[],
  now = Date.now(),
): Json[] {
  const rows = codes
    .filter((code) => code.status === 1)
    .map((code) => {
      const off = codeUsable(code, now) ? couponDiscount(code.coupon, lines) : null;
      return { ...codeReply(code, now), isAvailable: off !== null, discountedPrice: amountText(off ?? 0) };
    });
  return [...rows.filter((r) => r.isAvailable), ...rows.filter((r) => !r.isAvailable)];
}

/**
 * Gives a user a new usable code of a coupon, valid for its own period (`validType` 2: `validDay` days from
 * now; otherwise to the coupon's `validEndTime`). Refused with a message once the user holds
 * `limitQuantity` codes of it (no limit when it has none).
 */
export function issueCouponCode(
  app: FastifyInstance,
  userCode: string,
  couponTemplate: Json,
): { code: CouponCode } | { message: string } {
  const couponId = idText(couponTemplate.id);
  if (couponId === null) return { message: "No such voucher" };
  const mine = app.commerce.of(userCode);
  const limit = wholeNumber(couponTemplate.limitQuantity);
  const held = mine.codes.filter((c) => c.couponId === couponId).length;
  if (limit !== null && limit > 0 && held >= limit) {
    return { message: "You have reached the receiving limit of this voucher" };
  }
  const now = Date.now();
  const days = wholeNumber(couponTemplate.validDay) ?? 30;
  const expiresTime =
    wholeNumber(couponTemplate.validType) === 1 && typeof couponTemplate.validEndTime === "string"
      ? couponTemplate.validEndTime
      : timeText(new Date(now + days * DAY_MS));
  const user = app.auth.state().users.find((u) => u.userCode === userCode);
  const code: CouponCode = {
    id: app.commerce.newId(),
    couponId,
    userId: user?.id ?? null,
    status: 1,
    receiveTime: timeText(new Date(now)),
    expiresTime,
    useTime: null,
    createTime: timeText(new Date(now)),
    updateTime: timeText(new Date(now)),
    coupon: { ...couponTemplate, id: couponId },
  };
  mine.codes.push(code);
  return { code };
}

// ---- orders -------------------------------------------------------------------------------------------

/** An order as it is sent: without the sandbox's own keys. */
export function orderReply(order: Order): Json {
  return Object.fromEntries(Object.entries(order).filter(([key]) => !key.startsWith("_")));
}

/** The five counts of the user's orders; a count set through `POST /__sandbox/user` wins until reset. */
export function orderCounts(user: SandboxUser, orders: readonly Order[]): Record<OrderCountKey, number> {
  const patched = (user.orderCounts ?? {}) as Partial<Record<OrderCountKey, number>>;
  return Object.fromEntries(
    ORDER_COUNT_KEYS.map((key) => [
      key,
      patched[key] ?? orders.filter((o) => o.status === ORDER_COUNT_STATUSES[key]).length,
    ]),
  ) as Record<OrderCountKey, number>;
}

/**
 * Registers a parcel of the user's own for forwarding: a type-3 order at status 1 (on its way to the
 * warehouse), its warehousing fee not yet paid. Null when any user's parcel already has that express number.
 */
export function addForwardingOrder(
  app: FastifyInstance,
  user: SandboxUser,
  parcel: { expressNo: string; nameEn: string; nameCh: string },
): Order | null {
  const expressNo = parcel.expressNo.trim();
  const taken = Object.values(app.commerce.state().users).some((u) =>
    u.orders.some((o) => o.type === 3 && String(o.agentExpress ?? "").trim() === expressNo),
  );
  if (taken) return null;
  const order: Order = {
    id: app.commerce.newId(),
    status: 1,
    type: 3,
    payStatus: 0,
    supplyType: 1,
    sellerCompanyName: null,
    sensitivity: 0,
    createTime: timeText(),
    payTime: null,
    cancelTime: null,
    agentGoodName: parcel.nameEn,
    agentGoodNameCh: parcel.nameCh,
    agentExpress: parcel.expressNo,
    expressNumber: parcel.expressNo,
    receiver: null,
    receiverPhone: null,
    specs: null,
    specNumber: null,
    storeAddress: null,
    subtotal: "0",
    payCurrency: "CNY",
    estimateWeight: null,
    totalPrice: "0",
    goodsPrice: "0",
    discountedPrice: "0",
    orderDetails: [],
    refunds: [],
  };
  app.commerce.of(user.userCode).orders.push(order);
  return order;
}

/** The naira amount of a wallet balance field (text or number), for arithmetic. */
export const balanceOf = (user: SandboxUser): Decimal => money(user.balance);

/** Adds a Consume bill (wallet balance, successful) for an amount in a currency at a rate. */
export function addConsumeBill(
  app: FastifyInstance,
  user: SandboxUser,
  entry: { amount: Decimal; rate: Decimal; orderId: string; remark: string; logisticId?: string },
): void {
  // A freight payment belongs to its delivery order (ascription 2).
  const ascription = entry.logisticId === undefined ? 1 : 2;
  addWalletBill(app, user, {
    ...entry,
    type: 1,
    mode: null,
    direction: -1,
    remarkDetail: entry.remark,
    ascription,
  });
}

/** A Recharge bill (type 0, direction 1) of a credited top-up: `mode` 1, 2 gateways, 3 Alipay; 2 bank transfer too. */
export function addRechargeBill(
  app: FastifyInstance,
  user: SandboxUser,
  entry: { amount: Decimal; rate: Decimal; mode: number; orderId: string; remarkDetail: string },
): void {
  addWalletBill(app, user, { ...entry, type: 0, direction: 1, remark: "Recharge" });
}

/** A Withdrawal bill (type 3, direction -1) of the commission (`balanceType` 2) paid out to a bank. */
export function addCommissionWithdrawalBill(app: FastifyInstance, user: SandboxUser, amount: Decimal): void {
  addWalletBill(app, user, {
    type: 3,
    mode: 0,
    direction: -1,
    amount,
    rate: new Decimal(1),
    orderId: "",
    remark: "Commission withdrawal",
    remarkDetail: "Commission paid out to the bank",
    balanceType: 2,
  });
}

/** One bill of the wallet's own balance (`balanceType` 1 unless told), at the balances the user has now. */
function addWalletBill(
  app: FastifyInstance,
  user: SandboxUser,
  entry: {
    balanceType?: number;
    ascription?: number;
    logisticId?: string;
    type: number;
    mode: number | null;
    direction: number;
    amount: Decimal;
    rate: Decimal;
    orderId: string;
    remark: string;
    remarkDetail: string;
  },
): void {
  const now = timeText();
  app.commerce.of(user.userCode).bills.push({
    balanceType: entry.balanceType ?? 1,
    balance: String(user.balance),
    commissionBalance: String(user.commissionBalance ?? "0.00"),
    transactionId: app.commerce.newId(),
    transaction: {
      type: entry.type,
      state: 1,
      mode: entry.mode,
      direction: entry.direction,
      amount: amountText(entry.amount),
      exchangeRate: entry.rate.toString(),
      remark: entry.remark,
      remarkDetail: entry.remarkDetail,
      transactionTime: now,
      createTime: now,
      ascription: entry.ascription ?? 1,
      orderId: entry.orderId,
      logisticId: entry.logisticId ?? "",
    },
  });
}
