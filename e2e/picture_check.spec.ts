// Only a picture becomes the avatar or a transfer receipt: a file is judged by its bytes, not its name,
// and one that is no picture is refused on the phone without anything sent.
import type { Page } from "@playwright/test";
import type { BucketUpload } from "../sandbox/routes/oss";
import {
  expect,
  mainPage,
  openAccountTab,
  routePage,
  type SandboxControl,
  shot,
  signInAsBuyer,
  test,
} from "./fixtures";
import { pickReceipt } from "./wallet_forms";

/** A text file that only its name calls a picture. */
const NOT_A_PICTURE = {
  name: "holiday.png",
  mimeType: "image/png",
  buffer: Buffer.from("just some words\n"),
};

const bucket = async (sandbox: SandboxControl) =>
  (await (await fetch(`${sandbox.url}/__sandbox/bucket`)).json()) as BucketUpload[];

/** Avatar → "Photo" → `file` through the file chooser. */
async function pickAvatar(page: Page, file: typeof NOT_A_PICTURE): Promise<void> {
  await routePage(page, "/AccountInfo").getByRole("button", { name: "Change avatar" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).tap();
  await (await chooser).setFiles(file);
}

test("a text file named .png is no avatar: the upload fails, nothing is sent and the old avatar stays", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Account information" }).tap();
  const myAccount = routePage(page, "/AccountInfo");
  await expect(myAccount.getByRole("heading", { name: "My Account" })).toBeVisible();
  const avatar = myAccount.getByRole("button", { name: "Change avatar" }).locator("[data-state]");
  await expect(avatar).toHaveAttribute("data-state", "loaded");
  const shown = await avatar.locator("img").getAttribute("src");

  await pickAvatar(page, NOT_A_PICTURE);
  await expect(page.getByText("Upload avatar failed, please try again later")).toBeVisible();
  await shot(page, `avatar_not_a_picture`);
  await expect(page.getByText("Upload avatar successfully")).toHaveCount(0);
  expect(await bucket(sandbox)).toEqual([]);
  expect((await sandbox.requests("/base_service/user")).filter((r) => r.method === "PUT")).toEqual([]);
  // Still the record's picture, drawn.
  await expect(avatar).toHaveAttribute("data-state", "loaded");
  expect(await avatar.locator("img").getAttribute("src")).toBe(shown);
});

test("a text file named .png is no transfer receipt: the upload fails and no picture is added", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const recharge = routePage(page, "/OnlineRecharge");
  await expect(page.getByText("Enter the amount to recharge online.")).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await recharge.getByRole("button", { name: "Bank transfer recharge", exact: true }).tap();
  await expect(page.getByText(/Recharge offline according to the requirements/)).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await routePage(page, "/ArtiRecharge")
    .getByRole("button", { name: "I have remitted money, fill in remittance voucher" })
    .tap();

  const form = routePage(page, "/Recharge");
  await pickReceipt(page, form, NOT_A_PICTURE);
  await expect(page.getByText("Upload failed, please try again later")).toBeVisible();
  await expect(form.getByRole("button", { name: /Remove picture/ })).toHaveCount(0);
  expect(await bucket(sandbox)).toEqual([]);
});
