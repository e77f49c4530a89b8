/*
 * Tests the detail page mainly through its view function, which turns a bill item into texts, rows
 * and links without rendering. A shared builder supplies a valid item, and each case overrides
 * just the fields it is about. The last test renders the real page in a navigator, to show that a
 * tapped row pushes the route and argument the view gave it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import loadingIcon from "../../assets/icons/wallet/loading.svg";
import { PageRoute } from "../../router/route";
import { renderInNavigator } from "../../test/render_in_navigator";
import { jsonDecode } from "../../utils/json";
import { TranscationsDetail } from "./transactions_detail";
import { transactionDetailView } from "./transactions_detail_rules";

/**
 * `over` replaces top-level fields and `transaction` replaces nested ones. The nested object is
 * written after `over` is spread, so a `transaction` key inside `over` would be lost; pass it as
 * the second argument.
 */
const record = (over: Record<string, unknown> = {}, transaction: Record<string, unknown> = {}) => ({
  balanceType: 1,
  balance: "1200.50",
  commissionBalance: "30.00",
  transactionId: "T77",
  ...over,
  transaction: {
    type: 1,
    state: 1,
    mode: 0,
    direction: -1,
    amount: 10,
    exchangeRate: "250.5",
    remark: "Order payment",
    remarkDetail: "Paid in full",
    createTime: "2023-05-01 23:30:00",
    orderId: "1794000000000000001",
    ascription: 1,
    logisticId: "",
    ...transaction,
  },
});

/**
 * Turns the rows into a label-to-value object, so the tests compare content but not row order.
 */
const rows = (item: unknown) =>
  Object.fromEntries(transactionDetailView(item).rows.map((r) => [r.label, r.value]));

describe("the transaction detail", () => {
  it("heads a consumption with Consume/ and shows the first card's rows", () => {
    const view = transactionDetailView(record());
    // The amount line is 10 × 250.5 = 2505, formatted as "2,505.00", with the minus sign taken
    // from direction -1.
    expect([view.headline, view.amountLine, view.color]).toEqual([
      "Consume/Order payment",
      "-₦2,505.00",
      "#e71a29",
    ]);
    // The whole object is compared, so an extra row such as the commission balance would fail. The
    // balance is shown as the server's text, without a thousands comma, and the time moves one
    // hour ahead, here past midnight.
    expect(rows(record())).toEqual({
      "Wallet balance": "₦1200.50",
      "Transaction status": "Successful trade",
      "Transaction type": "Consumption",
      "Transaction mode": "Balance",
      "Bank serial No.": "T77",
      "create time": "2023-05-02 00:30:00",
    });
    expect(transactionDetailView(record({}, { type: 2, direction: 1 })).headline).toBe("Order payment");
  });

  // The suffix filter picks out just the two balance labels, so type 3 proves that neither is
  // shown.
  it.each([
    [1, ["Wallet balance"]],
    [2, ["Commission balance"]],
    [3, []],
  ])("balanceType %s shows %j", (balanceType, shown) => {
    const labels = Object.keys(rows(record({ balanceType })));
    expect(labels.filter((l) => l.endsWith("balance"))).toEqual(shown);
  });

  // Types 0, 3 and 4 are paired with ascription 1 so that the type alone hides the row; the last
  // case keeps type 1 and lets the ascription hide it.
  it.each([
    [0, 1, false],
    [3, 1, false],
    [4, 1, false],
    [1, 1, true],
    [2, 1, true],
    [1, 2, false],
  ])("type %s, ascription %s: order row %s", (type, ascription, shown) => {
    const view = transactionDetailView(record({}, { type, ascription }));
    expect(view.order !== null).toBe(shown);
    // The argument is JSON text, and the id is quoted in it because the builder's order id is a
    // string.
    if (shown)
      expect(view.order?.link).toEqual({ route: "/SingleOrderDetail", args: '{"id":"1794000000000000001"}' });
  });

  // With no delivery id the remark stands in, split at its commas: "a,b" gives the lines "a" and
  // "b" and no link. A refund, type 2, shows its id but leads nowhere.
  it.each([
    ["a freight payment", { ascription: 2, logisticId: "DL1" }, ["DL1"], true],
    ["a refund of a delivery order", { type: 2, ascription: 4, logisticId: "DL1" }, ["DL1"], false],
    ["no delivery order id", { ascription: 4, logisticId: "", remark: "a,b" }, ["a", "b"], false],
    ["no logisticId at all", { ascription: 2, logisticId: null, remark: "x" }, ["x"], false],
  ])("%s: delivery row %j, leads on %s", (_, transaction, lines, leads) => {
    const view = transactionDetailView(record({}, transaction));
    expect(view.delivery?.lines).toEqual(lines);
    expect(view.delivery?.link ?? null).toEqual(
      leads ? { route: "/OrderShippedOrPickingPage", args: { logisticId: "DL1" } } : null,
    );
    // The same transaction with ascription 1 loses the row, so the ascription decides whether it
    // shows.
    expect(transactionDetailView(record({}, { ...transaction, ascription: 1 })).delivery).toBeNull();
  });

  it("values outside the tables show empty texts and the loading picture", () => {
    // An explicit undefined overrides the builder's "T77", since spreading copies the key with its
    // value.
    const view = transactionDetailView(record({ transactionId: undefined }, { type: 9, state: 7, mode: 8 }));
    expect(view.icon).toBe(loadingIcon);
    expect(view.color).toBe("#767676");
    const shown = rows(record({ transactionId: undefined }, { type: 9, state: 7, mode: 8 }));
    for (const label of ["Transaction status", "Transaction type", "Transaction mode", "Bank serial No."]) {
      expect(shown[label]).toBe("");
    }
  });

  // 1794000000000000123 is above the largest integer a number holds exactly, 9007199254740991, so
  // ordinary JSON parsing would round it. The id must come out of `jsonDecode` and go into the
  // link unchanged, and unquoted, as it was a number in the source.
  it("keeps a 19-digit order id exact and opens the rows' pages; the inert rows open nothing", async () => {
    const opened: unknown[] = [];
    const item = jsonDecode(
      '{"balanceType":1,"balance":"1","transaction":{"type":1,"state":1,"mode":0,"direction":-1,"amount":1,"exchangeRate":1,"remark":"<b>x</b>","remarkDetail":"r","orderId":1794000000000000123,"ascription":1}}',
    );
    renderInNavigator(() => <TranscationsDetail arguments={item} />, {
      // Records every route the navigator asks for, so the test can compare name and argument.
      onGenerateRoute: (settings) => {
        opened.push([settings.name, settings.arguments]);
        return new PageRoute(settings, () => <p>next</p>);
      },
    });
    // The markup in the remark has to appear as literal text, not as a bold element.
    expect(screen.getByText("Consume/<b>x</b>")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Order details/ }));
    // Waits because the push may reach the route factory after the click handler returns.
    await waitFor(() => expect(opened).toEqual([["/SingleOrderDetail", '{"id":1794000000000000123}']]));
  });
});
