// The wallet bills of the sandbox: the seed of the buyer's varied bills, believable generated bills for
// long lists, and the bill list answer (newest first, filtered, paged). The records keep bills newest
// last, in the form the app reads them.
import { loadSeed } from "../state";
import { DAY_MS, type Json, pageOf, parseTime, queryInt, queryNumbers, queryText, timeText } from "./wire";

/** One seeded bill: the bill item with either a fixed time `at` or `daysAgo` from the (re)seed. */
type SeedBill = Json & { at?: string; daysAgo?: number };

interface BillsSeed {
  users: Record<string, SeedBill[]>;
}

/** A bill item at a time: `transactionTime` and `createTime` both. */
function timed(bill: Json, time: string): Json {
  const transaction = {
    ...((bill.transaction as Json | undefined) ?? {}),
    transactionTime: time,
    createTime: time,
  };
  return { ...bill, transaction };
}

/** The seeded bills of a user, oldest first, with their times set. */
export function seedBills(userCode: string, now: number): Json[] {
  const seed = loadSeed<BillsSeed>("wallet_bills").users[userCode] ?? [];
  return seed.map(({ at, daysAgo, ...bill }) => {
    const time = at ?? timeText(new Date(now - (daysAgo ?? 0) * DAY_MS));
    return timed(bill, time);
  });
}

const KINDS = [
  { type: 0, remark: "Recharge", detail: "Paystack recharge", mode: 1, rate: "1", amount: 5000 },
  { type: 1, remark: "Order payment", detail: "Order payment", mode: null, rate: "205.5", amount: 24 },
  {
    type: 1,
    remark: "Freight payment",
    detail: "Freight of a delivery order",
    mode: 0,
    rate: "1",
    amount: 9800,
  },
  {
    type: 2,
    remark: "Order refund",
    detail: "Refund of a cancelled order",
    mode: null,
    rate: "205.5",
    amount: 6,
  },
  { type: 3, remark: "Withdrawal", detail: "Balance paid out to the bank", mode: 0, rate: "1", amount: 1500 },
  { type: 4, remark: "Deduction", detail: "Service charge", mode: null, rate: "1", amount: 120 },
] as const;

/** `count` believable bills, oldest first, about one every nine hours back from `now`. */
export function generateBills(count: number, now: number): Json[] {
  const bills: Json[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const kind = KINDS[i % KINDS.length] as (typeof KINDS)[number];
    const n = count - i;
    const amount = (kind.amount + (i % 7) * 1.25).toFixed(2);
    const freight = kind.remark === "Freight payment";
    const time = timeText(new Date(now - i * 9 * 3_600_000));
    bills.push(
      timed(
        {
          balanceType: 1,
          balance: (100000 - n * 10).toFixed(2),
          commissionBalance: "0.00",
          transactionId: `G${String(n).padStart(8, "0")}`,
          transaction: {
            type: kind.type,
            state: 1,
            mode: kind.mode,
            direction: kind.type === 0 || kind.type === 2 ? 1 : -1,
            amount,
            exchangeRate: kind.rate,
            remark: `${kind.remark} #${n}`,
            remarkDetail: kind.detail,
            ascription: freight ? 2 : kind.type === 1 || kind.type === 2 ? 1 : 0,
            orderId: kind.type === 1 && !freight ? `17940000000${String(n).padStart(8, "0")}` : "",
            logisticId: freight ? `DL17940000000${String(n).padStart(8, "0")}` : "",
          },
        },
        time,
      ),
    );
  }
  return bills;
}

const transactionOf = (bill: Json): Json => (bill.transaction as Json | undefined) ?? {};
const timeOf = (bill: Json): number => parseTime(transactionOf(bill).transactionTime)?.getTime() ?? 0;

/**
 * The bill list answer: newest first, filtered by `type`, `types` (comma text), `balanceType`, `orderId`
 * and `transactionTime` ("yyyy-MM"; empty or absent for every month), then one page.
 */
export function billPage(
  bills: readonly Json[],
  query: Record<string, string | string[] | undefined>,
): Json[] {
  const type = queryInt(query, "type");
  const types = queryNumbers(query, "types");
  const balanceType = queryInt(query, "balanceType");
  const orderId = queryText(query, "orderId");
  const month = queryText(query, "transactionTime");
  const chosen = bills
    .map((bill, index) => ({ bill, index }))
    .filter(({ bill }) => {
      const t = transactionOf(bill);
      if (type !== null && t.type !== type) return false;
      if (types !== null && !types.includes(Number(t.type))) return false;
      if (balanceType !== null && bill.balanceType !== balanceType) return false;
      if (orderId !== null && String(t.orderId ?? "") !== orderId.trim()) return false;
      if (month !== null && !String(t.transactionTime ?? "").startsWith(`${month.trim()}-`)) return false;
      return true;
    })
    // Newest first; bills of the same time in the reverse order of their adding.
    .sort((a, b) => timeOf(b.bill) - timeOf(a.bill) || b.index - a.index)
    .map(({ bill }) => bill);
  return pageOf(chosen, query);
}
