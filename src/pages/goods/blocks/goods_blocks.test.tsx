/*
 * Renders the goods page's price, tag and freight blocks together inside a test navigator and
 * checks what they draw and open for marketplace and own-mall goods; the merging of parameters is
 * also checked directly. Each rendering test builds a provider from fixture JSON and passes it to
 * `show`, whose route generator records every requested route in `pushed`. The `beforeEach`
 * empties that record and sets the exchange rate to 200, so each expected amount is the fixture's
 * price times 200.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Config } from "../../../config/config";
import { setImageCache } from "../../../platform/image_cache/index";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import type { RouteSettings } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { renderInNavigator } from "../../../test/render_in_navigator";
import type { JsonObject } from "../../../utils/json";
import { Decimal } from "../../../utils/money";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { FreightParameters, GoodsTag, PriceWidget, TradmartTag } from "../goods_blocks";
import { goodsModelOf, marketGoodsJson, ownGoodsJson } from "../state/goods_content_fixture";
import { GoodsContentProvider } from "../state/goods_content_provider";
import { mergeParameters } from "./goods_parameters";

const goodsOf = (json: JsonObject) => new GoodsContentProvider(goodsModelOf(json));

let pushed: [string | null | undefined, unknown][];

function show(goods: GoodsContentProvider) {
  const onGenerateRoute = (s: RouteSettings) => {
    // Recorded before the page is made, so a test can compare name and arguments; the page itself
    // only prints its name.
    pushed.push([s.name, s.arguments]);
    return new PageRoute(s, () => <p>{s.name}</p>);
  };
  renderInNavigator(
    () => (
      <div>
        <TradmartTag goods={goods} url="" />
        <PriceWidget goods={goods} url="" />
        <GoodsTag goods={goods} url="" />
        <FreightParameters goods={goods} url="" />
      </div>
    ),
    { onGenerateRoute },
  );
}

beforeEach(() => {
  pushed = [];
  ScreenAdapter.init({ width: 414, height: 736 });
  // Resolves with the given URL itself, so nothing is fetched through this cache.
  setImageCache({ load: async (url) => ({ src: url, release: () => undefined }) });
  ExchangeProvider.store().setState({ exchange: new Decimal(200), toCurrencyUnit: "₦" });
});

describe("price and tag blocks", () => {
  it("shows the marketplace steps, the minimum order and the origin link", async () => {
    show(
      goodsOf(
        marketGoodsJson({
          saleInfo: {
            priceRanges: [
              { startQuantity: 2, price: 5.0 },
              { startQuantity: 10, price: 4.5 },
              { startQuantity: 50, price: 4.0 },
            ],
          },
        }),
      ),
    );
    // A step's range ends one below the next step's start: starts of 2 and 10 give "2-9". The last
    // step has no successor and reads "≥50". Prices are converted, so 4.5 becomes ₦900.00.
    for (const text of ["₦1,000.00", "2-9 Pieces", "₦900.00", "10-49 Pieces", "₦800.00", "≥50 Pieces"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("Min.Order: 2 Pieces")).toBeTruthy();
    expect(screen.queryByText("Tradmart")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "original page" }));
    // Comparing the whole list also proves that one click pushes exactly one route.
    expect(pushed).toEqual([
      ["/WebOriginPage", { url: `${Config.alibabaMobileLink}/offer/623456789012.html` }],
    ]);
  });

  it("shows own-mall prices with the struck-through price, tags and the Tradmart tag", () => {
    show(
      goodsOf(
        ownGoodsJson({
          offerPrice: "10",
          showPrice: "12",
          highestPrice: "10.00",
          spuTitles: ["Free returns", "New"],
          postage: 3,
        }),
      ),
    );
    expect(screen.getByText("Tradmart")).toBeTruthy();
    // No sign here, because the unit price draws sign and amount in separate spans; the
    // struck-through price below is a single text that includes it.
    expect(screen.getByText("2,000.00")).toBeTruthy();
    expect(screen.getByText("₦2,400.00").tagName).toBe("DEL");
    // The offer price "10" and the highest price "10.00" are equal as numbers, so no span is
    // drawn. A comparison of the texts would put a dash here.
    expect(screen.queryByText("-")).toBeNull();
    expect(screen.getByText("Free returns")).toBeTruthy();
    expect(screen.getByText("₦600.00")).toBeTruthy();
  });
});

describe("parameters", () => {
  // Id "1" comes twice with another id between, so the merge has to find an earlier entry, not
  // just the previous one.
  const attributes = [
    { attributeID: "1", attributeName: "colour", value: "red" },
    { attributeID: "2", attributeName: "size", value: "M" },
    { attributeID: "1", attributeName: "colour", value: "blue" },
  ];

  it("merges by attribute id in first-seen order and leaves the product info's list alone", () => {
    const info = goodsModelOf(ownGoodsJson({ attributes })).goodsEntity?.productInfo;
    const merged = mergeParameters(info?.attributes ?? null);
    expect(merged.map((p) => [p.attributeName, p.value])).toEqual([
      ["colour", "red, blue"],
      ["size", "M"],
    ]);
    // Had the merge worked on the records themselves, the first value would now be "red, blue".
    expect(info?.attributes?.map((a) => a.value)).toEqual(["red", "M", "blue"]);
    expect(mergeParameters(null)).toEqual([]);
  });

  it("opens the sheet of merged parameters and closes it with Finish", async () => {
    show(goodsOf(ownGoodsJson({ attributes })));
    await userEvent.click(screen.getByText("Commodity parameters"));
    // The row that was tapped carries the same words in a plain span, so only the heading role
    // tells the sheet apart from it.
    const sheet = await screen.findByRole("heading", { name: "Commodity parameters" });
    // Two levels up: the heading's parent holds just the parameter list, and the panel around it
    // also holds the "Finish" button.
    const panel = sheet.parentElement?.parentElement as HTMLElement;
    expect(within(panel).getByText("red, blue")).toBeTruthy();
    expect(within(panel).getByText("M")).toBeTruthy();
    // Lets the updates set off by closing the sheet finish before the heading is looked for.
    await act(async () => {
      await userEvent.click(within(panel).getByRole("button", { name: "Finish" }));
    });
    expect(screen.queryByRole("heading", { name: "Commodity parameters" })).toBeNull();
  });
});
