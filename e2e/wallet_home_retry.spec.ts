// The wallet home asks for the user record as it opens: a failed or unreadable reply leaves the error
// view under the title bar, and "Refresh again" loads the balance and the entries.
import { expect, mainPage, openAccountTab, routePage, shot, signInAsBuyer, test } from "./fixtures";

const USER_PATH = "/base_service/user";

for (const [failure, reply] of [
  ["a server failure", { status: 500, body: { code: 500, message: "Server error" } }],
  ["a proxy's page", { status: 200, body: "<html><body>Bad gateway</body></html>" }],
] as const) {
  test(`the wallet home after ${failure}: the error view, then Refresh again loads it`, async ({
    page,
    sandbox,
  }) => {
    await signInAsBuyer(page);
    await openAccountTab(page);
    await sandbox.script({ method: "GET", path: USER_PATH, ...reply, times: 1 });
    await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
    const wallet = routePage(page, "/MyWallet");
    await expect(wallet.getByRole("heading", { name: "My Wallet" })).toBeVisible();
    const retry = wallet.getByRole("button", { name: "Refresh again" });
    await expect(retry).toBeVisible();
    await expect(wallet.getByRole("button", { name: "Transactions" })).toHaveCount(0);
    await shot(page, `wallet_${failure.replace(/\W+/g, "_")}`);
    await retry.tap();
    await expect(wallet.getByText("₦250,000.00")).toBeVisible();
    await expect(wallet.getByRole("button", { name: "Transactions" })).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect(await sandbox.requests(USER_PATH)).not.toHaveLength(0);
    await wallet.getByRole("button", { name: "Back" }).tap();
    await expect(wallet).toHaveCount(0);
  });
}
