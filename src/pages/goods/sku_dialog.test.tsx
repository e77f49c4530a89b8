/*
 * Checks the SKU sheet at three levels: the rendered dialog, the functions behind its quantity
 * controls, and the rules for header texts, badges and cart lines. Cases start from a provider
 * built by skuProviderOf, mostly from the shared colour and size goods with some fields replaced.
 * A test then either changes the provider and looks at the screen or result, or spies on it to see
 * whether a control passed the change on.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { settings } from "../../config/settings";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { Money, type MoneyInput } from "../../utils/money";
import {
  checkQuantityText,
  confirmRadioQuantity,
  QUANTITY_WRONG,
  radioDecrease,
  SkuDialog,
} from "./sku_dialog";
import { badgeText, headerPicture, headerPrice, radioCartLine, tabCartLine } from "./sku_sheet_rules";
import { COLOUR_SIZE, type SkuGoods, skuProviderOf } from "./state/sku_fixture";
import type { SkuProvider } from "./state/sku_provider";

/**
 * Expected prices go through the same conversion as the sheet, so the cases do not depend on how a
 * currency is written.
 */
const price = (value: MoneyInput) => ExchangeProvider.of().getUnitPrice(value);

function sheet(provider: SkuProvider, purpose: 1 | 2 = 1) {
  return render(<SkuDialog skuProvider={provider} purpose={purpose} activityId="" isActivity={null} />);
}

/** Texts with their double blanks as shown. */
const keep = (text: string) => text;

// Some spies sit on the shared CommonUtil, so a replaced method would stay replaced for later
// tests without this.
afterEach(() => vi.restoreAllMocks());

describe("the tab badge", () => {
  // The limits are tested on both sides: nothing at 0 or below, the exact count up to 99, and
  // "99+" from 100 on.
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%d pieces read %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("shows the chosen quantity on the tab once a row has one", async () => {
    const provider = skuProviderOf(COLOUR_SIZE);
    sheet(provider);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Red", "Blue"]);
    // The first tab is chosen a moment after opening.
    await vi.waitFor(() => expect(provider.groups[0]?.selectedValue).toBe("Red"));
    // Each call adds one piece to row S under Red, so two calls give 2. The tab's text joins its
    // name and badge, hence "Red2", while Blue has no badge.
    provider.aliSetSelectCount(0, "S", { firstBtnName: "Red" });
    provider.aliSetSelectCount(0, "S", { firstBtnName: "Red" });
    await vi.waitFor(() =>
      expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Red2", "Blue"]),
    );
    // By default the query collapses repeated blanks before matching. The identity normalizer
    // keeps both blanks after the colon, so the text matches as rendered.
    expect(screen.getByText("Quantity:  2", { normalizer: keep })).toBeTruthy();
  });
});

describe("the tab area", () => {
  // With a single attribute its values move down a level: Colour names the tab, and Red and Blue
  // become rows inside its panel instead of tabs.
  it("goods with one attribute: one tab named after it, one row per value", () => {
    const provider = skuProviderOf({
      attributes: [["Colour", ["Red", "Blue"]]],
      skus: [
        { key: "Red", count: 3 },
        { key: "Blue", count: 1 },
      ],
      goodsSource: 1,
    });
    sheet(provider);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Colour"]);
    const page = screen.getByRole("tabpanel", { name: "Colour" });
    expect(within(page).getByRole("group", { name: "Red" })).toBeTruthy();
    expect(within(page).getByRole("group", { name: "Blue" })).toBeTruthy();
  });

  it("goods without attributes: no tabs, one row", () => {
    // A SKU without attributes has the empty key. Its absent tabs are looked up with the query
    // form, which returns an empty list where the get form would throw.
    const provider = skuProviderOf({ attributes: null, skus: [{ key: "", count: 4 }], goodsSource: 1 });
    sheet(provider);
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.getByText("Stock:  4", { normalizer: keep })).toBeTruthy();
  });
});

describe("the header", () => {
  // Sets the ends of the range directly on the provider, so the header rule is tested apart from
  // how the range is worked out.
  const withRange = (start: string, end: string) => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 2 });
    provider.startPrice = Money.parse(start);
    provider.endPrice = Money.parse(end);
    return headerPrice(provider, price);
  };

  // A range is written only when it has two different ends. An end of 0 counts as no end, so 12.5
  // to 0.0 shows just the converted 12.5.
  it.each([
    ["a range", "12.5", "30", `${price("12.5")}-${price("30")}`],
    ["an end of 0", "12.5", "0.0", price("12.5")],
    ["equal ends", "12.5", "12.5", price("12.5")],
  ])("%s", (_name, start, end, text) => {
    expect(withRange(start, end)).toBe(text);
  });

  it("own-mall goods with a chosen SKU show its unit price", () => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 1, quoteType: 1 });
    // No row is tapped here; the SKU is found by its joined key and set by hand. The header must
    // then show that SKU's price of 12 and not a range.
    provider.selectedSku = provider.detailsModel.skus?.find((s) => s.sku === "Red;M") ?? null;
    expect(headerPrice(provider, price)).toBe(price("12"));
  });

  const pictureGoods = (goodsSource: number): SkuProvider => {
    // The goods gets a single SKU whose picture is the empty text, not null, so the fallback has
    // to treat an empty address as missing.
    const goods: SkuGoods = { ...COLOUR_SIZE, goodsSource, skus: [{ key: "Red;S", count: 5, image: "" }] };
    const provider = skuProviderOf(goods);
    const image = provider.goodsContentModel.goodsEntity?.productInfo;
    if (image) image.image = { images: ["img/ibank/a.jpg"] } as never;
    provider.selectedSku = provider.detailsModel.skus?.[0] ?? null;
    return provider;
  };

  // The fallback picture gets the host only for source 2; sources 1 and 3 use the address as it
  // is.
  it.each([
    [2, `${settings.marketplaceImageHost}img/ibank/a.jpg`],
    [1, "img/ibank/a.jpg"],
    [3, "img/ibank/a.jpg"],
  ])("an empty SKU picture falls back to the first picture (goods source %d)", (source, address) => {
    expect(headerPicture(pictureGoods(source))).toBe(address);
  });
});

