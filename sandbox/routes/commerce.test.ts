import { beforeEach, describe, expect, it } from "vitest";
import { issueCouponCode } from "../commerce/model";
import { manyCodes, manyCouponGoods, manyOrders, manyStores } from "../fixtures/commerce_fixtures";
import { type CommerceRecords, callJson, sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests({ reset: false });
let token: string;

const BUYER = "buyer@tradora.test";
const SECOND = "second@tradora.test";
const PAY = "123456";
// Seeded records of the buyer.
const SCARF_LINE = "1791000000000001003"; // own mall, 10 × 14.00, batch 5, minimum 5
const WATCH_A = "1791000000000001001"; // own mall, 3 pieces of a goods with minimum 10
const WATCH_B = "1791000000000001002"; // the same goods, 8 pieces
const BAG_X = "1791000000000002001"; // mixable, 2 pieces, in a store mixing from 5 pieces
const KETTLE_Y = "1791000000000002002"; // mixable, 3 pieces, same store
const OWN_STORE = "1791000000000000101";
const CODE_OWN_15 = "1793000000000000002"; // 15 % off own-mall goods, due soon
const UNPAID = "1794000000000000001"; // own mall, 60.00
const UNPAID_2 = "1794000000000000002"; // marketplace, 80.00
const PREMIUM_ORDER = "1794000000000000010";

const call = (method: string, path: string, body?: unknown) =>
  callJson(sandbox.url, method, path, { body, token });
const control = (path: string, body: unknown) => sandboxClient(sandbox.url).control(path, body);
const records = (email = BUYER): Promise<CommerceRecords> => sandboxClient(sandbox.url).commerce(email);

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: `username=${encodeURIComponent(email)}&password=Tradora%232026`,
  });
  return ((await res.json()) as { data: { token: { accessToken: string } } }).data.token.accessToken;
}

const counts = async () => (await call("GET", "/order_service/v1/order/count")).body.data;
const orderOf = async (id: string) => (await records()).orders.find((o) => o.id === id);

beforeEach(async () => {
  await sandboxClient(sandbox.url).reset();
  // Only the bills these tests make are looked at.
  await callJson(sandbox.url, "POST", "/__sandbox/wallet", { body: { user: BUYER, bills: [] } });
  token = await signIn(BUYER);
});

