// The pop-up menus on a phone: the ⋮ menu of the chat page and of the System Message page, and the
// bubble menu of a message, opened and used with a finger only. The touch that opens a menu leaves it
// open; the next tap outside closes it.
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  openChatPage,
  orderStatusPage,
  routePage,
  shot,
  signInAsBuyer,
  test,
} from "./fixtures";

const menuItem = (page: Page, name: string) => page.getByRole("menuitem", { name, exact: true });

/** Opens the ⋮ menu of `bar` with one tap and checks that it stays open once the tap has ended. */
async function tapMenuOpen(page: Page, bar: Locator): Promise<void> {
  const button = bar.getByRole("button", { name: "Menu" });
  await button.tap();
  await expect(button).toHaveAttribute("aria-expanded", "true");
  await expect(menuItem(page, "Record")).toBeVisible();
  await expect(menuItem(page, "Clear record")).toBeVisible();
}

const screens = [
  {
    name: "chat page",
    route: "/ChatPage",
    record: { route: "/ChatRecord", heading: "Chat Message Record" },
    question: "Clear chat message records ?",
    open: async (page: Page) => {
      await openChatPage(page);
    },
  },
  {
    name: "System Message page",
    route: "/SystemMessage",
    record: { route: "/SystemMessageRecord", heading: "System Message Record" },
    question: "Clear system message records ?",
    open: async (page: Page) => {
      await mainPage(page).getByText("Message", { exact: true }).tap();
      await mainPage(page)
        .getByRole("button", { name: /^System Message/ })
        .tap();
      await expect(
        routePage(page, "/SystemMessage").getByRole("heading", { name: "System Message" }),
      ).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`the ${screen.name}'s menu opens by a tap and reaches Record and Clear record`, async ({ page }) => {
    await signInAsBuyer(page);
    await screen.open(page);
    const bar = routePage(page, screen.route);
    const slug = screen.route.slice(1).toLowerCase();

    await tapMenuOpen(page, bar);
    await shot(page, `${slug}-menu-open`);
    await menuItem(page, "Record").tap();
    const record = routePage(page, screen.record.route);
    await expect(record.getByRole("heading", { name: screen.record.heading })).toBeVisible();
    await expect(menuItem(page, "Record")).toBeHidden();
    await record.getByRole("button", { name: "Back" }).tap();
    await expect(record).toHaveCount(0);

    await tapMenuOpen(page, bar);
    await menuItem(page, "Clear record").tap();
    const dialog = page.getByRole("dialog", { name: screen.question });
    await expect(dialog).toBeVisible();
    await shot(page, `${slug}-clear-confirm`);
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await expect(dialog).toBeHidden();

    // A tap outside closes the menu and reaches nothing below it.
    await tapMenuOpen(page, bar);
    await page.touchscreen.tap(200, 400);
    await expect(menuItem(page, "Record")).toBeHidden();
    await expect(bar.getByRole("button", { name: "Menu" })).toHaveAttribute("aria-expanded", "false");
    await expect(routePage(page, screen.route)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
}

test("the ⋮ menu opens from the keyboard on its first item, Escape closes it, Enter chooses", async ({
  page,
}) => {
  await signInAsBuyer(page);
  const chat = await openChatPage(page);
  const button = chat.getByRole("button", { name: "Menu" });
  for (const key of ["Enter", " "]) {
    await button.focus();
    await page.keyboard.press(key);
    await expect(menuItem(page, "Record")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menuItem(page, "Record")).toBeHidden();
    await expect(button).toHaveAttribute("aria-expanded", "false");
    await expect(button).toBeFocused();
  }
  await page.keyboard.press("Enter");
  await expect(menuItem(page, "Record")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(
    routePage(page, "/ChatRecord").getByRole("heading", { name: "Chat Message Record" }),
  ).toBeVisible();
});

test.describe("a message's bubble menu", () => {
  // Its "copy" writes to the clipboard.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("a bubble menu opened by a long touch stays open, and a tap outside closes it", async ({ page }) => {
    await signInAsBuyer(page);
    const chat = await openChatPage(page);
    await chat.getByRole("textbox", { name: "Message" }).fill("hello");
    await chat.getByRole("button", { name: "Send" }).tap();
    const message = chat
      .locator('[data-side="own"]', { hasText: "hello" })
      .getByText("hello", { exact: true });
    await expect(message).toBeVisible();
    const box = await message.boundingBox();
    if (box === null) throw new Error("the message is not laid out");
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };

    // A finger held on the message until the menu shows, then lifted.
    const touch = await page.context().newCDPSession(page);
    const finger = (type: "touchStart" | "touchEnd") =>
      touch.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ ...at, id: 1 }],
      });
    await finger("touchStart");
    const menu = page.getByRole("menu", { name: "Popup menu" });
    await expect(menu).toBeVisible();
    await finger("touchEnd");
    // The release picks nothing and closes nothing: the menu is still there after a later tap inside it.
    await expect(menu).toBeVisible();
    await shot(page, "bubble-menu-open");
    await menu.getByRole("menuitem", { name: "copy" }).tap();
    await expect(menu).toBeHidden();
    await expect(page.getByText("Copy success")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("hello");

    await finger("touchStart");
    await expect(menu).toBeVisible();
    await finger("touchEnd");
    await expect(menu).toBeVisible();
    await page.touchscreen.tap(10, 300);
    await expect(menu).toBeHidden();
  });
});

test("the order page's search-type menu and kind filter open by a tap and close by a tap outside", async ({
  page,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /^All$/).tap();
  const orders = orderStatusPage(page);
  await expect(orders.getByRole("tab", { name: "All", selected: true })).toBeVisible();

  await orders.getByRole("button", { name: "Search by Order ID" }).tap();
  const express = page.getByRole("menuitemradio", { name: "Express NO." });
  await expect(express).toBeVisible();
  await shot(page, "order-search-type-open");
  await express.tap();
  await expect(orders.getByRole("button", { name: "Search by Express NO." })).toBeVisible();
  await expect(express).toBeHidden();
  await orders.getByRole("button", { name: "Search by Express NO." }).tap();
  await expect(express).toBeVisible();
  await page.touchscreen.tap(200, 500);
  await expect(express).toBeHidden();

  await orders.getByRole("button", { name: "Filter" }).tap();
  const panel = page.getByRole("menu", { name: "Order kind" });
  await expect(panel.getByRole("menuitemradio", { name: "Forwarding" })).toBeVisible();
  await shot(page, "order-kind-filter-open");
  await page.touchscreen.tap(200, 700);
  await expect(panel).toBeHidden();
  await orders.getByRole("button", { name: "Filter" }).tap();
  await panel.getByRole("menuitemradio", { name: "Forwarding" }).tap();
  await expect(panel).toBeHidden();
  await expect(orders.getByRole("tab", { name: "All", selected: true })).toBeVisible();
});
