// A second tap on the keypad's Submit after a successful payment, while the success page is not yet on
// screen (its code is still on its way on this first visit): the tap lands on nothing below the keypad,
// so the checkout's "Buy now" under it creates no second order.
import type { Page, Route } from "@playwright/test";
import { expect, openGoodsFromHome, routePage, signInAsBuyer, test } from "./fixtures";
import { keypadOf, PAY_PASSWORD } from "./pay_keypad";

const GOODS_CREATE_PATH = "/order_service/order/submit";
const PAY_PATH = "/order_service/order/pay";
const SUCCESS_CODE = /\/assets\/success_page-[^/]+\.js$/;

/** Signed in, one red S tote through the goods page's "Buy now": the checkout shows. */
async function checkoutOfTote(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
  await routePage(page, "/GoodsContent").getByRole("button", { name: "Buy now" }).tap();
  const sheet = page.getByRole("dialog", { name: "Choose SKUs" });
  await sheet
    .getByRole("tabpanel", { name: "red" })
    .getByRole("group", { name: "S" })
    .getByRole("button", { name: "increase" })
    .tap();
  await sheet.getByRole("button", { name: "Buy now" }).tap();
  await expect(routePage(page, "/OrderCheckout").getByText("Total of goods：")).toBeVisible();
}

test("two Submit taps 30 ms apart after the right password create one order and pay it once", async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await checkoutOfTote(page);
  // The success page's code is held back until both taps are in: the page cannot be drawn before.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let codeAsked = false;
  await page.route(SUCCESS_CODE, async (route: Route) => {
    codeAsked = true;
    await held;
    await route.continue();
  });

  await routePage(page, "/OrderCheckout").getByRole("button", { name: "Buy now" }).tap();
  const keypad = keypadOf(page);
  await expect(keypad).toBeVisible();
  for (const digit of PAY_PASSWORD) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  const submit = keypad.getByRole("button", { name: "Submit" });
  const box = await submit.boundingBox();
  if (box === null) throw new Error("Submit is not on screen");
  // A busy phone: from the first tap on, the page's timers wait (its next turns of the event loop come
  // late), while its requests, renders and the browser's animations go on.
  await page.clock.pauseAt(Date.now() + 1000);
  // The first tap pays; the finger comes down again on the same spot 30 ms later (the pace of the
  // user's double tap, not a wait for the app), and once more the moment the screen answers the payment
  // (the keypad going, or the success page coming), before the success page can be drawn.
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await submit.tap();
  await new Promise((resolve) => setTimeout(resolve, 30));
  await page.touchscreen.tap(spot.x, spot.y);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route="/SuccessPage"]') !== null ||
      Array.from(document.querySelectorAll('[role="dialog"]')).every(
        (dialog) => !dialog.textContent?.includes("Please enter the payment password"),
      ),
  );
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(page.getByText("Success!")).toHaveCount(0);
  await page.clock.resume();

  release();
  await expect(page.getByText("Success!")).toBeVisible();
  expect(codeAsked).toBe(true);
  await expect(keypad).toHaveCount(0);
  // Once it has closed by itself, the order tabs show the paid order under "Warehouse pending".
  await expect(
    routePage(page, "/AccountOrderStatus").getByRole("tab", { name: "Warehouse pending", selected: true }),
  ).toBeVisible();
  expect(await sandbox.requests(GOODS_CREATE_PATH)).toHaveLength(1);
  expect(await sandbox.requests(PAY_PATH)).toHaveLength(1);
});
