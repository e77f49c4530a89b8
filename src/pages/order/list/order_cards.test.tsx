/*
 * Renders the parts of an order card alone, then the whole card, then the column of cards inside a
 * navigator. Records are decoded from JSON text, as the ids need, and the expectations read the
 * text or the roles a buyer meets. The display currency lives in a shared store, so it is put back
 * to yuan before each test. The last group follows a tap from a goods line to the detail route and
 * its result back to the list's refresh.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodCard, GoodCardSize } from "../../../components/order_card/good_card";
import { OrderItemCard } from "../../../components/order_card/order_item_card";
import { OrderShopCart } from "../../../components/order_card/order_shop_cart";
import type { OrderRecord } from "../../../model/order_record";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import type { RouteSettings } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { jsonDecode, jsonEncode } from "../../../utils/json";
import { Decimal } from "../../../utils/money";
import { OrderListCom } from "./order_list_com";

const order = (json: string) => jsonDecode(json) as OrderRecord;
/**
 * `extra` follows the default fields, so it can add a key or repeat one: a second "quantity"
 * replaces the 5. The 3 in stock out of 5 ordered is what the refund test reads as "3/5".
 */
const line = (name: string, extra = "") =>
  `{"mainImage": "/p.svg", "goodsNameEn": "${name}", "unitPrice": "1", "quantity": 5, "stockQuantity": 3${extra}}`;