describe("cart → preview → create → pay", () => {
  it("takes the lines out of the cart, pays the order from the wallet and uses the voucher", async () => {
    const before = await counts();
    const preview = await call("POST", "/order_service/order/create_preview", {
      cartDetailIds: [SCARF_LINE],
      useCoupon: 1,
    });
    expect(preview.body.code).toBe(200);
    const data = preview.body.data;
    expect(data).toMatchObject({ cnyToNgnRate: "215.5", totalGoodsPrice: "140.00", totalPrice: "140.00" });
    expect(data.orders).toMatchObject([
      {
        type: 1,
        sellerCompanyName: "Tradmart",
        goodsPrice: "140.00",
        goodsList: [{ quantity: 10, unitPrice: "14.00" }],
      },
    ]);
    const code = data.couponCodes.find((c: { id: string }) => c.id === CODE_OWN_15);
    expect(code).toMatchObject({ isAvailable: true, discountedPrice: "21.00" });

    const created = await call("POST", "/order_service/order/create", {
      cartDetailIds: [SCARF_LINE],
      couponCodeId: CODE_OWN_15,
    });
    expect(created.body.code).toBe(200);
    const [orderId] = created.body.data.orderIds as string[];
    expect(orderId).toMatch(/^\d{19}$/);
    let mine = await records();
    expect(mine.cart.flatMap((g) => g.cartDetails.map((l: { id: string }) => l.id))).not.toContain(
      SCARF_LINE,
    );
    expect(mine.orders.find((o) => o.id === orderId)).toMatchObject({
      status: 0,
      type: 1,
      totalPrice: "119.00",
      discountedPrice: "21.00",
      couponCodeId: CODE_OWN_15,
    });
    expect(mine.codes.find((c) => c.id === CODE_OWN_15)?.status).toBe(2);
    expect((await counts()).paymentPending).toBe(before.paymentPending + 1);

    const paid = await call("POST", "/order_service/order/pay", { orderIds: [orderId], payPassword: PAY });
    expect(paid.body.code).toBe(200);
    mine = await records();
    // 119.00 yuan at 215.5 naira.
    expect(mine.balance).toBe("224355.50");
    expect((await call("GET", "/base_service/user")).body.data.balance).toBe("224355.50");
    const order = mine.orders.find((o) => o.id === orderId);
    expect(order).toMatchObject({ status: 1, changeOffsetPrice: "25644.50" });
    expect(order?.payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(JSON.parse(order?.exchangeRate)).toContainEqual(
      expect.objectContaining({ toCurrency: "NGN", exchangeRate: "215.5" }),
    );
    expect(mine.bills).toEqual([
      expect.objectContaining({
        balanceType: 1,
        balance: "224355.50",
        transaction: expect.objectContaining({
          type: 1,
          state: 1,
          // The bill is of the naira taken, so that it shows what left the balance.
          amount: "25644.50",
          exchangeRate: "1",
          ascription: 1,
          orderId,
        }),
      }),
    ]);
    expect(await counts()).toMatchObject({
      paymentPending: before.paymentPending,
      warehousePending: before.warehousePending + 1,
    });
  });

  it("answers a direct buy in both forms with one order per seller", async () => {
    const own = await call("POST", "/order_service/order/submit_preview", {
      tradeGoods: [
        {
          goodsSource: 1,
          sellerId: "1730000000000000800",
          sellerCompanyName: "Tradmart",
          spu: "610947572360",
          specId: "1790000000000011001",
          quantity: 2,
          unitPrice: 30.0,
          minQuantity: 1,
          batchNumber: 1,
          mixWholeSale: 1,
        },
      ],
    });
    expect(own.body.data).toMatchObject({
      totalPrice: "60.00",
      orders: [{ type: 1, goodsList: [{ spuId: "610947572360" }] }],
    });
    const market = {
      type: 2,
      sellerId: "b2b-2206587453",
      sellerCompanyName: "义乌市好物箱包厂",
      goodsList: [
        {
          spuId: "623456789012",
          skuId: "a1b2c3d4e5f60001",
          quantity: 4,
          unitPrice: 18.5,
          minQuantity: 2,
          mixWholeSale: 1,
        },
      ],
      useCoupon: 1,
    };
    const preview = await call("POST", "/order_service/order/submit_preview", market);
    expect(preview.body.data).toMatchObject({
      totalGoodsPrice: "74.00",
      totalFreightPrice: "6.00",
      totalPrice: "80.00",
    });
    const created = await call("POST", "/order_service/order/submit", market);
    const [id] = created.body.data.orderIds as string[];
    expect(await orderOf(id as string)).toMatchObject({ type: 0, status: 0, totalPrice: "80.00" });
  });
});

describe("wallet payments", () => {
  it.each([
    ["no pay password", { payPassword: "N" }, PAY, 1004],
    ["a wrong password", {}, "654321", 500],
    ["a balance too low", { balance: "100.00" }, PAY, 1003],
  ])("refuse %s on HTTP 200 and change nothing", async (_what, patch, password, code) => {
    await control("user", { email: BUYER, ...patch });
    const before = await records();
    const res = await call("POST", "/order_service/order/pay", {
      orderIds: [UNPAID, UNPAID_2],
      payPassword: password,
    });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(code);
    expect(res.body.message).toBeTruthy();
    expect(await records()).toEqual(before);
  });

  it("pays the same orders once, refuses another user's order, and reads 19-digit ids losslessly", async () => {
    // A bare number this long would be rounded by a double.
    const res = await fetch(`${sandbox.url}/order_service/order/pay`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: `{"orderIds":[${UNPAID}],"payPassword":"${PAY}"}`,
    });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    // 60.00 yuan at 215.5.
    expect((await records()).balance).toBe("237070.00");
    const again = await call("POST", "/order_service/order/pay", { orderIds: [UNPAID], payPassword: PAY });
    expect(again.body).toMatchObject({ code: 500, message: "This order cannot be paid" });
    expect((await records()).balance).toBe("237070.00");

    const [theirs] = manyOrders(1);
    await control("commerce", { email: SECOND, orders: [theirs] });
    const foreign = await call("POST", "/order_service/order/pay", {
      orderIds: [theirs?.id],
      payPassword: PAY,
    });
    expect(foreign.body).toMatchObject({ code: 500, message: "This order cannot be paid" });
    expect((await records(SECOND)).orders[0]?.status).toBe(0);
    expect((await records()).balance).toBe("237070.00");
  });

  it("pays an additional payment at its own rate and a forwarding fee, each with a Consume bill", async () => {
    const premium = await call("POST", "/order_service/order/pay_premium", {
      orderPremiumId: "1794100000000000001",
      payPassword: PAY,
    });
    expect(premium.body.code).toBe(200);
    expect(await orderOf(PREMIUM_ORDER)).toMatchObject({ status: 1, premiumPrice: "15.00" });
    // 15.00 × 215.5 = 3232.50
    expect((await records()).balance).toBe("246767.50");
    const fee = await call("POST", "/tms-service/order/pay-dispatch-bill-v4", {
      selectOrderIdList: ["1794000000000000007"],
      payPassword: PAY,
    });
    expect(fee.body.code).toBe(200);
    // 12.00 CNY × 215.5 = 2586.00
    const mine = await records();
    expect(mine.balance).toBe("244181.50");
    expect(mine.orders.find((o) => o.id === "1794000000000000007")?.payStatus).toBe(1);
    expect(mine.bills.map((b) => b.transaction.amount)).toEqual(["3232.50", "2586.00"]);
  });

  it("keeps only a hash of the pay password: the digits are in no reply and no request-log entry", async () => {
    await call("POST", "/order_service/order/pay", { orderIds: [UNPAID], payPassword: PAY });
    await call("POST", "/common-service/setPayPassword", {
      payPassword: "135790",
      verifyCode: "A1",
      type: 0,
    });
    const log = await sandboxClient(sandbox.url).requests();
    expect(log.filter((r) => r.body?.includes('"payPassword":"******"'))).toHaveLength(2);
    expect(JSON.stringify(log)).not.toMatch(/123456|135790/);
    const user = JSON.stringify((await call("GET", "/base_service/user")).body);
    // As a value of its own (the phone number holds the same run of digits).
    expect(user).not.toContain('"123456"');
    expect(user).not.toContain("payPasswordDigits");
    expect(JSON.stringify(await records())).not.toContain('"123456"');
  });
});

