import { describe, expect, it } from "vitest";
import {
  type GoodsCatalogue,
  type GoodsLineRequest,
  goodsCatalogue,
  priceGoodsLine,
  stepPrice,
} from "./goods_prices";
import { readMoney } from "./wire";

const TRADMART = { type: 1, sellerId: "1730000000000000800", sellerCompanyName: "Tradmart" };
const MARKET = { type: 2, sellerId: "b2b-2206587453", sellerCompanyName: "义乌市好物箱包厂" };
const PARTNER = { type: 3, sellerId: "partner-17", sellerCompanyName: "Partner Store Lagos" };

const line = (source: number, spuId: string, skuId: string | null, quantity: unknown, isActivity = 0) =>
  ({ source, spuId, skuId, quantity, isActivity }) satisfies GoodsLineRequest;

const TOTE = (q: number) => line(1, "610947572360", "1790000000000011001", q);
const BAG = (q: number) => line(2, "623456789012", "a1b2c3d4e5f60001", q);
const LAMP = (q: number) => line(3, "705000000001", "7050000000011", q);

describe("the catalogue price of a line", () => {
  it.each([
    // Own mall, steps 1: 30.00, 10: 27.50, 50: 25.00.
    ["own-mall goods below the second step", TOTE(9), "30", TRADMART],
    ["own-mall goods at the second step", TOTE(10), "27.5", TRADMART],
    ["own-mall goods at the last step", TOTE(50), "25", TRADMART],
    // Marketplace, steps 2: 18.50, 50: 16.80, 200: 15.20; its SKUs go by their spec id.
    ["marketplace goods below their first step", BAG(1), "18.5", MARKET],
    ["marketplace goods in the middle step", BAG(199), "16.8", MARKET],
    ["marketplace goods at the last step", BAG(200), "15.2", MARKET],
    // The same id names an own-mall goods and a marketplace offer; the source tells them apart.
    ["the marketplace offer sharing an own-mall id", line(2, "610947572360", null, 10), "6.5", MARKET],
    // Partner store (source 3), steps 1: 18.00, 10: 16.00.
    ["partner-store goods", LAMP(9), "18", PARTNER],
    ["partner-store goods at the second step", LAMP(10), "16", PARTNER],
    [
      "partner-store goods of the own mall's seller",
      line(3, "706000000001", "1790000000000012004", 10),
      "27.5",
      { ...TRADMART, type: 3 },
    ],
    // Flash sale: quoted per SKU at 35.00, 19.90 in the running sale.
    ["a flash-sale line", line(1, "701000000001", "7010000000011", 2, 1), "19.9", TRADMART],
    ["the same goods outside the activity", line(1, "701000000001", "7010000000011", 2, 0), "35", TRADMART],
    [
      "an activity line of a sale not started",
      line(1, "701000000002", "7010000000021", 2, 1),
      "35",
      TRADMART,
    ],
    ["an activity line of goods not on sale", { ...TOTE(2), isActivity: 1 }, "30", TRADMART],
    // Goods without SKUs take the line whatever SKU it names.
    ["goods without SKUs, no SKU named", line(2, "655012345678", null, 3), "89", MARKET],
    ["goods without SKUs, a SKU named", line(2, "655012345678", "4913000000001", 3), "89", MARKET],
  ])("prices %s", (_what, request, price, store) => {
    const priced = priceGoodsLine(request);
    if ("refused" in priced) throw new Error(priced.refused);
    expect(priced.price.unitPrice.toString()).toBe(price);
    expect(priced.price.store).toEqual(store);
  });

  it("describes the line by the goods record, not by the request", () => {
    const priced = priceGoodsLine({ ...BAG(4), name: "whatever the app called it" });
    if ("refused" in priced) throw new Error(priced.refused);
    expect(priced.price).toMatchObject({
      spuId: "623456789012",
      skuId: "a1b2c3d4e5f60001",
      quantity: 4,
      goodsName: "女士帆布包大容量单肩包",
      goodsNameEn: "Women's large canvas shoulder bag",
      imageUrl: "/market-img/img/ibank/bag_canvas_1.jpg",
      isActivity: 0,
    });
    expect(JSON.parse(priced.price.skuInfosEn)).toEqual([
      { name: "Colour", value: "Off-white" },
      { name: "Size", value: "Medium" },
    ]);
  });

  // A catalogue whose tote has a broken price step and whose watch SKU has no price of its own.
  const broken = (): GoodsCatalogue => {
    const copy = structuredClone(goodsCatalogue());
    const tote = (copy.spus["610947572360"] as { goodsEntity: { productInfo: Record<string, unknown> } })
      .goodsEntity.productInfo;
    tote.saleInfo = { ...(tote.saleInfo as object), priceRanges: [{ startQuantity: 1, price: "n/a" }] };
    const watch = (copy.spus["701000000001"] as { goodsEntity: { productInfo: { skuInfos: object[] } } })
      .goodsEntity.productInfo;
    watch.skuInfos = watch.skuInfos.map((sku) => ({ ...sku, price: null }));
    return copy;
  };

  it.each([
    ["unknown goods", { ...line(1, "1", null, 1), name: "Mystery box" }, "Mystery box is no longer on sale"],
    ["unknown goods without a name", line(1, "1", null, 1), "The goods 1 is no longer on sale"],
    ["a SKU the goods does not have", line(1, "610947572360", "999", 1), "Canvas tote bag with inner pocket"],
    ["no SKU of goods that has SKUs", line(1, "610947572360", null, 1), "Canvas tote bag with inner pocket"],
    ["an offer SKU named by its SKU id", line(2, "623456789012", "4912000000001", 2), "canvas shoulder bag"],
    ["quantity 0", TOTE(0), "must be a whole number of at least 1"],
    ["a part of a piece", TOTE(1.5), "must be a whole number of at least 1"],
    ["a quantity that is no number", { ...TOTE(1), quantity: "two" }, "must be a whole number of at least 1"],
  ])("refuses %s, naming the goods", (_what, request, message) => {
    const priced = priceGoodsLine(request);
    expect(priced).toEqual({ refused: expect.stringContaining(message) });
  });

  it.each([
    ["an unreadable price step", TOTE(1), "Canvas tote bag with inner pocket has no price at the moment"],
    [
      "a SKU without its own price",
      line(1, "701000000001", "7010000000011", 1),
      "Steel wrist watch (flash sale) has no price at the moment",
    ],
  ])("refuses %s rather than pricing it at 0", (_what, request, message) => {
    expect(priceGoodsLine(request, broken())).toEqual({ refused: message });
  });
});