beforeEach(() => {
  setUpGoodsListTest();
  // Expectations with "¥" depend on this: one test below switches the store to naira, and the
  // change would otherwise reach the tests after it.
  ExchangeProvider.store().setState({ toCurrency: "CNY", toCurrencyUnit: "¥" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("OrderShopCart", () => {
  // Returns the text of this render's own container, with neighbouring elements run together and
  // no space between them; that is why the status case looks for "ShopUnpaid".
  const block = (extra: Partial<Parameters<typeof OrderShopCart>[0]>) =>
    render(
      <OrderShopCart
        goodCardListWidget={<p>goods</p>}
        isSensitive={false}
        shopAsset="/s.svg"
        shopName="Shop"
        {...extra}
      />,
    ).container.textContent;

  // Each row holds a title, the props, the texts that must appear and those that must not. An
  // empty total still draws its label, so an empty string counts as given, while an original
  // amount is left out when there is no total beside it.
  it.each([
    ["no amounts", {}, ["Shop", "goods"], ["Sensitivity", "Local Freight", "Total", "Additional"]],
    ["sensitivity alone", { isSensitive: true }, ["Sensitivity"], ["Local Freight", "Service Price"]],
    [
      "fees without sensitivity",
      { freightPrice: "¥1.00" },
      ["Local Freight：¥1.00"],
      ["Sensitivity", "Service"],
    ],
    ["an original amount without a total", { originalSubtotal: "¥9.00" }, [], ["Total Amount", "¥9.00"]],
    ["an empty total", { subtotal: "" }, ["Total Amount："], []],
    ["savings", { totalSaving: "¥1.00" }, ["Total savings： ¥1.00"], []],
    ["an additional payment", { additionalPayment: "¥ 2.00" }, ["Additional Payment:  ¥ 2.00"], []],
    ["the status text", { orderStatusText: "Unpaid" }, ["ShopUnpaid"], []],
  ])("with %s", (_what, extra, shown, hidden) => {
    const text = block(extra) ?? "";
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });
});

describe("GoodCard", () => {
  const card = (props: Partial<Parameters<typeof GoodCard>[0]>) =>
    render(
      <GoodCard
        mainImage="/p.svg"
        goodsName="Lamp"
        unitPrice={new Decimal(10)}
        size={GoodCardSize.medium}
        {...props}
      />,
    ).container.textContent ?? "";

  // Each name and value pair becomes "name: value； ", the last one included. Null, empty or
  // unreadable text and a pair without a value all give nothing, so a bad record cannot break the
  // card.
  it.each([
    ['[{"name":"Colour","value":"Red"},{"name":"Size","value":"L"}]', "Colour: Red； Size: L； "],
    ["[]", ""],
    ["", ""],
    [null, ""],
    ["not json", ""],
    ['[{"name":"Colour"}]', ""],
  ])("the SKU text %j shows %j", (skuInfos, shown) => {
    const text = card({ skuInfos });
    // Cuts out what stands between the name and the price: the text starts with "Lamp", so the
    // slice runs from 4 to the first "¥". An empty slice means the price follows the name
    // directly.
    expect(text.slice("Lamp".length, text.indexOf("¥"))).toBe(shown);
  });

  it("shows the quantity box, 0 when missing, or the trailing part in its place", () => {
    expect(card({ quantity: 4 })).toContain("×4");
    expect(card({ quantity: null })).toContain("×0");
    // A quantity is passed along with the trailing part to show that the trailing part wins: no
    // "×" is left anywhere in the card.
    const trailing = card({ quantity: 4, trailing: <b>Received: 3/4</b> });
    expect(trailing).toContain("Received: 3/4");
    expect(trailing).not.toContain("×");
  });

  it("redraws its price when the display currency changes", async () => {
    render(
      <GoodCard mainImage="/p.svg" goodsName="Lamp" unitPrice={new Decimal(10)} size={GoodCardSize.small} />,
    );
    expect(screen.getByText("¥10.00")).toBeTruthy();
    // The store changes outside any React event, so `act` lets the redraw finish. The price 10 at
    // 216.375 gives 2163.75, shown with the new sign and a thousands separator.
    act(() => ExchangeProvider.store().setState({ exchange: new Decimal("216.375"), toCurrencyUnit: "₦" }));
    expect(await screen.findByText("₦2,163.75")).toBeTruthy();
  });
});

describe("OrderItemCard", () => {
  const card = (o: OrderRecord, props: Partial<Parameters<typeof OrderItemCard>[0]> = {}) =>
    render(<OrderItemCard orderItem={o} exchangeProvider={ExchangeProvider.of()} {...props} />);

  // A missing list and an empty one are different here: without "orderDetails" the block appears,
  // with `[]` it does not.
  it.each([
    ["absent goods lines", "{}", true],
    ["an empty list of goods lines", '{"orderDetails": []}', false],
  ])("%s: the No Data block shows %s", (_what, json, shown) => {
    card(order(json));
    expect(screen.queryByText("No Data") !== null).toBe(shown);
  });

  it("a line whose quantity is not a whole number empties the goods, not the card", () => {
    // The line carries "quantity" twice and the later 1.5 counts. The failure has to stay inside
    // the goods area, so the total below is still expected.
    card(order(`{"status": 0, "totalPrice": 1, "orderDetails": [${line("Lamp", ', "quantity": 1.5')}]}`));
    expect(screen.queryByRole("button", { name: "Lamp" })).toBeNull();
    expect(screen.getByText("Total Amount：")).toBeTruthy();
  });

  it("with refunds, each line shows what was received in place of the quantity", () => {
    card(order(`{"refunds": [{"id": "r"}], "orderDetails": [${line("Lamp")}]}`));
    expect(screen.getByText("Received: 3/5")).toBeTruthy();
    expect(screen.queryByText("×5")).toBeNull();
  });

  it("the circle flips isSelect in place and reports it; without selection mode there is none", async () => {
    // The same record object is kept in `o` because the circle writes `isSelect` on it; the
    // assertions read the flag from the record as well as from the checkbox.
    const o = order('{"status": 0, "sellerCompanyName": "Shop"}');
    const onSelect = vi.fn();
    card(o, { isShowCheckout: true, onSelect, index: 4 });
    await userEvent.click(screen.getByRole("checkbox", { name: "Select order" }));
    expect(o.isSelect).toBe(true);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ index: 4, orderItem: o }));
    expect(screen.getByRole("checkbox", { name: "Select order" })).toHaveProperty("checked", true);
    await userEvent.click(screen.getByRole("checkbox", { name: "Select order" }));
    expect(o.isSelect).toBe(false);
    // The first card is still mounted, so one checkbox in the whole document means the second card
    // added none.
    card(order("{}"), { isShowCheckout: false });
    expect(screen.getAllByRole("checkbox")).toHaveLength(1);
  });

  it("shows the create time an hour on, the status, a finished badge without amount and the weight", () => {
    const { container } = card(
      order(
        '{"status": 3, "createTime": "2026-03-01 23:30:00", "supplyType": 2, "localGoodsRefunds": [{"status": 3}], "estimateWeight": "1.5"}',
      ),
    );
    const text = container.textContent ?? "";
    expect(text).toContain("Create time: 2026-03-02 00:30:00");
    expect(text).toContain("Delivered");
    expect(text).toContain("Refunded amount: ₦ ");
    expect(text).toContain("Estimated weight：1.5KG");
  });

  it("a forwarding parcel shows its name and express number, the receiver only once delivered", () => {
    // Both renders share these fields and differ in status alone, so the receiver and the size can
    // appear in the second card for no other reason.
    const parcel =
      '"type": 3, "agentGoodName": "Books", "agentExpress": "SF1", "receiver": "Ada", "specs": "S", "specNumber": 2';
    card(order(`{"status": 1, ${parcel}}`));
    const first = within(screen.getByRole("button", { name: "Books" })).getByText("Express No : SF1");
    expect(first).toBeTruthy();
    expect(screen.getByRole("article", { name: "Forwarding" }).textContent).not.toMatch(/Receiver|Size/);
    card(order(`{"status": 3, ${parcel}}`));
    // Both cards are in the document by now; index 1 is the delivered one, drawn second.
    const delivered = screen.getAllByRole("article", { name: "Forwarding" })[1]?.textContent ?? "";
    expect(delivered).toContain("Receiver : Ada");
    expect(delivered).toContain("Size：S×2");
  });
});

describe("OrderListCom", () => {
  // The id is written without quotes and is beyond the range of exact plain numbers, so a decode
  // or encode through an ordinary number would change its last digits.
  const ORDER = `{"id": 1799000000000000123, "status": 1, "sellerCompanyName": "Shop", "orderDetails": [${line("Lamp")}, ${line("Kettle")}]}`;

  it("any goods line opens the order in full as JSON text, and a cancellation there reloads", async () => {
    const opened: RouteSettings[] = [];
    const onRefresh = vi.fn();
    // Stands in for the app's routes: it records the settings of each route asked for, which is
    // how the test gets at the name and the JSON argument.
    const factory = (settings: RouteSettings) => {
      opened.push(settings);
      return new PageRoute({ name: settings.name }, () => <p>detail</p>);
    };
    // Made once outside the builder, so a rebuild passes the same record and `orders[0]` can be
    // compared with what was sent.
    const orders = [order(ORDER)];
    renderInNavigator(() => <OrderListCom orderList={orders} isShowBtnList onRefresh={onRefresh} />, {
      onGenerateRoute: factory,
    });
    await userEvent.click(await screen.findByRole("button", { name: "Kettle" }));
    await screen.findByText("detail");
    expect(opened[0]?.name).toBe("/SingleOrderDetail");
    const text = String(opened[0]?.arguments);
    // The digits are checked in the raw text first, since a comparison after decoding could hide a
    // loss made on both sides.
    expect(text).toContain('"id":1799000000000000123');
    expect(jsonEncode((jsonDecode(text) as { data: unknown }).data)).toBe(jsonEncode(orders[0]));
    // Popping with this result settles the promise of `pushNamed`; `openOrderDetail` compares it
    // with `ORDER_CANCELED` and calls `onRefresh`. That happens in a promise callback, hence the
    // wait on the next line.
    act(() => currentNavigator().pop("orderCanceled"));
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it("gives a card the buttons of its order: a status-1 purchase order follows its express", () => {
    // `getBtnList` hangs on the component itself through `Object.assign`, so the buttons can be
    // drawn without a list. No refresh callback is passed, which the builders accept.
    render(<div>{OrderListCom.getBtnList(order(ORDER))}</div>);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Express process"]);
  });
});