describe("cart", () => {
  it("refuses a quantity off the batch multiple and changes nothing; −1 deletes; an emptied store goes", async () => {
    const refused = await call("PUT", `/cart_service/cart/${OWN_STORE}`, [
      { id: WATCH_A, quantity: 4 },
      { id: SCARF_LINE, quantity: 7 },
    ]);
    expect(refused.body.code).not.toBe(200);
    expect(refused.body.message).toContain("multiple of 5");
    const lines = async () => (await records()).cart.find((g) => g.id === OWN_STORE)?.cartDetails;
    expect((await lines())?.map((l: { quantity: number }) => l.quantity)).toEqual([3, 8, 10]);

    expect(
      (await call("PUT", `/cart_service/cart/${OWN_STORE}`, [{ id: SCARF_LINE, quantity: 15 }])).body.code,
    ).toBe(200);
    expect((await lines())?.map((l: { quantity: number }) => l.quantity)).toEqual([3, 8, 15]);
    await call("PUT", `/cart_service/cart/${OWN_STORE}`, [
      { id: WATCH_A, quantity: -1 },
      { id: WATCH_B, quantity: -1 },
      { id: SCARF_LINE, quantity: -1 },
    ]);
    expect((await records()).cart.some((g) => g.id === OWN_STORE)).toBe(false);
  });

  it("merges added goods into the seller's store, counts lines, pages the stores and deletes whole stores", async () => {
    const count = async () => (await call("GET", "/cart_service/cart/detail_count")).body.data;
    expect(await count()).toBe(6);
    await call("POST", "/cart_service/cart", {
      type: 1,
      sellerId: "1730000000000000800",
      sellerCompanyName: "Tradmart",
      cartDetails: [{ spuId: "610947572360", skuId: "1790000000000011001", quantity: 2, unitPrice: 30.0 }],
    });
    await call("POST", "/cart_service/cart", [
      {
        goodsSource: 3,
        sellerId: "partner-17",
        sellerCompanyName: "Partner Store Lagos",
        spu: "705000000001",
        specId: "7050000000011",
        quantity: 2,
        unitPrice: 18,
      },
    ]);
    expect(await count()).toBe(7);
    const page = (await call("GET", "/cart_service/cart?pageNum=1&pageSize=20")).body.data;
    expect(page.map((g: { sellerCompanyName: string }) => g.sellerCompanyName)).toEqual([
      "Tradmart",
      "义乌市好物箱包厂",
      "Partner Store Lagos",
      "Tradmart",
    ]);
    expect(page[0].cartDetails).toHaveLength(4);
    expect(page[2].cartDetails[0]).toMatchObject({ quantity: 6 });
    expect(page[3]).toMatchObject({ invalid: 2 });
    expect(page[0].cartDetails[0].imageUrl).toBe(`${sandbox.url}/goods-img/watch_1.jpg`);
    await call("DELETE", "/cart_service/cart", { cartIds: [page[1].id, page[2].id] });
    expect(await count()).toBe(4);
  });
});

