// On a wide desktop window the app is a centred phone-width column; a coach-mark guide keeps to it: its
// shade, its explanations and "SKIP" lie inside the column, and nothing of it darkens the window beside.
import type { Locator, Page } from "@playwright/test";
import { expect, openAccountTab, shot, signInAsBuyer, test } from "./fixtures";

test.use({ viewport: { width: 1280, height: 800 } });

const column = (page: Page) => page.locator("#root");
const shade = (page: Page) => page.locator("svg.driver-overlay");
const explanation = (page: Page) =>
  page.getByRole("dialog").filter({ has: page.locator(".driver-popover-description") });
const skip = (page: Page) => page.getByRole("button", { name: "SKIP" });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  return box;
}

/** Whether `inner` lies within `outer`, to a pixel. */
async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const a = await boxOf(inner);
      const b = await boxOf(outer);
      return (
        a.x >= b.x - 1 &&
        a.y >= b.y - 1 &&
        a.x + a.width <= b.x + b.width + 1 &&
        a.y + a.height <= b.y + b.height + 1
      );
    })
    .toBe(true);
}

test("the Account tab's guide stays in the column, step by step, and the window beside it stays clear", async ({
  page,
}) => {
  await signInAsBuyer(page);
  const room = await boxOf(column(page));
  expect(room.width).toBe(480);
  expect(room.x).toBe(400);
  await openAccountTab(page, { guide: false });

  const steps = [
    "View wallet balance.",
    "View recharge record and modify password.",
    "Click to recharge your wallet.",
    "View the status and details of all orders.",
  ];
  for (const [index, text] of steps.entries()) {
    await expect(page.getByText(text)).toBeVisible();
    await expect(shade(page)).toBeVisible();
    await expectWithin(shade(page), column(page));
    await expectWithin(explanation(page), column(page));
    await expectWithin(skip(page), column(page));
    // Beside the column the window shows its own background, not the shade.
    const beside = await page.evaluate(() => {
      const at = (x: number) => document.elementFromPoint(x, 400)?.tagName.toLowerCase() ?? "none";
      return [at(200), at(1080)];
    });
    expect(beside).toEqual(["body", "body"]);
    await shot(page, `wide_account_guide_${index + 1}`);
    if (index < steps.length - 1) await page.locator(".driver-active-element").first().tap();
  }
  await skip(page).tap();
  await expect(shade(page)).toHaveCount(0);
  await expect(skip(page)).toHaveCount(0);
});
