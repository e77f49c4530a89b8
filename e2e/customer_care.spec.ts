// The customer-care page from the Account tab's "Contact": the in-app chat, the business manager's
// WhatsApp and the e-mail entry, each reported to analytics once used; a link that is no WhatsApp one.
import type { Page } from "@playwright/test";
import { collectLog } from "./app_switch";
import { BUYER, expect, mainPage, openAccountTab, signInAsBuyer, test } from "./fixtures";

const CONTACT = "support@tradora.app";
const care = (page: Page) => page.locator('[data-route="/CustomerCare"]:not([inert])');
const heading = (page: Page) => care(page).getByRole("heading", { name: "Customer service" });

async function openCustomerCare(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Contact" }).tap();
  await expect(heading(page)).toBeVisible();
}

/** The first line of the log that holds `text`; -1 while there is none. */
const lineOf = (log: readonly string[], text: string) => log.findIndex((line) => line.includes(text));

test("Online Chat, Whatsapp and the e-mail entry open their way and report it", async ({ page }) => {
  // The links are handed to the browser; what it would open is not part of the app.
  await page.context().route(/wa\.me|^mailto:/, (route) => route.abort());
  const log = collectLog(page);
  await openCustomerCare(page);

  await care(page).getByRole("button", { name: "Online Chat" }).tap();
  const chat = page.locator('[data-route="/ChatPage"]:not([inert])');
  await expect(chat.getByRole("heading", { name: "Customer Service" })).toBeVisible();
  await expect.poll(() => lineOf(log, "analytics----event click_online_item")).toBeGreaterThan(-1);
  await chat.getByRole("button", { name: "Back" }).tap();
  await expect(heading(page)).toBeVisible();

  await care(page).getByRole("button", { name: "Whatsapp" }).tap();
  await expect.poll(() => lineOf(log, "analytics----event click_whatsapp_item")).toBeGreaterThan(-1);
  const launched = lineOf(log, "launch----https://wa.me/2348000000000");
  expect(launched).toBeGreaterThan(-1);
  expect(lineOf(log, "analytics----event click_whatsapp_item")).toBeGreaterThan(launched);

  await care(page).getByRole("button", { name: CONTACT }).tap();
  await expect.poll(() => lineOf(log, `launch----mailto:${CONTACT}`)).toBeGreaterThan(-1);
  const event = lineOf(log, "analytics----event click_email_item");
  expect(event).toBeGreaterThan(-1);
  expect(event).toBeLessThan(lineOf(log, `launch----mailto:${CONTACT}`));
});

test("a manager's link that is no WhatsApp address is refused with the toast and no event", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("user", { email: BUYER.email, businessWhatsappLink: "http://evil.example/x" });
  const log = collectLog(page);
  await openCustomerCare(page);
  await care(page).getByRole("button", { name: "Whatsapp" }).tap();
  await expect(page.getByText("Could not launch http://evil.example/x")).toBeVisible();
  expect(lineOf(log, "launch----")).toBe(-1);
  expect(lineOf(log, "click_whatsapp_item")).toBe(-1);
});
