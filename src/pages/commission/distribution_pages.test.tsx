/*
 * Runs the distribution pages against a fake server and checks what they show, what they ask for
 * and where they lead. A test registers replies on `api` with `api.on`, renders a page inside a
 * test navigator, then reads the screen or the requests listed by `api.sentTo`. The commission
 * store outlives a single render, so it is filled before a render where a test needs it and reset
 * after each test. The helpers behind the fan rows and the rules texts are called directly,
 * without a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { CommissionProvider } from "../../provider/commission_provider";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { Money } from "../../utils/money";
import { DistributionTransactions } from "./distribution_transactions";
import { breakdownLabel, FansItem, fanAmountText, maskFanName } from "./fans_item";
import { GAIN_ENTRIES, GAIN_FIGURES, MyGainPage } from "./my_gain_page";
import { MyTeamPage } from "./my_team_page";
import { RULE_SECTION_THREE, ruleText } from "./rule_description";
import { WITHDRAWAL_RULES } from "./withdrawal_rules";

/**
 * Method and path together form the key under which a reply is registered and the requests are
 * counted.
 */
const TEAM = "GET /sale_service/orderCommissionInfo/fansCommission";
const BILLS = "GET /base_service/wallet_detail";
const INFO = "GET /sale_service/orderCommissionInfo/totalCommission";
let api: FakeApi;

// Counts such as `toHaveLength(1)` rely on the `api` assigned here holding no requests from an
// earlier test.
beforeEach(() => {
  api = setUpGoodsListTest();
});

