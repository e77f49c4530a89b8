// The distribution pages, reached as a push opens them: the gains hub with the buyer's own figures, the
// team with its masked fans and breakdowns, the rules, the commission transactions by month, a refused
// team load, a long team that stays light, and the two still withdrawal screens.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { BUYER, expect, openApp, signInAsBuyer, test, turnWheel } from "./fixtures";

const BILLS_PATH = "/base_service/wallet_detail";
const TEAM_PATH = "/sale_service/orderCommissionInfo/fansCommission";
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]:not([inert])`);

/** What a tapped push naming the route does. */
async function pushFor(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (routeName) => window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: routeName } }),
    name,
  );
}

async function openGains(page: Page) {
  await openApp(page);
  await signInAsBuyer(page);
  await pushFor(page, "MyGainPage");
  const gains = route(page, "MyGainPage");
  await expect(gains.getByRole("heading", { name: "My Gain" })).toBeVisible();
  return gains;
}

test("the gains page shows the buyer's figures, and the team opens a fan's breakdown", async ({ page }) => {
  const gains = await openGains(page);
  await expect(gains.getByText("Current commission balance")).toBeVisible();
  for (const amount of ["₦1,200.00", "₦73.40", "₦15.20", "₦212.00"]) {
    await expect(gains.getByText(amount, { exact: true })).toBeVisible();
  }
  // A balance of ₦1,200.00 is below the smallest withdrawal: none is offered.
  await expect(gains.getByText("Withdrawal", { exact: true })).toHaveCount(0);
  await audit(page, "my gain");

  await gains.getByRole("button", { name: "My team" }).tap();
  const team = route(page, "MyTeamPage");
  await expect(team.getByRole("status", { name: "Number of teams" })).toHaveText("3");
  const alice = team.getByRole("button", { name: "A***e" });
  await expect(alice).toBeVisible();
  await alice.tap();
  await expect(alice).toHaveAttribute("aria-expanded", "true");
  const rows = alice.locator("> div");
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(2)).toContainText("...");
  await expect(rows.nth(1)).toContainText("A***e");
  await expect(rows.nth(0)).toContainText("₦1,234.50");
  await audit(page, "my team");
});

test("the rules, then Used → the commission transactions by month", async ({ page, sandbox }) => {
  const gains = await openGains(page);
  await gains.getByRole("button", { name: "Rule description" }).tap();
  const rules = route(page, "RuleDescription");
  for (const title of [
    "How to gain the commission？",
    "What can commission be used for?",
    "Why can't I gain the commission?",
  ]) {
    await expect(rules.getByRole("heading", { name: title })).toBeVisible();
  }
  await audit(page, "commission rules");
  await rules.getByRole("button", { name: "Back" }).tap();
  await expect(gains).toBeVisible();

  await gains.getByRole("button", { name: /Used/ }).tap();
  const list = route(page, "DistributionTransactions");
  await expect(list.getByRole("heading", { name: "Transactions" })).toBeVisible();
  const queries = async () =>
    (await sandbox.requests(BILLS_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
  await expect.poll(async () => (await queries()).length).toBe(1);
  expect((await queries())[0]).toMatchObject({ transactionTime: "", balanceType: "2", types: "1,2,3" });
  await expect(list.getByRole("listitem").first().or(list.getByText("No more data!"))).toBeVisible();
  await audit(page, "commission transactions");

  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  const pick = async (month: string) => {
    await list.getByRole("button", { name: "Select date" }).tap();
    await expect(page.getByText("Select Date")).toBeVisible();
    const columns = page.locator(".adm-picker-view-column");
    const years = await columns.nth(0).locator(".adm-picker-view-column-item").allTextContents();
    // Last year's March is always offered, whatever month it is now.
    await turnWheel(page, columns.nth(0), String(year), years);
    await turnWheel(page, columns.nth(1), month, months);
    await page.getByRole("button", { name: "Confirm" }).tap();
    await expect(page.getByText("Select Date")).toBeHidden();
  };
  const year = new Date().getFullYear() - 1;
  await pick("Mar");
  await expect.poll(async () => (await queries()).length).toBe(2);
  expect((await queries())[1]).toMatchObject({ transactionTime: `${year}-03`, balanceType: "2" });
  await pick("Mar");
  // The same month keeps the list: a new list would ask at once, as the first choice did.
  await expect(list.getByRole("button", { name: "Select date" })).toBeVisible();
  expect(await queries()).toHaveLength(2);
});

test("a refused team load shows its message and keeps the empty team", async ({ page, sandbox }) => {
  await sandbox.script({ path: TEAM_PATH, body: { code: 500, message: "Busy", data: null } });
  const gains = await openGains(page);
  await gains.getByRole("button", { name: "My team" }).tap();
  const team = route(page, "MyTeamPage");
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  await expect(team.getByRole("status", { name: "Number of teams" })).toHaveText("0");
  await expect(team.getByText("Upcoming", { exact: true })).toBeVisible();
  await expect(team.getByRole("list", { name: "Team" }).getByRole("listitem")).toHaveCount(0);
});

test("a team of 600 scrolls to its last fan with only a screenful of rows drawn", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("commission", { user: BUYER.email, fanCount: 600 });
  const gains = await openGains(page);
  await gains.getByRole("button", { name: "My team" }).tap();
  const team = route(page, "MyTeamPage");
  await expect(team.getByRole("status", { name: "Number of teams" })).toHaveText("600");
  const items = team.getByRole("list", { name: "Team" }).getByRole("listitem");
  await expect(items.first()).toBeVisible();
  expect(await items.count()).toBeLessThan(40);
  const last = team.getByRole("button", { name: "F***0" }).last();
  const list = team.getByRole("list", { name: "Team" });
  // A finger's long fling, as wheel steps over the list, until the end is reached.
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 6000);
      return (await list.getByRole("listitem").last().textContent()) ?? "";
    })
    .toContain("₦600.00");
  await expect(list.getByRole("listitem").last()).toContainText("₦600.00");
  await expect(last).toBeVisible();
  expect(await items.count()).toBeLessThan(40);
});

test("the withdrawal rules and success screens show their texts and ask nothing", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await signInAsBuyer(page);
  const before = (await sandbox.requests()).length;
  await pushFor(page, "WithdrawalRules");
  const rules = route(page, "WithdrawalRules");
  await expect(rules.getByText("Please read the following rules carefully：")).toBeVisible();
  await expect(rules.getByText(/^\s?[1-9]）/)).toHaveCount(9);
  await audit(page, "withdrawal rules");
  await pushFor(page, "WithdrawalSuccess");
  const success = route(page, "WithdrawalSuccess");
  await expect(success.getByText("Success！")).toBeVisible();
  await expect(success.getByText("Please wait for 3 to 5 working days.")).toBeVisible();
  // The app's own code (the picture store's database engine among it) and pictures load as files; no
  // service is asked.
  const asked = (await sandbox.requests()).slice(before).map((r) => r.path);
  expect(asked.filter((path) => !/\.(js|css|svg|png|wasm)$/.test(path))).toEqual([]);
});
