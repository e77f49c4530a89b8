// The order tabs without a network: a list that cannot be fetched says so in the app's own words, never
// in the browser's, and comes once the network is back.
import {
  expect,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  shot,
  signInAsBuyer,
  test,
} from "./fixtures";

test("offline, an order tab shows the network failure with a retry; online, the retry brings its orders", async ({
  page,
  context,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, "All").tap();
  const orders = orderStatusPage(page);
  await expect(orders.getByRole("tab", { name: "All", selected: true })).toBeVisible();
  await expect(orders.getByRole("region", { name: "All" }).getByRole("article").first()).toBeVisible();

  // Opened again offline: its code is in the page already, its lists are asked for afresh.
  await orders.getByRole("button", { name: "Back" }).tap();
  await expect(orders).toHaveCount(0);
  await context.setOffline(true);
  await myOrderShortcut(page, /unpaid/).tap();
  await expect(orders.getByRole("tab", { name: "Unpaid", selected: true })).toBeVisible();
  const unpaid = orders.getByRole("region", { name: "Unpaid" });
  const failure = unpaid.getByRole("alert");
  await expect(failure.getByText("Check your network connection", { exact: true })).toBeVisible();
  await expect(failure).not.toContainText("TypeError");
  await expect(failure).not.toContainText("Failed to fetch");
  await shot(page, `offline_order_tab`);

  // Still offline: the retry fails the same way.
  await failure.getByRole("button", { name: "Refresh again" }).tap();
  await expect(failure.getByText("Check your network connection", { exact: true })).toBeVisible();
  await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);

  await context.setOffline(false);
  await failure.getByRole("button", { name: "Refresh again" }).tap();
  await expect(unpaid.getByRole("article").first()).toBeVisible();
  await expect(unpaid.getByRole("alert")).toHaveCount(0);
});
