// The sandbox prices what the app buys from its own catalogue: direct buys, cart lines, the cart's merges and
// quantity changes; and the sensitive-goods check judges the orders the delivery would take.
import { beforeEach, describe, expect, it } from "vitest";
import { type CommerceRecords, callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();
let token: string;
const BUYER = "buyer@tradora.test";

const call = (method: string, path: string, body?: unknown) =>
  callJson(sandbox.url, method, path, { body, token });
const records = (): Promise<CommerceRecords> => sandboxClient(sandbox.url).commerce(BUYER);
const control = (body: Record<string, unknown>) =>
  sandboxClient(sandbox.url).control("commerce", { email: BUYER, ...body });

const PREVIEW = "/order_service/order/submit_preview";
const CREATE = "/order_service/order/submit";
const CART_PREVIEW = "/order_service/order/create_preview";
const CART = "/cart_service/cart";
const CODE_OWN_15 = "1793000000000000002"; // 15 % off own-mall goods
const CODE_MARKET_5 = "1793000000000000003"; // 5.00 off marketplace and partner-store goods
const PARTNER_LAMP_LINE = "1791000000000003001"; // 4 partner-store lamps in the seeded cart

const TOTE = { spuId: "610947572360", skuId: "1790000000000011001" }; // 30.00, from 10: 27.50, from 50: 25.00

beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url);
});

/** The creation request the checkout makes of a direct-buy preview: the preview's lines, no amounts. */
function creationOf(preview: Record<string, unknown>, couponCodeId?: string): Record<string, unknown> {
  const orders = preview.orders as Array<Record<string, unknown>>;
  const first = orders[0] as Record<string, unknown>;
  const keys = [
    "spuId",
    "skuId",
    "quantity",
    "imageUrl",
    "goodsName",
    "goodsNameEn",
    "skuInfos",
    "skuInfosEn",
  ];
  const more = ["activityId", "isActivity", "categoryId", "categoryName"];
  return {
    type: first.type,
    sellerId: first.sellerId,
    sellerCompanyName: first.sellerCompanyName,
    goodsList: orders.flatMap((o) =>
      (o.goodsList as Array<Record<string, unknown>>).map((l) =>
        Object.fromEntries([...keys, ...more].map((k) => [k, l[k] ?? null])),
      ),
    ),
    ...(couponCodeId === undefined ? {} : { couponCodeId }),
  };
}

const codeOf = (preview: Record<string, unknown>, id: string) =>
  (preview.couponCodes as Array<{ id: string; isAvailable: boolean; discountedPrice: string }>).find(
    (c) => c.id === id,
  );