// A balance left in the store, a faked `Date` or a mocked `pushNamed` would otherwise leak into
// the next test.
afterEach(() => {
  CommissionProvider.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the gains page", () => {
  it("shows ₦0.00 as the balance and the three figures, with no withdrawal link, at start", async () => {
    renderInNavigator(() => <MyGainPage />);
    expect(await screen.findByText("Current commission balance")).toBeTruthy();
    // Four matches are the balance plus Gained, Upcoming and Used. The balance takes its sign from
    // the store's `unit`, so this also pins the unit at start.
    expect(screen.getAllByText("₦0.00")).toHaveLength(4);
    expect(screen.queryByText("Withdrawal")).toBeNull();
  });

  it("asks the server for the user's figures on opening and shows them, with the withdrawal link", async () => {
    // Amounts arrive as text and as a number; both must come out with two decimals, so 15.2 reads
    // ₦15.20.
    const figures = {
      commissionBalance: "2500.5",
      gainedCommission: "73.4",
      upcomingCommission: 15.2,
      usedCommission: "1212",
      unit: "₦",
      canWithdraw: true,
    };
    api.on(INFO, () => ({ body: { code: 200, message: "ok", data: figures } }));
    renderInNavigator(() => <MyGainPage />);
    expect(await screen.findByText("₦2,500.50")).toBeTruthy();
    expect(["₦73.40", "₦15.20", "₦1,212.00"].map((text) => screen.queryByText(text) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByRole("button", { name: "Withdrawal" })).toBeTruthy();
    expect(api.sentTo(INFO)).toHaveLength(1);
  });

  it("prints a balance of 1234.5 as ₦1,234.50 and offers withdrawal with the balance read at the tap", async () => {
    CommissionProvider.store().setState({ commissionBalance: Money.parse("1234.5"), canWithdraw: true });
    renderInNavigator(() => <MyGainPage />);
    expect(await screen.findByText("₦1,234.50")).toBeTruthy();
    // The navigator is looked up after the render, and its push is mocked so that the tap opens
    // nothing.
    const push = vi.spyOn(currentNavigator(), "pushNamed").mockResolvedValue(undefined);
    // The balance moves from 1234.5 to 7 before the tap, so the push must carry 7, as a plain
    // number and not a `Decimal`.
    act(() => CommissionProvider.store().setState({ commissionBalance: Money.parse("7") }));
    fireEvent.click(screen.getByRole("button", { name: "Withdrawal" }));
    expect(push).toHaveBeenCalledWith("/WithdrawalPage", { commissionBalance: 7 });
  });

  it("opens each figure's and entry's page without arguments", async () => {
    renderInNavigator(() => <MyGainPage />);
    await screen.findByText("Current commission balance");
    const push = vi.spyOn(currentNavigator(), "pushNamed").mockResolvedValue(undefined);
    // A pattern is needed because a figure's button is named by its amount and its title together.
    // Each title may match only one button, or `getByRole` throws.
    for (const { title } of [...GAIN_FIGURES, ...GAIN_ENTRIES]) {
      fireEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
    }
    // The calls follow the loop, figures first and then entries. The page hands on its omitted
    // arguments as an explicit `undefined`, hence two items per call.
    expect(push.mock.calls).toEqual([
      ["/AllCommissionOrders", undefined],
      ["/AllCommissionOrders", undefined],
      ["/DistributionTransactions", undefined],
      ["/AllCommissionOrders", undefined],
      ["/MyTeamPage", undefined],
      ["/RuleDescription", undefined],
    ]);
  });
});

describe("team names and amounts", () => {
  // Two characters are the shortest name that gets masked. The emoji row holds the masking to
  // whole code points: cutting by UTF-16 units would leave half a character at either end.
  it.each([
    ["Al", "A***l"],
    ["Alice", "A***e"],
    ["A", "A"],
    ["", ""],
    [undefined, ""],
    ["😀bc😎", "😀***😎"],
  ])("masks %j as %j", (name, masked) => {
    expect(maskFanName(name)).toBe(masked);
  });

  it.each([
    [1234.5, "₦1,234.50"],
    ["0", "₦0.00"],
    ["abc", "₦0.00"],
    [undefined, "₦0.00"],
  ])("shows the amount %j as %j", (value, text) => {
    expect(fanAmountText(value)).toBe(text);
  });

  it("labels breakdown rows 0, 1 and 2: self and name, others and ..., others and name", () => {
    expect([0, 1, 2].map((i) => breakdownLabel(i, "Alice"))).toEqual([
      { self: true, name: "A***e" },
      { self: false, name: "..." },
      { self: false, name: "A***e" },
    ]);
  });

  it("a tap opens the breakdown with its pictures and names, and a second tap closes it", () => {
    // All the amounts differ, so ₦5.00 can only be the gained amount of the second breakdown row.
    const fan = {
      userName: "Alice",
      alreadyCommission: 1,
      previewCommission: 2,
      orderCommissionFansSubordinate: [
        { alreadyCommission: 3, previewCommission: 4 },
        { alreadyCommission: 5, previewCommission: 6 },
        { alreadyCommission: 7, previewCommission: 8 },
      ],
    };
    // `FansItem` keeps no open state of its own, so the test plays the parent: the tap flips this
    // plain variable, and only the following `rerender` passes it on.
    let open = false;
    const view = render(<FansItem fansItem={fan} open={open} onToggle={() => (open = !open)} />);
    fireEvent.click(screen.getByRole("button", { name: "A***e" }));
    view.rerender(<FansItem fansItem={fan} open={open} onToggle={() => (open = !open)} />);
    const pictures = screen.getAllByRole("img").map((img) => img.getAttribute("alt"));
    expect(pictures).toEqual(["Self", "Other fans", "Other fans"]);
    // The three are the fan's own row and breakdown rows 0 and 2; row 1 shows "..." instead.
    expect(screen.getAllByText("A***e")).toHaveLength(3);
    expect(screen.getByText("...")).toBeTruthy();
    expect(screen.getByText("₦5.00")).toBeTruthy();
    // The tap lands on an amount inside the breakdown and still closes it, because the click
    // bubbles up to the button around the whole item.
    fireEvent.click(screen.getByText("₦5.00"));
    view.rerender(<FansItem fansItem={fan} open={open} onToggle={() => (open = !open)} />);
    expect(screen.queryByText("...")).toBeNull();
  });
});

describe("the team page", () => {
  it("with detail null shows the count and the header only", async () => {
    api.on(TEAM, () => ({ body: { code: 200, message: "ok", data: { fansCount: 0, detail: null } } }));
    renderInNavigator(() => <MyTeamPage />);
    await waitFor(() => expect(api.sentTo(TEAM)).toHaveLength(1));
    expect(screen.getByRole("status", { name: "Number of teams" }).textContent).toBe("0");
    expect(screen.getByText("Upcoming")).toBeTruthy();
    expect(within(screen.getByRole("list", { name: "Team" })).queryAllByRole("listitem")).toHaveLength(0);
  });

  it("a refused reply shows its message and keeps 0; a malformed one is only logged", async () => {
    const toast = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    // The refusal is the `code` inside the reply's body, which is what the page tests before it
    // reads `data`.
    api.on(TEAM, () => ({ body: { code: 500, message: "Busy", data: null } }));
    const first = renderInNavigator(() => <MyTeamPage />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Busy"));
    expect(screen.getByRole("status", { name: "Number of teams" }).textContent).toBe("0");
    // With the first page still mounted, `getByRole` would find two counts and throw.
    first.unmount();
    // "x" is not a whole number, so reading the team throws and ends in the log; the toast count
    // therefore stays at 1.
    api.on(TEAM, () => ({ body: { code: 200, message: "ok", data: { fansCount: "x", detail: [] } } }));
    renderInNavigator(() => <MyTeamPage />);
    await waitFor(() => expect(api.sentTo(TEAM)).toHaveLength(2));
    expect(screen.getByRole("status", { name: "Number of teams" }).textContent).toBe("0");
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe("the rules texts", () => {
  it("join their pieces with nothing added", () => {
    // A row may be something other than an object; the "" used then contains nothing, so the check
    // fails instead of passing unnoticed.
    const row5 = RULE_SECTION_THREE[4];
    expect(typeof row5 === "object" ? ruleText(row5) : "").toContain(
      "is 15 days.If it exceeds the validity period, your friend's",
    );
    expect(WITHDRAWAL_RULES[3]?.join("")).toContain("Finished.You can view");
    expect(WITHDRAWAL_RULES[7]?.[0].startsWith(" 8）")).toBe(true);
    // Row 8 starts with a space, so the rows are trimmed before the digit and its bracket are
    // compared.
    expect(WITHDRAWAL_RULES.map((r) => r[0].trim().slice(0, 2))).toEqual(
      ["1", "2", "3", "4", "5", "6", "7", "8", "9"].map((n) => `${n}）`),
    );
  });
});

describe("the commission transactions", () => {
  // `Date` counts months from 0, so 2 is March and must be padded to "03", while 9 is October.
  it.each([
    [new Date(2026, 2, 15), "2026-03"],
    [new Date(2025, 9, 2), "2025-10"],
  ])(
    "asks with no month first, then with the confirmed month (%s → %s), and once only per month",
    async (now, month) => {
      // Only `Date` is faked; `waitFor` and the 50 ms pause below still need real timers.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(now);
      api.on(BILLS, () => ({ body: { code: 200, message: "ok", data: [] } }));
      renderInNavigator(() => <DistributionTransactions />);
      await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(1));
      const queries = () => api.sentTo(BILLS).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
      // Query values are all text here, and `toEqual` also fails on an extra parameter.
      expect(queries()[0]).toEqual({
        transactionTime: "",
        types: "1,2,3",
        balanceType: "2",
        pageNum: "1",
        pageSize: "10",
      });
      // The same month is confirmed twice; the list is keyed by month, so only the first
      // confirmation may send a request.
      for (let i = 0; i < 2; i++) {
        fireEvent.click(screen.getByRole("button", { name: "Select date" }));
        fireEvent.click(await screen.findByText("Confirm"));
      }
      await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(2));
      expect(queries()[1]).toMatchObject({ transactionTime: month, balanceType: "2", types: "1,2,3" });
      // `waitFor` passes as soon as two requests exist, so this pause gives an unwanted third one
      // time to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(api.sentTo(BILLS)).toHaveLength(2);
    },
  );
});
