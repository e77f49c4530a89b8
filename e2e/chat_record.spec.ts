// The server's chat record, opened from the chat page's menu: the newest page at the bottom, older
// pages pulled in above, copying a text, a picture full screen; a failed first page and its retry.
import type { Page } from "@playwright/test";
import { expect, openChatPage, shot, signInAsBuyer, test } from "./fixtures";

const RECORD_PATH = "/base_service/chat_message";
const record = (page: Page) => page.locator('[data-route="/ChatRecord"]:not([inert])');
const rows = (page: Page) => record(page).getByRole("log", { name: "Chat message record" });
/** The time pills of the rows, top first. */
const times = (page: Page) => rows(page).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

async function openRecord(page: Page): Promise<void> {
  await signInAsBuyer(page);
  const chat = await openChatPage(page);
  await chat.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("menuitem", { name: "Record", exact: true }).tap();
  await expect(record(page).getByRole("heading", { name: "Chat Message Record" })).toBeVisible();
}

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("the ten newest messages, oldest on top an hour later, older ones pulled in above; copy and picture", async ({
  page,
}) => {
  await openRecord(page);
  await expect(times(page)).toHaveCount(10);
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
  // The seed's newest ten run from 10:22 to 11:25 server time.
  await expect(times(page).first()).toHaveText("2026-12-20 11:22:00");
  await expect(times(page).last()).toHaveText("2026-12-20 12:25:00");
  const newest = rows(page).getByText("Yes, we will pack them together in our China warehouse.");
  await expect(newest).toBeInViewport();
  // The buyer's own message on the right, the agent's on the left.
  const own = rows(page)
    .locator('[data-side="own"]')
    .getByText("Can you combine both parcels", { exact: false });
  const service = rows(page).locator('[data-side="service"]').getByText("Thank you for the picture!");
  const [ownBox, serviceBox] = [await own.boundingBox(), await service.boundingBox()];
  if (ownBox === null || serviceBox === null) throw new Error("the bubbles are not laid out");
  expect(ownBox.x).toBeGreaterThan(serviceBox.x + 50);
  expect(ownBox.x + ownBox.width).toBeGreaterThan(serviceBox.x + serviceBox.width + 50);

  // A finger flicks to the oldest end: the ten before them come in above, the rows in view stay put.
  const box = await rows(page).boundingBox();
  if (box === null) throw new Error("the record is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -5000);
  await expect(times(page)).toHaveCount(20);
  await expect(times(page).first()).toHaveText("2026-12-20 10:12:00");
  await expect(rows(page).getByText("Is this lamp available too?")).toBeAttached();
  // The row that was at the top when the pull began is still there.
  const kept = await rows(page).getByText("2026-12-20 11:22:00").boundingBox();
  expect(kept !== null && kept.y >= box.y && kept.y < box.y + 100).toBe(true);

  const text = rows(page).getByText("Yes, the lamp is available.", { exact: true });
  await text.scrollIntoViewIfNeeded();
  const textBox = await text.boundingBox();
  if (textBox === null) throw new Error("the bubble is not laid out");
  await page.mouse.move(textBox.x + textBox.width / 2, textBox.y + textBox.height / 2);
  await page.mouse.down();
  await page.getByRole("menuitem", { name: "copy" }).waitFor();
  await page.mouse.up();
  await page.getByRole("menuitem", { name: "copy" }).tap();
  await expect(page.getByText("Copy success")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Yes, the lamp is available.");

  const picture = rows(page).getByRole("button", { name: "Open picture" }).last();
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();
  const viewer = page.getByAltText("Shown full screen");
  await expect(viewer).toBeVisible();
  await viewer.tap();
  await expect(viewer).toHaveCount(0);
  await expect(record(page).getByRole("heading", { name: "Chat Message Record" })).toBeVisible();
});

for (const [failure, reply] of [
  ["a server failure", { status: 500, body: { code: 500, message: "Server error" } }],
  ["a proxy's page", { status: 200, body: "<html><body>Bad gateway</body></html>" }],
] as const) {
  test(`a first page lost to ${failure} leaves the error view, and Refresh again loads it`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({ method: "GET", path: RECORD_PATH, ...reply, times: 1 });
    await openRecord(page);
    await expect(page.getByText("Chat record load failed")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
    const retry = record(page).getByRole("button", { name: "Refresh again" });
    await expect(retry).toBeVisible();
    await expect(rows(page)).toBeHidden();
    await shot(page, `chat_record_${failure.replace(/\W+/g, "_")}`);
    await retry.tap();
    await expect(times(page)).toHaveCount(10);
    await expect(retry).toHaveCount(0);
    await expect(times(page).last()).toHaveText("2026-12-20 12:25:00");
    // Back still goes to the chat.
    await record(page).getByRole("button", { name: "Back" }).tap();
    await expect(record(page)).toHaveCount(0);
    await expect(
      page
        .locator('[data-route="/ChatPage"]:not([inert])')
        .getByRole("heading", { name: "Customer Service" }),
    ).toBeVisible();
  });
}
