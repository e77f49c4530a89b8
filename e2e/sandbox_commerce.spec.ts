import type { Page } from "@playwright/test";
import {
  addOneTote,
  BUYER,
  expect,
  mainPage,
  openAccountTab,
  openTote,
  signInAsBuyer,
  test,
} from "./fixtures";

const CART_PATH = "/cart_service/cart";

const account = (page: Page) => mainPage(page).locator('[data-tab="AccountPage"]');
const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]');

test("the Account tab counts the seeded orders and usable vouchers", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  const seeded = await sandbox.commerce(BUYER.email);
  const unpaid = seeded.orders.filter((o) => o.status === 0).length;
  const usable = seeded.codes.filter((c) => c.status === 1).length;
  expect([unpaid, usable]).toEqual([3, 3]);
  await openAccountTab(page);
  const orders = account(page).getByRole("region", { name: "My order" });
  await expect(orders.getByRole("button", { name: /unpaid/ })).toContainText(String(unpaid));
  await expect(account(page).getByRole("button", { name: /My vouchers/ })).toContainText(String(usable));
});

test("the goods page's cart badge counts the seeded lines and grows after Add to cart", async ({ page }) => {
  await signInAsBuyer(page);
  await openTote(page);
  const cart = goodsPage(page).getByRole("button", { name: "Cart", exact: true });
  await expect(cart.getByText("6")).toBeVisible();
  await addOneTote(page);
  await expect(page.getByText("Added successfully")).toBeVisible();
  await expect(cart.getByText("7")).toBeVisible();
});

test("a busy cart service shows its message and the badge stays", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await sandbox.script({
    method: "POST",
    path: CART_PATH,
    status: 500,
    body: { code: 500, message: "busy", data: null },
  });
  await openTote(page);
  const cart = goodsPage(page).getByRole("button", { name: "Cart", exact: true });
  await expect(cart.getByText("6")).toBeVisible();
  await addOneTote(page);
  await expect(page.getByText("busy")).toBeVisible();
  await expect(cart.getByText("6")).toBeVisible();
  const records = await sandbox.commerce(BUYER.email);
  expect(records.cart.reduce((n, g) => n + (g.invalid === 2 ? 0 : g.cartDetails.length), 0)).toBe(6);
});