describe("the price step of a quantity", () => {
  const steps = [
    { startQuantity: 1, price: 10 },
    { startQuantity: 10, price: 9 },
    { startQuantity: 50, price: 8 },
  ];
  it.each([
    ["below every start", steps, 0, "10"],
    ["up to the second start", steps, 9, "10"],
    ["from the second start", steps, 10, "9"],
    ["up to the last start", steps, 49, "9"],
    ["from the last start", steps, 50, "8"],
    ["one step, whatever the quantity", [{ startQuantity: 20, price: "12.5" }], 1, "12.5"],
    // Unsorted steps: the last one that applies wins.
    [
      "unsorted steps",
      [
        { startQuantity: 10, price: 9 },
        { startQuantity: 1, price: 10 },
      ],
      5,
      "10",
    ],
    ["no steps", [], 5, null],
    ["no list", null, 5, null],
    ["a step without its start", [{ price: 9 }, { startQuantity: 10, price: 8 }], 5, null],
    ["a step without its price", [{ startQuantity: 1 }, { startQuantity: 10, price: 8 }], 5, null],
  ])("%s", (_what, list, quantity, price) => {
    expect(stepPrice(list, quantity)?.toString() ?? null).toBe(price);
  });
});

describe("the seeded goods, as the app reads them", () => {
  // biome-ignore lint/suspicious/noExplicitAny: seed records, read key by key
  type Info = Record<string, any>;
  const { spus, offers } = goodsCatalogue();
  const infoOf = (record: unknown): Info =>
    (record as { goodsEntity: { productInfo: Info } }).goodsEntity.productInfo;
  const positive = (value: unknown) => readMoney(value)?.gt(0) ?? false;

  it.each(Object.keys(spus))(
    "own-mall or partner goods %s shows a unit price and a stock for each SKU",
    (id) => {
      const record = spus[id] as { goodsSource: number };
      const info = infoOf(record);
      expect(positive(Number(info.isActivity) === 1 ? info.discountPrice : info.offerPrice)).toBe(true);
      // The goods page counts flash-sale SKUs by what is left, own-mall SKUs by their stock, others as sold.
      const counted =
        record.goodsSource !== 1 ? "amountOnSale" : Number(info.isActivity) === 1 ? "surplus" : "stock";
      const skus: Info[] = info.skuInfos ?? [];
      if (skus.length === 0) expect(typeof info.saleInfo.amountOnSale).toBe("number");
      for (const sku of skus) {
        expect(positive(sku.price)).toBe(true);
        expect(typeof sku[counted]).toBe("number");
      }
    },
  );

  it.each(Object.keys(offers))("marketplace goods %s has price steps and a stock for each SKU", (id) => {
    const info = infoOf(offers[id]);
    expect(stepPrice(info.saleInfo.priceRanges, 1)?.gt(0)).toBe(true);
    const skus: Info[] = info.skuInfos ?? [];
    if (skus.length === 0) expect(typeof info.saleInfo.amountOnSale).toBe("number");
    for (const sku of skus) expect(typeof sku.amountOnSale).toBe("number");
  });

  it("can price every SKU of every seeded goods at its minimum order", () => {
    const goods = [
      ...Object.entries(spus).map(([id, r]) => [id, r, 1] as const),
      ...Object.entries(offers).map(([id, r]) => [id, r, 2] as const),
    ];
    const refused = goods.flatMap(([spuId, record, source]) => {
      const info = infoOf(record);
      const minimum = Math.max(1, Number(info.saleInfo?.priceRanges?.[0]?.startQuantity ?? 1));
      const skus: Info[] = info.skuInfos ?? [];
      const ids = skus.length === 0 ? [null] : skus.map((s) => String(source === 2 ? s.specId : s.skuId));
      return ids.flatMap((skuId) => {
        const priced = priceGoodsLine({
          source,
          spuId,
          skuId,
          quantity: minimum,
          isActivity: info.isActivity,
        });
        return "refused" in priced ? [priced.refused] : [];
      });
    });
    expect(refused).toEqual([]);
  });
});