describe("the quantity dialog", () => {
  // Null tells the caller there is no quantity to apply. The wrong text stays in the field, so the
  // user can correct "3a" instead of typing again.
  it("a text with a non-digit warns and changes nothing", () => {
    const warn = vi.spyOn(CommonUtil, "showWarnToast").mockImplementation(() => undefined);
    const controller = { text: "3a" };
    expect(checkQuantityText(controller, 2)).toBeNull();
    expect(warn).toHaveBeenCalledWith(QUANTITY_WRONG);
    expect(controller.text).toBe("3a");
  });

  // The second argument is the quantity the row shows now, so clearing the field brings back "2"
  // and again yields null.
  it("an empty text restores the shown quantity in a row", () => {
    const controller = { text: "" };
    expect(checkQuantityText(controller, 2)).toBeNull();
    expect(controller.text).toBe("2");
  });

  // Neither an empty text nor 0 reaches the provider: the field returns to the selected count and
  // changeQuantity is not called.
  it.each(["", "0"])("radio mode: %j puts the quantity back", (text) => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 3 });
    const change = vi.spyOn(provider, "changeQuantity");
    const controller = { text };
    confirmRadioQuantity(provider, controller);
    expect(controller.text).toBe(String(provider.selectedCount));
    expect(change).not.toHaveBeenCalled();
  });

  it("radio mode: digits go to the SKU state", () => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 3 });
    // The method is replaced by a stub, so the test covers only the handover: the digits arrive as
    // the text "4", not as a number.
    const change = vi.spyOn(provider, "changeQuantity").mockImplementation(() => undefined);
    confirmRadioQuantity(provider, { text: "4" });
    expect(change).toHaveBeenCalledWith("4");
  });
});

describe("the radio minus", () => {
  // The lower limit depends on the purpose. With purpose 1 the minus does nothing at 1 or 0 and
  // works from 2, while with purpose 2 it still reaches the provider at 1. The const assertion
  // keeps the purposes as the literals 1 and 2.
  it.each([
    [1, 1, false],
    [1, 0, false],
    [1, 2, true],
    [2, 1, true],
  ] as const)("purpose %d at %d: decrease called %s", (purpose, count, called) => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 3 });
    provider.selectedCount = count;
    const decrease = vi.spyOn(provider, "decrease").mockImplementation(() => undefined);
    radioDecrease(provider, purpose);
    expect(decrease).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

describe("the cart lines", () => {
  it("a tab line's unit price is the step price its subtotal used, sent as a real", () => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 1, skus: [{ key: "Red;S", count: 50 }] });
    // Twelve pieces in one row bring the total to 108, which is 9 a piece. The line must carry
    // that same 9, so that quantity times unit price agrees with the subtotal shown.
    for (let i = 0; i < 12; i++) provider.aliSetSelectCount(0, "S", { firstBtnName: "Red" });
    expect(provider.totalPrice.toString()).toBe("108");
    const sku = provider.selectedSkus[0];
    // Fails with a clear message if nothing was chosen, and narrows the type for the call below.
    if (sku === undefined) throw new Error("no SKU chosen");
    const line = tabCartLine(provider, sku, "", null);
    // The keys are compared as a list, so a missing, extra or reordered field fails the test.
    expect(Object.keys(line)).toEqual([
      "spuId",
      "skuId",
      "quantity",
      "unitPrice",
      "goodsName",
      "goodsNameEn",
      "skuInfos",
      "skuInfosEn",
      "imageUrl",
      "minQuantity",
      "batchNumber",
      "mixWholeSale",
      "activityId",
      "isActivity",
      "categoryId",
      "categoryName",
    ]);
    expect(line.unitPrice).toBe(9);
  });

  it("a radio line carries the picture the sheet showed", () => {
    const provider = skuProviderOf({
      ...COLOUR_SIZE,
      goodsSource: 3,
      skus: [{ key: "Red;S", count: 5, image: "x.jpg" }],
    });
    // Chosen by hand, as no sheet is rendered. The line's mainImage must then be this SKU's own
    // picture.
    provider.selectedSku = provider.detailsModel.skus?.[0] ?? null;
    expect(radioCartLine(provider).mainImage).toBe("x.jpg");
  });
});
