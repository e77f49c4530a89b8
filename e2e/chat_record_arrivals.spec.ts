// The chat record while messages come in: one that arrives with the record open moves the server's older
// pages by one, and the older pages pulled in after it still show every record once, in order.
import type { Page } from "@playwright/test";
import {
  expect,
  openChatPage,
  pullDown,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

const USER = "TD100001";
const RECORD_PATH = "/base_service/chat_message";
const record = (page: Page) => routePage(page, "/ChatRecord");
const rows = (page: Page) => record(page).getByRole("log", { name: "Chat message record" });
/** The texts of the generated history, top first ("Chat message 7", "14" and "21" are goods links). */
const texts = (page: Page) => rows(page).getByText(/^Chat message \d+$/);
const older = (page: Page) => rows(page).getByRole("progressbar", { name: "Loading older messages" });

/** "Chat message from" … "Chat message to", without the goods links of every seventh. */
const messages = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
    .filter((n) => n % 7 !== 0)
    .map((n) => `Chat message ${n}`);

/** The pages of the server's record the app asked for, in order. */
const pagesAsked = async (sandbox: SandboxControl) =>
  (await sandbox.requests(RECORD_PATH)).map((r) => Number(new URLSearchParams(r.query).get("pageNum")));

/** A finger pulls at the oldest end until the app asks for page `pageNum`; then `expected` are the rows. */
async function pullOlder(
  page: Page,
  sandbox: SandboxControl,
  pageNum: number,
  expected: readonly string[],
): Promise<void> {
  // The first pulls may only scroll up to the oldest row; the one that reaches it asks for the page. The
  // rows that page adds move the list off the top again, so a list off the top means a pull that fell short
  // only while the page has not been asked for.
  await expect(async () => {
    if ((await pagesAsked(sandbox)).length < pageNum) {
      await pullDown(page, rows(page));
      const scrolledOnly =
        (await rows(page).evaluate((list) => list.scrollTop)) !== 0 &&
        (await pagesAsked(sandbox)).length < pageNum;
      expect(scrolledOnly).toBe(false);
    }
    // Long enough for a slow machine's pull to reach the server: a second pull would ask for one page more.
    await expect.poll(() => pagesAsked(sandbox), { timeout: 8000 }).toHaveLength(pageNum);
  }).toPass();
  await expect(older(page)).toHaveCount(0);
  await expect(texts(page)).toHaveText([...expected]);
}

test("a message arriving while the record is open: the older pages still show every record once", async ({
  page,
  sandbox,
}) => {
  test.slow();
  await sandbox.control("messages", { userCode: USER, chat: 25 });
  await signInAsBuyer(page);
  const chat = await openChatPage(page);
  await chat.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("menuitem", { name: "Record", exact: true }).tap();
  await expect(record(page).getByRole("heading", { name: "Chat Message Record" })).toBeVisible();
  await expect(texts(page)).toHaveText(messages(16, 25));

  // Newest first, the server's pages now begin with the new message: page 2 starts with message 16 again.
  await sandbox.chatPush(USER, {
    dataType: "ChatMessageType",
    chatMessage: { id: "1769000000000000001", type: 1, content: "Your parcel has arrived" },
  });
  // It reaches the chat page under the record.
  await expect(page.locator('[data-route="/ChatPage"]').getByText("Your parcel has arrived")).toBeAttached();

  await pullOlder(page, sandbox, 2, messages(7, 25));
  await pullOlder(page, sandbox, 3, messages(1, 25));
  expect(await pagesAsked(sandbox)).toEqual([1, 2, 3]);
  // The record shows the history as it was fetched: the new message is for the chat page.
  await expect(rows(page).getByText("Your parcel has arrived")).toHaveCount(0);
});
