/*
 * Follows the flash-sale page through a running sale, a further page the server refuses and a sale
 * already over. Each test sets up or reads the activity in the sandbox, goes through openApp and
 * openFlashSale, then judges the screen and, for the first two, the sandbox's request log. That
 * log also records the test's own fetch, so the fetch carries an extra query key by which the
 * paging check leaves it out.
 */
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { expect, homeFlashSale, openApp, type SandboxControl, test } from "./fixtures";

const ACTIVITY = "/spu-service/activity/spu";
const OWN_GOODS = "/spu-service/spu/byId";

interface Activity {
  activityId: string;
  startTime: string;
  endTime: string;
  spuList: { spuId: string; spuName: string }[];
}

const flashPage = (page: Page) => page.locator('[data-route="/FlashSalePage"]:not([inert])');
const rows = (page: Page) => flashPage(page).getByRole("article");

/** The test's own look at the activity carries this key, so it is told from the app's requests. */
const PROBE = "probe";

/** The running activity as the sandbox answers a bare "activityId". */
async function runningActivity(sandbox: SandboxControl): Promise<Activity> {
  const res = await fetch(`${sandbox.url}${ACTIVITY}?activityId&pageNum=1&pageSize=10&${PROBE}`);
  return ((await res.json()) as { data: { lists: Activity } }).data.lists;
}

/** The Home flash-sale block's "see all" opens the activity's page. */
async function openFlashSale(page: Page): Promise<void> {
  await homeFlashSale(page)
    .getByRole("button", { name: /^see all/ })
    .tap();
  await expect(flashPage(page).getByText("FLASH SALE")).toBeVisible();
  // Rows arrive from the server, so a caller that counts them straight away needs at least one in
  // place.
  await expect(rows(page).first()).toBeVisible();
}

test("a running flash sale counts down to its end; Buy now opens the goods of the activity", async ({
  page,
  sandbox,
}) => {
  const activity = await runningActivity(sandbox);
  await openApp(page);
  await openFlashSale(page);
  await audit(page, "flash sale");

  const timer = flashPage(page).getByRole("timer");
  await expect(timer).toContainText("Ends in");
  const shown = await timer.textContent();
  // The text read a moment ago has to change, which shows that the timer ticks.
  await expect(timer).not.toHaveText(shown ?? "");
  // Label and digits run together without separators: "Ends in1200507" fits as 120, 05 and 07,
  // since only the first group may exceed two digits.
  await expect(timer).toHaveText(/^Ends in\d{2,}\d{2}\d{2}$/);

  const first = activity.spuList[0];
  const row = flashPage(page).getByRole("article", { name: first?.spuName });
  await expect(row).toHaveText(/¥[\d,]+\.\d\d¥[\d,]+\.\d\dBuy now$/);
  await row.getByRole("button", { name: "Buy now" }).tap();
  await expect(page.locator('[data-route="/GoodsContent"]')).toBeVisible();
  // Polled because the page can be visible before its request is logged; the one-element list also
  // fails on a duplicate request.
  await expect
    .poll(async () =>
      (await sandbox.requests(OWN_GOODS)).map((r) => {
        const q = new URLSearchParams(r.query);
        return `${q.get("spuId")} ${q.get("activityId")}`;
      }),
    )
    .toEqual([`${first?.spuId} ${activity.activityId}`]);
});

test("a refused pull up toasts its msg and keeps the rows", async ({ page, sandbox }) => {
  const activity = await runningActivity(sandbox);
  await openApp(page);
  await openFlashSale(page);
  const count = await rows(page).count();

  // Scripted only now: the home block and the list's first page use the same path and could have
  // taken the refusal meant for page 2.
  await sandbox.script({
    method: "GET",
    path: ACTIVITY,
    status: 500,
    body: { code: 500, msg: "Flash sale busy" },
  });
  // Scrolling the button into view is enough to load more; it is not tapped.
  await flashPage(page).getByRole("button", { name: "Pull up to load more" }).scrollIntoViewIfNeeded();
  await expect(page.getByText("Flash sale busy")).toBeVisible();
  await expect
    .poll(async () =>
      (await sandbox.requests(ACTIVITY))
        .map((r) => new URLSearchParams(r.query))
        // The home tab's flash-sale block asks for 16 at once; the list pages by 10.
        .filter((q) => !q.has(PROBE) && q.get("pageSize") !== "16")
        .map((q) => q.get("pageNum")),
    )
    .toEqual(["1", "2"]);
  expect(await rows(page).count()).toBe(count);
  await expect(flashPage(page).getByRole("article", { name: activity.spuList[0]?.spuName })).toBeAttached();
});

test("an activity that has ended says so above its goods", async ({ page, sandbox }) => {
  const day = 24 * 3600 * 1000;
  // Set before the app starts, so that its first look at the activity already finds an end one day
  // past.
  await sandbox.control("activity", {
    startTime: new Date(Date.now() - 3 * day).toISOString(),
    endTime: new Date(Date.now() - day).toISOString(),
  });
  await openApp(page);
  await openFlashSale(page);
  await expect(flashPage(page).getByRole("timer")).toHaveText("Activity Ended");
  await expect(rows(page).first()).toBeVisible();
});
