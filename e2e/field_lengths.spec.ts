// Every kind of text field stops at its length while the user types, and long values that fit keep the
// rows of My Account and of the consignee list within the screen.
import type { Locator, Page } from "@playwright/test";
import { ADDRESS_PATH } from "../sandbox/routes/address";
import { callJson, signInSeededBuyer } from "../sandbox/test_client";
import {
  expect,
  mainPage,
  openAccountTab,
  openChatPage,
  openLoginFromTab,
  routePage,
  shot,
  signInAsBuyer,
  test,
} from "./fixtures";

const TYPED = "7".repeat(500);

/** Taps the field and types 500 characters into it (600 where the field takes 500). */
async function typeLong(field: Locator, text = TYPED): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.fill(text);
}

async function expectCut(field: Locator, length: number, text = TYPED): Promise<void> {
  await typeLong(field, text);
  await expect(field).toHaveValue(text.slice(0, length));
}

/** No element of the page scrolls sideways, the body included. */
async function expectNoSidewaysScroll(page: Page, route: Locator): Promise<void> {
  const body = await page.evaluate(() => [document.body.scrollWidth, document.body.clientWidth]);
  expect(body[0]).toBeLessThanOrEqual(body[1] ?? 0);
  const wide = await route.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll("*"))]
      .filter((e) => ["auto", "scroll"].includes(getComputedStyle(e).overflowX))
      .filter((e) => e.scrollWidth > e.clientWidth)
      .map((e) => e.className),
  );
  expect(wide).toEqual([]);
}

/** The element lies within the screen's width. */
async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
}

test("the sign-in and sign-up fields stop at their lengths", async ({ page }) => {
  const login = await openLoginFromTab(page);
  await expectCut(login.getByRole("combobox", { name: "Enter your email" }), 254, "e".repeat(500));
  await expectCut(login.getByPlaceholder("Enter your password"), 128, "p".repeat(500));

  await login.getByRole("button", { name: "Sign up" }).tap();
  const form = routePage(page, "/Register");
  await expectCut(form.getByPlaceholder("Email address"), 254, "e".repeat(500));
  await expectCut(form.getByPlaceholder("Enter Email Code"), 20);
  await expectCut(form.getByPlaceholder("Phone number"), 20);
  await expectCut(form.getByPlaceholder("Set password"), 128, "s".repeat(500));
  await expectCut(form.getByPlaceholder("Retype Password"), 128, "s".repeat(500));
  await expectCut(form.getByRole("textbox", { name: "Details of Inviter (Optional)" }), 500, "i".repeat(600));
  await shot(page, `register_cut`);
});

test("the profile, consignee, tracking and chat fields stop at their lengths", async ({ page }) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Account information" }).tap();
  const account = routePage(page, "/AccountInfo");
  await account.getByRole("button", { name: "Change user name" }).tap();
  const name = routePage(page, "/ChangeName").getByRole("textbox", { name: "User name" });
  await expectCut(name, 50, "N".repeat(500));
  await shot(page, `name_cut`);
  await routePage(page, "/ChangeName").getByRole("button", { name: "Back" }).tap();
  await account.getByText("Phone number", { exact: true }).tap();
  await expectCut(routePage(page, "/ChangePhone").getByRole("textbox", { name: "Phone number" }), 20);
  await routePage(page, "/ChangePhone").getByRole("button", { name: "Back" }).tap();
  await account.getByRole("button", { name: "Back" }).tap();

  await mainPage(page).getByRole("button", { name: "Consignee" }).tap();
  await routePage(page, "/AddressList").getByRole("button", { name: "Add New Consignee" }).tap();
  const consignee = routePage(page, "/AddressPage");
  await expectCut(consignee.getByRole("textbox", { name: "Consignee" }), 50, "C".repeat(500));
  await expectCut(consignee.getByLabel("Phone number"), 20);
  await shot(page, `consignee_cut`);
  await consignee.getByRole("button", { name: "Back" }).tap();
  await routePage(page, "/AddressList").getByRole("button", { name: "Back" }).tap();

  await mainPage(page).getByText("Forwarding", { exact: true }).tap();
  await page.getByRole("button", { name: "SKIP" }).tap();
  const forwarding = mainPage(page).locator('[data-tab="ForwardingPage"]');
  await expectCut(forwarding.getByRole("textbox", { name: "Tracking Number" }), 50, "S".repeat(500));

  const chat = await openChatPage(page);
  await expectCut(chat.getByRole("textbox", { name: "Message" }), 500, "m".repeat(600));
  await shot(page, `chat_cut`);
});

test("a long name, phone and consignee keep the rows within the screen", async ({ page, sandbox }) => {
  const longName = "W".repeat(50);
  const longPhone = "8".repeat(20);
  const token = await signInSeededBuyer(sandbox.url);
  const changed = await callJson(sandbox.url, "PUT", "/base_service/user", {
    token,
    body: { username: longName, phone: longPhone },
  });
  expect(changed.body.code).toBe(200);
  const added = await callJson(sandbox.url, "POST", ADDRESS_PATH, {
    token,
    body: { name: longName, phone: longPhone, countryCode: "+234", defaultAddress: 1 },
  });
  expect(added.body.code).toBe(200);

  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Account information" }).tap();
  const account = routePage(page, "/AccountInfo");
  const nameLine = account.getByRole("button", { name: "Change user name" });
  await expect(nameLine).toContainText("WWWW");
  await expectOnScreen(page, nameLine.locator("svg"));
  await expect(account.getByText(`888****${"8".repeat(13)}`, { exact: true })).toBeVisible();
  for (const title of ["Phone number", "Email"]) {
    const row = account.getByRole("button").filter({ has: page.getByText(title, { exact: true }) });
    await expectOnScreen(page, row.locator("svg").last());
  }
  await expectNoSidewaysScroll(page, account);
  await shot(page, `my_account_long`);
  await account.getByRole("button", { name: "Back" }).tap();

  await mainPage(page).getByRole("button", { name: "Consignee" }).tap();
  const list = routePage(page, "/AddressList");
  const row = list.getByRole("listitem").filter({ hasText: "WWWW" });
  const edit = row.getByRole("button", { name: "Edit" });
  await expectOnScreen(page, edit);
  const number = row.getByText(`+234${longPhone}`, { exact: true });
  const [numberBox, editBox] = [await number.boundingBox(), await edit.boundingBox()];
  expect((numberBox?.x ?? 0) + (numberBox?.width ?? 0)).toBeLessThanOrEqual(editBox?.x ?? 0);
  await expectNoSidewaysScroll(page, list);
  await shot(page, `consignees_long`);
});
