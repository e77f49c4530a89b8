// The Message tab: unread counts that follow pushed messages, the system message page with its cards,
// the server's record of them and the clearing, and the WhatsApp and e-mail entries.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { collectLog } from "./app_switch";
import {
  BUYER,
  expect,
  flickToEnd,
  mainPage,
  pullDownAt,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  sysMessageReports,
  test,
} from "./fixtures";

const USER = "TD100001";
const RECORD_PATH = "/base_service/sys_message";
const CONTACT = "support@tradora.app";

const entry = (page: Page, name: string) =>
  mainPage(page).getByRole("button", { name: new RegExp(`^${name}`) });

async function inits(sandbox: SandboxControl): Promise<number> {
  const frames = (await sandbox.chatFrames()) as Array<{ im?: { dataType?: string } }>;
  return frames.filter((f) => f.im?.dataType === "InitType").length;
}

/** The statuses the app reported for system messages, in order. */
async function statuses(sandbox: SandboxControl, status: number): Promise<string[]> {
  return (await sysMessageReports(sandbox)).filter((b) => b.status === status).map((b) => b.id);
}

async function openMessageTab(page: Page, sandbox: SandboxControl): Promise<void> {
  await signInAsBuyer(page);
  await expect.poll(() => inits(sandbox)).toBe(1);
  await mainPage(page).getByText("Message", { exact: true }).tap();
  await expect(mainPage(page).getByRole("heading", { name: "Message List" })).toBeVisible();
}