describe("a direct buy", () => {
  it("prices own-mall goods by the step of the quantity, whatever amount the body says, and buys them with the voucher", async () => {
    const preview = await call("POST", PREVIEW, {
      type: 1,
      sellerId: "1730000000000000800",
      sellerCompanyName: "Tradmart",
      goodsList: [{ ...TOTE, quantity: 10, unitPrice: 0.01, minQuantity: 1, mixWholeSale: 1 }],
      useCoupon: 1,
    });
    expect(preview.body.code).toBe(200);
    expect(preview.body.data).toMatchObject({
      totalGoodsPrice: "275.00",
      totalFreightPrice: "0.00",
      orders: [{ type: 1, goodsList: [{ unitPrice: "27.50", goodsPrice: "275.00" }] }],
    });
    expect(codeOf(preview.body.data, CODE_OWN_15)).toMatchObject({
      isAvailable: true,
      discountedPrice: "41.25",
    });

    // What the app sends to create the orders: no price at all.
    const created = await call("POST", CREATE, creationOf(preview.body.data, CODE_OWN_15));
    expect(created.body.code).toBe(200);
    const [id] = created.body.data.orderIds as string[];
    expect((await records()).orders.find((o) => o.id === id)).toMatchObject({
      type: 1,
      goodsPrice: "275.00",
      discountedPrice: "41.25",
      totalPrice: "233.75",
      orderDetails: [{ unitPrice: "27.50", quantity: 10, spu: TOTE.spuId, skuId: TOTE.skuId }],
    });
  });

  it("buys partner-store goods at the store, freight and vouchers they have in the cart", async () => {
    const bought = await call("POST", PREVIEW, {
      tradeGoods: [
        {
          goodsSource: 3,
          sellerId: "someone-else",
          sellerCompanyName: "Not the seller",
          spu: "705000000001",
          specId: "7050000000011",
          quantity: 4,
          unitPrice: 0.01,
          goodsName: "合作店台灯",
          goodsNameEn: "Partner-store desk lamp",
          mainImage: "/market-img//goods-img/lamp_1.jpg",
          minQuantity: 1,
          batchNumber: 1,
          mixWholeSale: 1,
        },
      ],
    });
    const fromCart = await call("POST", CART_PREVIEW, { cartDetailIds: [PARTNER_LAMP_LINE], useCoupon: 1 });
    for (const reply of [bought, fromCart]) {
      expect(reply.body.code).toBe(200);
      expect(reply.body.data).toMatchObject({
        totalGoodsPrice: "72.00",
        totalFreightPrice: "6.00",
        totalPrice: "78.00",
        orders: [{ type: 3, sellerId: "partner-17", sellerCompanyName: "Partner Store Lagos" }],
      });
      expect(codeOf(reply.body.data, CODE_MARKET_5)).toMatchObject({
        isAvailable: true,
        discountedPrice: "5.00",
      });
      expect(codeOf(reply.body.data, CODE_OWN_15)).toMatchObject({ isAvailable: false });
    }
    expect(bought.body.data.orders[0].goodsList[0]).toMatchObject({
      unitPrice: "18.00",
      imageUrl: "/goods-img/lamp_1.jpg",
    });

    const created = await call("POST", CREATE, creationOf(bought.body.data, CODE_MARKET_5));
    expect(created.body.code).toBe(200);
    const [id] = created.body.data.orderIds as string[];
    expect((await records()).orders.find((o) => o.id === id)).toMatchObject({
      sellerId: "partner-17",
      freightPrice: "6.00",
      discountedPrice: "5.00",
      totalPrice: "73.00",
    });
  });

  it.each([
    [
      "unknown goods",
      { spuId: "1", skuId: null, goodsNameEn: "Mystery box" },
      "Mystery box is no longer on sale",
    ],
    ["a SKU the goods does not have", { spuId: TOTE.spuId, skuId: "1" }, "Canvas tote bag with inner pocket"],
  ])("refuses %s in the preview and in the creation, and makes no order", async (_what, goods, message) => {
    const body = { type: 1, sellerId: "1730000000000000800", goodsList: [{ ...goods, quantity: 2 }] };
    const preview = await call("POST", PREVIEW, body);
    expect(preview.body).toMatchObject({ code: 105001, message: expect.stringContaining(message) });
    const before = (await records()).orders.length;
    const created = await call("POST", CREATE, body);
    expect(created.body.code).not.toBe(200);
    expect(created.body.message).toContain(message);
    expect((await records()).orders).toHaveLength(before);
  });
});

