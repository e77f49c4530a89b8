import type { Page } from "@playwright/test";
import { addOneTote, BUYER, expect, openApp, openTote, signInAsBuyer, test } from "./fixtures";

const COUNT_PATH = "/cart_service/cart/detail_count";
const LOGIN_PATH = "/auth-service/login";

const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]');
const cartButton = (page: Page) => goodsPage(page).getByRole("button", { name: "Cart", exact: true });

test("signing in asks for the cart count; the goods page's badge shows it and follows an add at once", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  const [login] = await sandbox.requests(LOGIN_PATH);
  await expect
    .poll(async () => (await sandbox.requests(COUNT_PATH)).filter((r) => r.at >= (login?.at ?? 0)).length)
    .toBeGreaterThan(0);
  const seeded = await sandbox.commerce(BUYER.email);
  const lines = seeded.cart.filter((g) => g.invalid !== 2).reduce((n, g) => n + g.cartDetails.length, 0);
  expect(lines).toBe(6);

  await openTote(page);
  await expect(cartButton(page).getByText(String(lines), { exact: true })).toBeVisible();
  await addOneTote(page);
  await expect(page.getByText("Added successfully")).toBeVisible();
  await expect(cartButton(page).getByText(String(lines + 1), { exact: true })).toBeVisible();
});

test("a refused cart count leaves the badge at its number", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await openTote(page);
  await expect(cartButton(page).getByText("6", { exact: true })).toBeVisible();
  const before = (await sandbox.requests(COUNT_PATH)).length;
  await sandbox.script({
    method: "GET",
    path: COUNT_PATH,
    status: 500,
    body: { code: 500, message: "busy" },
    times: 5,
  });
  await addOneTote(page);
  // The HTTP layer tells of the refusal; the badge keeps what it showed.
  await expect(page.getByText("busy")).toBeVisible();
  expect((await sandbox.requests(COUNT_PATH)).length).toBeGreaterThan(before);
  await expect(cartButton(page).getByText("6", { exact: true })).toBeVisible();
});

test("the gallery's cart quantity control steps by its batch of 5 and checks typed counts", async ({
  page,
}) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Cart quantity" });
  const five = section.getByRole("button", { name: "Quantity 5", exact: true });
  await five.scrollIntoViewIfNeeded();
  await section.getByRole("button", { name: "decrease" }).tap();
  await expect(five).toBeVisible();
  await expect(section.getByText("Last report: nothing yet")).toBeVisible();

  await section.getByRole("button", { name: "increase" }).tap();
  const ten = section.getByRole("button", { name: "Quantity 10", exact: true });
  await expect(ten).toBeVisible();
  await expect(section.getByText("Last report: gallery-line × 10")).toBeVisible();

  await ten.tap();
  const dialog = page.getByRole("dialog").filter({ has: page.getByText("Quantity", { exact: true }) });
  const field = dialog.getByRole("textbox", { name: "Quantity" });
  await expect(field).toHaveValue("10");
  await field.fill("12");
  await dialog.getByRole("button", { name: "confirm" }).tap();
  await expect(page.getByText("Starting batch size is multiple of 5")).toBeVisible();
  await expect(field).toHaveValue("12");

  await field.fill("10");
  await dialog.getByRole("button", { name: "confirm" }).tap();
  await expect(dialog).toBeHidden();
  await expect(ten).toBeVisible();
});