/** Scrolls the page's list to its end, as a finger flicking up does. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await flickToEnd(routePage(page, route).getByRole("list", { name: "System messages" }));
}

test("pushed system messages count on the tab, show newest first on their page and open the order and the picture", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await openMessageTab(page, sandbox);
  const picture = `${sandbox.url}/sandbox-assets/banner_1.jpg`;
  await sandbox.chatPush(USER, {
    dataType: "SysMessagesType",
    sysMessages: {
      sysMessage: [
        {
          id: "c3",
          type: 1,
          title: "Weekend sale",
          description: "Up to 30% off",
          image: picture,
          createTime: "2026-12-26 10:02:00",
        },
        {
          id: "r2",
          type: 7,
          title: "Refund completed",
          orderId: "1794000000000000009",
          createTime: "2026-12-26 10:01:00",
        },
        {
          id: "p1",
          type: 6,
          title: "Additional payment",
          detail: "12.50",
          orderId: "1794000000000000010",
          createTime: "2026-12-26 10:00:00",
        },
      ],
    },
  });
  await expect(entry(page, "System Message")).toHaveText("System Message3");
  await audit(page, "message list");
  // The "received" reports go out side by side, unawaited, so they may reach the server in any order.
  await expect.poll(async () => (await statuses(sandbox, 2)).sort()).toEqual(["c3", "p1", "r2"]);

  await entry(page, "System Message").tap();
  const system = routePage(page, "/SystemMessage");
  await expect(system.getByRole("heading", { name: "System Message" })).toBeVisible();
  const items = system.getByRole("list", { name: "System messages" }).getByRole("listitem");
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText("Weekend sale");
  await expect(items.nth(1)).toContainText("Refund completed");
  await expect(items.nth(2)).toContainText("Amount: ₦ 12.50");
  await expect(items.nth(2)).toContainText("2026-12-26 10:00:00");
  await audit(page, "system messages");
  await expect.poll(() => statuses(sandbox, 3)).toEqual(["p1", "r2", "c3"]);

  await items.nth(2).getByText("Additional payment").tap();
  const order = routePage(page, "/SingleOrderDetail");
  await expect(order.getByText("1794000000000000010", { exact: true })).toBeVisible();
  await page.goBack();
  await expect(system.getByRole("heading", { name: "System Message" })).toBeVisible();

  await items.nth(0).getByRole("button", { name: "Open picture" }).tap();
  const viewer = page.getByAltText("Shown full screen");
  await expect(viewer).toBeVisible();
  await viewer.tap();
  await expect(viewer).toHaveCount(0);

  await system.getByRole("button", { name: "Back" }).tap();
  await expect(entry(page, "System Message")).toHaveText("System Message");
});

test("a chat message raises Customer Service while the tab is shown; the chat page clears it", async ({
  page,
  sandbox,
}) => {
  await openMessageTab(page, sandbox);
  await expect(entry(page, "Customer Service")).toHaveText("Customer Service");
  await sandbox.chatPush(USER, {
    dataType: "ChatMessageType",
    chatMessage: { id: "m1", type: 1, content: "Hello" },
  });
  await expect(entry(page, "Customer Service")).toHaveText("Customer Service1");
  await entry(page, "Customer Service").tap();
  const chat = routePage(page, "/ChatPage");
  await expect(chat.getByRole("heading", { name: "Customer Service" })).toBeVisible();
  await chat.getByRole("button", { name: "Back" }).tap();
  await expect(entry(page, "Customer Service")).toHaveText("Customer Service");
});

test("Record pages the server's records ten at a time; clearing empties only the device; a failed load toasts", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await sandbox.chatPush(
    USER,
    { dataType: "SysMessageType", sysMessage: { id: "n1", type: 1, title: "Stored notice" } },
    { onInit: true },
  );
  await openMessageTab(page, sandbox);
  await entry(page, "System Message").tap();
  const system = routePage(page, "/SystemMessage");
  await expect(system.getByText("Stored notice")).toBeVisible();

  const openRecord = async () => {
    await system.getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("menuitem", { name: "Record", exact: true }).tap();
  };
  await openRecord();
  const record = routePage(page, "/SystemMessageRecord");
  const cards = record.getByRole("list", { name: "System messages" }).getByRole("listitem");
  await expect(cards).toHaveCount(10);
  await audit(page, "system message record");
  await scrollToEnd(page, "/SystemMessageRecord");
  await expect(cards).toHaveCount(20);
  await scrollToEnd(page, "/SystemMessageRecord");
  await expect(cards).toHaveCount(24);
  const texts = await cards.allInnerTexts();
  expect(new Set(texts).size).toBe(24);
  expect(texts[0]).toContain("Stored notice");
  expect(
    (await sandbox.requests(RECORD_PATH)).map((r) => new URLSearchParams(r.query).get("pageNum")),
  ).toEqual(["1", "2", "3"]);
  await record.getByRole("button", { name: "Back" }).tap();

  await system.getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("menuitem", { name: "Clear record" }).tap();
  const dialog = page.getByRole("dialog", { name: "Clear system message records ?" });
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(system.getByText("Stored notice")).toHaveCount(0);
  await system.getByRole("button", { name: "Back" }).tap();
  await entry(page, "System Message").tap();
  await expect(system.getByRole("heading", { name: "System Message" })).toBeVisible();
  await expect(system.getByRole("listitem")).toHaveCount(0);

  await sandbox.script({ path: RECORD_PATH, status: 500, body: { code: 500, message: "Server busy" } });
  await openRecord();
  await expect(page.getByText("System message record load failed")).toBeVisible();
  await expect(cards).toHaveCount(0);
  await pullDown(page, record.getByRole("heading", { name: "System Message Record" }), record);
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText("Stored notice");
});

test("WhatsApp Chat hands the manager's link over; the e-mail entry a new mail", async ({
  page,
  sandbox,
}) => {
  await page.context().route(/wa\.me|^mailto:/, (route) => route.abort());
  const log = collectLog(page);
  await openMessageTab(page, sandbox);
  await entry(page, "WhatsApp Chat").tap();
  await expect.poll(() => log.some((l) => l.includes("launch----https://wa.me/2348000000000"))).toBe(true);
  await entry(page, CONTACT).tap();
  await expect.poll(() => log.some((l) => l.includes(`launch----mailto:${CONTACT}`))).toBe(true);
});

test("a link that is no WhatsApp address is refused with the toast and nothing is launched", async ({
  page,
  sandbox,
}) => {
  const log = collectLog(page);
  await sandbox.control("user", { email: BUYER.email, businessWhatsappLink: "http://evil.example/x" });
  await openMessageTab(page, sandbox);
  await entry(page, "WhatsApp Chat").tap();
  await expect(page.getByText("Could not launch http://evil.example/x")).toBeVisible();
  expect(log.some((l) => l.includes("launch----"))).toBe(false);
});

/** A finger pulling the list down from just under `from` and letting go (Chromium's touch input). */
async function pullDown(page: Page, from: ReturnType<Page["locator"]>, within: ReturnType<Page["locator"]>) {
  const bar = await from.boundingBox();
  const box = await within.boundingBox();
  if (bar === null || box === null) throw new Error("nothing to pull");
  await pullDownAt(page, box.x + box.width / 2, bar.y + bar.height + 20);
}