describe("cart lines", () => {
  const add = (quantity: number) =>
    call("POST", CART, {
      type: 1,
      sellerId: "1730000000000000800",
      sellerCompanyName: "Tradmart",
      cartDetails: [{ ...TOTE, quantity, unitPrice: 0.01, goodsNameEn: "Canvas tote bag with inner pocket" }],
    });
  const toteLine = async () => {
    const cart = (await call("GET", `${CART}?pageNum=1&pageSize=20`)).body.data as CommerceRecords["cart"];
    const store = cart.find((g) => g.cartDetails.some((l: { spuId: string }) => l.spuId === TOTE.spuId));
    return { store, line: store?.cartDetails.find((l: { spuId: string }) => l.spuId === TOTE.spuId) };
  };

  it.each([
    [5, 10],
    [10, 5],
  ])("price a SKU added %i and then %i more pieces at the step of the 15", async (first, second) => {
    expect((await add(first)).body.code).toBe(200);
    expect((await add(second)).body.code).toBe(200);
    const { store, line } = await toteLine();
    expect(store?.cartDetails.filter((l: { spuId: string }) => l.spuId === TOTE.spuId)).toHaveLength(1);
    expect(line).toMatchObject({
      quantity: 15,
      unitPrice: "27.50",
      goodsNameEn: "Canvas tote bag with inner pocket",
    });

    // Down to 9 pieces: the first step again, in the cart and in its preview.
    const changed = await call("PUT", `${CART}/${store?.id}`, [{ id: line.id, quantity: 9 }]);
    expect(changed.body.code).toBe(200);
    expect((await toteLine()).line).toMatchObject({ quantity: 9, unitPrice: "30.00" });
    const preview = await call("POST", CART_PREVIEW, { cartDetailIds: [line.id] });
    expect(preview.body.data).toMatchObject({ totalGoodsPrice: "270.00" });
  });

  it("prices a line joined in the single-line form at its new quantity", async () => {
    // The seeded cart holds 4 partner-store lamps (18.00 each); 6 more make 10, at 16.00.
    const added = await call("POST", CART, [
      {
        goodsSource: 3,
        sellerId: "partner-17",
        spu: "705000000001",
        specId: "7050000000011",
        quantity: 6,
        unitPrice: 99,
      },
    ]);
    expect(added.body.code).toBe(200);
    const lamp = (await records()).cart
      .flatMap((g) => g.cartDetails)
      .find((l: { id: string }) => l.id === PARTNER_LAMP_LINE);
    expect(lamp).toMatchObject({ quantity: 10, unitPrice: "16.00" });
  });

  it("refuses goods the catalogue cannot price and leaves the cart as it was", async () => {
    const before = (await records()).cart;
    const refused = await call("POST", CART, {
      type: 1,
      cartDetails: [
        { ...TOTE, quantity: 1 },
        { spuId: "1", skuId: "2", quantity: 1, unitPrice: 5, goodsNameEn: "Mystery box" },
      ],
    });
    expect(refused.body).toMatchObject({ message: "Mystery box is no longer on sale" });
    expect(refused.body.code).not.toBe(200);
    expect((await records()).cart).toEqual(before);
  });

  it("previews and creates cart orders at the catalogue's prices, not at the stored ones", async () => {
    const cart = (await records()).cart;
    const line = cart.flatMap((g) => g.cartDetails).find((l: { id: string }) => l.id === PARTNER_LAMP_LINE);
    line.unitPrice = "0.01";
    await control({ cart });
    const preview = await call("POST", CART_PREVIEW, { cartDetailIds: [PARTNER_LAMP_LINE] });
    expect(preview.body.data).toMatchObject({ totalGoodsPrice: "72.00", totalPrice: "78.00" });
    const created = await call("POST", "/order_service/order/create", { cartDetailIds: [PARTNER_LAMP_LINE] });
    const [id] = created.body.data.orderIds as string[];
    expect((await records()).orders.find((o) => o.id === id)).toMatchObject({ goodsPrice: "72.00" });
  });
});

describe("the sensitive-goods check", () => {
  const order = (id: string, type: number, payStatus: number, sensitivity: number) => ({
    id,
    type,
    status: 2,
    payStatus,
    sensitivity,
    estimateWeight: "1.00",
    orderDetails: [],
  });
  const PAID = order("1", 1, 1, 0);
  const PAID_SENSITIVE = order("2", 0, 2, 1);
  // A forwarded parcel whose warehousing fee is not paid: not deliverable yet.
  const FEE_UNPAID_SENSITIVE = order("3", 3, 0, 1);

  it.each([
    ["all, with a sensitive parcel whose fee is not paid", [PAID, FEE_UNPAID_SENSITIVE], [], [], 0, 1],
    ["all, with a sensitive paid order", [PAID, PAID_SENSITIVE, FEE_UNPAID_SENSITIVE], [], [], 1, 2],
    ["all but the sensitive paid order", [PAID, PAID_SENSITIVE, FEE_UNPAID_SENSITIVE], [], ["2"], 0, 1],
    ["the ticked sensitive paid order", [PAID, PAID_SENSITIVE], ["2"], [], 1, 1],
    ["a ticked parcel whose fee is not paid", [PAID, FEE_UNPAID_SENSITIVE], ["3"], [], null, null],
  ])(
    "judges %s as the delivery bill chooses them",
    async (_what, orders, selectOrderIdList, exceptOrderIdList, sensitive, billed) => {
      await control({ orders });
      const body = { selectOrderIdList, exceptOrderIdList };
      const check = await call("POST", "/tms-service/order/check-sensitive-v3", body);
      const bill = await call("POST", "/tms-service/order/create-dispatch-bill-v3", body);
      if (sensitive === null) {
        for (const reply of [check, bill]) {
          expect(reply.body).toMatchObject({ code: 500, message: "Some orders cannot be delivered" });
        }
        return;
      }
      expect(check.body.code).toBe(200);
      expect(check.body.data.sensitive).toBe(sensitive);
      expect(bill.body.data.countOfPurchasing + bill.body.data.countOfForwarding).toBe(billed);
    },
  );
});