describe("previews hold goods to their minimum by the cart's store rules", () => {
  it.each([
    ["one line under its goods' minimum", [WATCH_A], 105001],
    ["two lines of the goods together reaching it", [WATCH_A, WATCH_B], 200],
    ["a mixable line alone under the store's mixing count", [BAG_X], 105001],
    ["mixable lines reaching the store's mixing count", [BAG_X, KETTLE_Y], 200],
    ["a line no longer in the cart", ["1"], 105001],
  ])("%s", async (_what, ids, code) => {
    const res = await call("POST", "/order_service/order/create_preview", {
      cartDetailIds: ids,
      useCoupon: 1,
    });
    expect(res.body.code).toBe(code);
    if (code !== 200) expect(res.body.message).toBeTruthy();
  });

  it("does not hold a mixable line in a store without mixed wholesale to the minimum", async () => {
    const cart = (await records()).cart;
    const store = cart.find((g) => g.id === "1791000000000000102");
    if (store === undefined) throw new Error("the seeded mixing store is missing");
    store.mixWholeSale = 1;
    await control("commerce", { email: BUYER, cart });
    const res = await call("POST", "/order_service/order/create_preview", { cartDetailIds: [BAG_X] });
    expect(res.body.code).toBe(200);
  });
});

describe("coupon codes", () => {
  // Goods of the catalogue by store type: marketplace bags (18.50 from 2 pieces), own-mall totes (30.00 up
  // to 9 pieces), partner-store lamps (18.00 up to 9).
  const BAGS = { type: 2, spuId: "623456789012", skuId: "a1b2c3d4e5f60001" };
  const TOTES = { type: 1, spuId: "610947572360", skuId: "1790000000000011001" };
  const LAMPS = { type: 3, spuId: "705000000001", skuId: "7050000000011" };
  // The stored amount is wrong on purpose: the codes are worked out on the catalogue's prices.
  const line = (id: string, goods: typeof BAGS, quantity: number) => ({
    id: `${goods.type}-${id}`,
    type: goods.type,
    sellerId: `seller-${goods.type}`,
    mixWholeSale: 1,
    invalid: 1,
    cartDetails: [
      {
        id,
        cartId: `${goods.type}-${id}`,
        spuId: goods.spuId,
        skuId: goods.skuId,
        quantity,
        unitPrice: "0.01",
        minQuantity: 1,
        batchNumber: 1,
      },
    ],
  });
  const code = (id: string, coupon: Record<string, unknown>) => ({
    id,
    couponId: `c${id}`,
    status: 1,
    receiveTime: "2026-01-01 00:00:00",
    expiresTime: "2099-01-01 00:00:00",
    coupon: { id: `c${id}`, goodsRangeType: 1, goodsUsableType: 1, ...coupon },
  });
  const codes = [
    code("1", { type: 1, reach: "185", subtract: "20" }),
    code("7", { type: 1, reach: "185.01", subtract: "20" }),
    code("2", { type: 2, discount: 85 }),
    code("3", { type: 3, voucher: "5.00" }),
    code("4", { type: 3, voucher: "5.00", goodsRangeType: 2 }),
    code("5", { type: 3, voucher: "5.00", goodsRangeType: 3 }),
    code("6", { type: 2, discount: 85, goodsUsableType: 2, couponSpuIds: [BAGS.spuId] }),
  ];

  it.each([
    [
      "185.00 of listed marketplace goods",
      [line("L1", BAGS, 10)],
      { 1: "20.00", 7: null, 2: "27.75", 3: "5.00", 4: null, 5: "5.00", 6: "27.75" },
    ],
    [
      "180.00 of own-mall goods",
      [line("L1", TOTES, 6)],
      { 1: null, 7: null, 2: "27.00", 3: "5.00", 4: "5.00", 5: null, 6: null },
    ],
    ["72.00 of partner-store goods", [line("L1", LAMPS, 4)], { 4: null, 5: "5.00", 6: null }],
    [
      "185.00 listed and 90.00 other",
      [line("L1", BAGS, 10), line("L2", TOTES, 3)],
      { 1: "20.00", 7: "20.00", 2: "41.25", 6: "27.75" },
    ],
  ])("take off the right amounts from %s", async (_what, cart, expected) => {
    await control("commerce", { email: BUYER, cart, codes });
    const ids = cart.map((g) => g.cartDetails[0]?.id);
    const query = ids.map((id) => `cartDetailIds%5B%5D=${id}`).join("&");
    const res = await call("GET", `/coupon_app_service/coupon_code/cart?${query}&pageNum=1&pageSize=50`);
    expect(res.body.code).toBe(200);
    const got = Object.fromEntries(
      res.body.data.map((c: { id: string; isAvailable: boolean; discountedPrice: string }) => [
        c.id,
        c.isAvailable ? c.discountedPrice : null,
      ]),
    );
    expect(got).toMatchObject(Object.fromEntries(Object.entries(expected)));
    // Usable codes come first.
    const flags = res.body.data.map((c: { isAvailable: boolean }) => c.isAvailable);
    expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
  });

  it.each([
    ["status=1", ["1793000000000000004", "1793000000000000003", "1793000000000000002"]],
    ["status=1&queryDueSoon=1", ["1793000000000000002"]],
    ["status=2", ["1793000000000000009", "1793000000000000008", "1793000000000000001"]],
    ["statusList%5B%5D=3&statusList%5B%5D=4", ["1793000000000000007", "1793000000000000006"]],
    ["statusList[]=1&pageNum=2&pageSize=2", ["1793000000000000002"]],
  ])("list My vouchers by %s, with msg", async (query, ids) => {
    const res = await call("GET", `/coupon_app_service/coupon_code?${query}`);
    expect(res.body).toMatchObject({ code: 200, msg: "ok" });
    expect(res.body.data.map((c: { id: string }) => c.id)).toEqual(ids);
  });

  it("gives a received voucher a new usable code up to its limit per user", async () => {
    const coupon = (await records()).coupons.find((c) => c.id === "1792000000000000002") ?? {};
    const first = issueCouponCode(sandbox.app, "TD100002", coupon);
    expect(first).toMatchObject({
      code: { status: 1, couponId: "1792000000000000002", expiresTime: "2027-03-31 23:59:59" },
    });
    expect(issueCouponCode(sandbox.app, "TD100002", coupon)).toHaveProperty("message");
    token = await signIn(SECOND);
    expect((await call("GET", "/coupon_app_service/coupon_code/count?status=1")).body.data).toBe(1);
  });
});

