import { expect, mainPage, test } from "./fixtures";

/** The chunks of the tab pages other than Home, by their source files' names. */
const OTHER_TAB_CHUNK = /\/assets\/(forwarding_page|chat_list_page|cart_page|account_page)-[\w-]+\.js$/;

test("a signed-out start that stays on Home fetches no other tab's page", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.clock.install();
  await page.goto("/");
  await page.clock.runFor(5000);
  await expect(mainPage(page)).toBeVisible();
  await page.waitForLoadState("networkidle");

  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => OTHER_TAB_CHUNK.test(path))).toEqual([]);
});