describe("orders", () => {
  it.each([
    ["status=0", 3],
    ["status=2&types=3", 1],
    ["status=2&types=0,1,2,3&payStatusList=1,2,3", 2],
    ["status=2&types=3&payStatusList=0", 1],
    ["id=1794000000000000004&searchType=0", 1],
    ["id=SF1234567890&searchType=1", 1],
    ["queryRefundOrders=2", 2],
    ["", 12],
  ])("filter the order list by %s", async (query, total) => {
    const res = await call("GET", `/order_service/order?queryPage=2&pageNum=1&pageSize=10&${query}`);
    expect(res.body.data.totalCount).toBe(total);
    expect(res.body.data.data.length).toBe(Math.min(total, 10));
    expect(JSON.stringify(res.body.data.data)).not.toContain("_statusBeforePremium");
  });

  it("answers one order by id without queryPage", async () => {
    const res = await call("GET", "/order_service/order?id=1794000000000000008&queryRefund=2&currency=CNY");
    expect(res.body.data).toMatchObject([
      { id: "1794000000000000008", status: 3, remark: expect.any(String) },
    ]);
  });

  it("cancels an unpaid order, handing its voucher back; refuses a delivered one", async () => {
    const created = await call("POST", "/order_service/order/create", {
      cartDetailIds: [SCARF_LINE],
      couponCodeId: CODE_OWN_15,
    });
    const [id] = created.body.data.orderIds as string[];
    expect(
      (await call("PUT", "/order_service/order/cancel", { orderId: id, cancelRemark: "" })).body.code,
    ).toBe(200);
    const mine = await records();
    expect(mine.orders.find((o) => o.id === id)).toMatchObject({ status: 5, cancelTime: expect.any(String) });
    expect(mine.codes.find((c) => c.id === CODE_OWN_15)?.status).toBe(1);
    const refused = await call("PUT", "/order_service/order/cancel", {
      orderId: "1794000000000000008",
      cancelRemark: "",
    });
    expect(refused.body.code).not.toBe(200);
  });

  it("refunds an order waiting for an additional payment", async () => {
    expect((await call("POST", "/order_service/refund", { orderId: PREMIUM_ORDER })).body.code).toBe(200);
    expect(await orderOf(PREMIUM_ORDER)).toMatchObject({
      status: 5,
      refundStatus: 1,
      refunds: [{ status: 1 }],
    });
    expect((await call("POST", "/order_service/refund", { orderId: UNPAID })).body.code).not.toBe(200);
  });

  it.each([
    ["both lists empty: every order in the warehouse", [], [], 1],
    ["the ticked orders", ["1794000000000000005"], [], 0],
    ["all but the unticked", [], ["1794000000000000006"], 0],
  ])("checks sensitive goods of %s", async (_what, selectOrderIdList, exceptOrderIdList, sensitive) => {
    const res = await call("POST", "/tms-service/order/check-sensitive-v3", {
      selectOrderIdList,
      exceptOrderIdList,
    });
    expect(res.body.data.sensitive).toBe(sensitive);
    expect(res.body.data.lines[0]).toMatchObject({
      sensitive: expect.any(Number),
      kvPriceJson: { freightFee: expect.any(String) },
    });
  });

  it("lets a count set through /__sandbox/user win until reset", async () => {
    await control("user", { email: BUYER, orderCounts: { paymentPending: 120 } });
    expect(await counts()).toMatchObject({ paymentPending: 120, warehousePending: 1 });
    await sandboxClient(sandbox.url).reset();
    token = await signIn(BUYER);
    expect((await counts()).paymentPending).toBe(3);
  });
});

describe("605-row fixtures", () => {
  it.each([
    [
      "orders",
      { orders: manyOrders(605) },
      "/order_service/order?queryPage=2&pageSize=10",
      (b: { data: { data: unknown[]; totalCount: number } }) => b.data.data,
      605,
    ],
    [
      "stores",
      { cart: manyStores(605) },
      "/cart_service/cart?pageSize=10",
      (b: { data: unknown[] }) => b.data,
      null,
    ],
    [
      "codes",
      { codes: manyCodes(605) },
      "/coupon_app_service/coupon_code?status=1&pageSize=10",
      (b: { data: unknown[] }) => b.data,
      null,
    ],
    [
      "coupon goods",
      { couponGoods: { G: manyCouponGoods(605) } },
      "/spu-service/coupon/appToGetSpuById?couponId=G&pageSize=10",
      (b: { data: { spuList: unknown[] } }) => b.data.spuList,
      null,
    ],
  ] as const)(
    "page the %s: 10 a page, a last page of 5, nothing beyond",
    async (_what, records, path, rows, total) => {
      await control("commerce", { email: BUYER, ...records });
      const page = async (n: number) => (await call("GET", `${path}&pageNum=${n}`)).body;
      // biome-ignore lint/suspicious/noExplicitAny: one reader per reply shape
      const read = rows as (body: any) => unknown[];
      expect(read(await page(1))).toHaveLength(10);
      expect(read(await page(61))).toHaveLength(5);
      expect(read(await page(62))).toHaveLength(0);
      if (total !== null) expect((await page(1)).data.totalCount).toBe(total);
    },
  );
});
