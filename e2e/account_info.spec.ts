// "My Account": the masked record, the avatar change through the object store with its failures and
// the deletion of the account.
import type { Page } from "@playwright/test";
import type { BucketUpload } from "../sandbox/routes/oss";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  mainPage,
  openAccountTab,
  type SandboxControl,
  signInAsBuyer,
  submitLogin,
  test,
} from "./fixtures";

const PICTURE = "sandbox/assets/avatar_ada.png";
const USER = "/base_service/user";
const myAccount = (page: Page) => page.locator('[data-route="/AccountInfo"]:not([inert])');

async function openMyAccount(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Account information" }).tap();
  await expect(myAccount(page).getByRole("heading", { name: "My Account" })).toBeVisible();
}

/** Avatar → "Photo" → the picture through the file chooser. */
async function pickPhoto(page: Page): Promise<void> {
  await myAccount(page).getByRole("button", { name: "Change avatar" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).tap();
  await (await chooser).setFiles(PICTURE);
}

const bucket = async (sandbox: SandboxControl) =>
  (await (await fetch(`${sandbox.url}/__sandbox/bucket`)).json()) as BucketUpload[];
const puts = async (sandbox: SandboxControl) =>
  (await sandbox.requests(USER)).filter((r) => r.method === "PUT");

test("My Account masks the phone and e-mail; a new avatar goes to the bucket and onto the record", async ({
  page,
  sandbox,
}) => {
  await openMyAccount(page);
  await expect(myAccount(page).getByText("+23****2345678", { exact: true })).toBeVisible();
  await expect(myAccount(page).getByText("bu***@tradora.test", { exact: true })).toBeVisible();
  await audit(page, "my account");

  await pickPhoto(page);
  await expect(page.getByText("Upload avatar successfully")).toBeVisible();
  const [upload] = await bucket(sandbox);
  expect(upload?.fields).toEqual([
    "key",
    "policy",
    "OSSAccessKeyId",
    "success_action_status",
    "signature",
    "x-oss-security-token",
    "file",
  ]);
  expect(upload?.signatureValid).toBe(true);
  expect(upload?.key).toMatch(/^userAvatar\/TD100001\/\d{13}$/);
  const address = `${sandbox.url}/oss-bucket/${upload?.key}`;
  const [put] = await puts(sandbox);
  expect(JSON.parse(put?.body ?? "null")).toEqual({ headImage: address });

  await myAccount(page).getByRole("button", { name: "Back" }).tap();
  const avatar = mainPage(page).getByRole("button", { name: "Account information" }).locator("[data-state]");
  await expect(avatar).toHaveAttribute("data-state", "loaded");
  await expect
    .poll(async () => (await sandbox.requests(`/oss-bucket/${upload?.key}`)).length)
    .toBeGreaterThan(0);
});

test("an upload skips a domain that refuses the connection", async ({ page, sandbox }) => {
  // Set before the app starts: its first credentials reply (at the splash) is kept for 30 minutes.
  await sandbox.control("oss", { bucketDomains: ["http://127.0.0.1:9", `${sandbox.url}/oss-bucket`] });
  await openMyAccount(page);
  await pickPhoto(page);
  await expect(page.getByText("Upload avatar successfully")).toBeVisible();
  const [upload] = await bucket(sandbox);
  expect(upload?.status).toBe(200);
  const [put] = await puts(sandbox);
  expect(JSON.parse(put?.body ?? "null")).toEqual({ headImage: `${sandbox.url}/oss-bucket/${upload?.key}` });
});

test("a bucket that refuses every attempt fails the upload without a change request", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("oss", { bucketDomains: [`${sandbox.url}/oss-bucket`, `${sandbox.url}/oss-bucket`] });
  await openMyAccount(page);
  await sandbox.script({ method: "POST", path: "/oss-bucket", status: 403, times: 2 });
  const asked = (await sandbox.requests("/oss-service/sts/policy")).length;
  await pickPhoto(page);
  await expect(page.getByText("Upload avatar failed, please try again later")).toBeVisible();
  expect(await sandbox.requests("/oss-bucket")).toHaveLength(2);
  expect(await puts(sandbox)).toHaveLength(0);
  // The refused credentials are not used again: new ones are asked for.
  await expect.poll(async () => (await sandbox.requests("/oss-service/sts/policy")).length).toBe(asked + 1);
});

test("a refused avatar change shows the server's message and keeps the old avatar", async ({
  page,
  sandbox,
}) => {
  await openMyAccount(page);
  await sandbox.script({ method: "PUT", path: USER, body: { code: 500, message: "Busy", data: null } });
  await pickPhoto(page);
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  // Still the network picture of the record, not the picked file.
  const avatar = myAccount(page).getByRole("button", { name: "Change avatar" }).locator("[data-state]");
  await expect(avatar).toHaveAttribute("data-state", "loaded");
  expect(await puts(sandbox)).toHaveLength(1);
});

test("a refused deletion shows the whole reply; an accepted one ends on the login page", async ({
  page,
  sandbox,
}) => {
  await openMyAccount(page);
  const cancelled = "/base_service/user/cancelled";
  await sandbox.script({ method: "POST", path: cancelled, body: { code: 500, message: "Busy", data: null } });
  await myAccount(page).getByRole("button", { name: "Delete" }).tap();
  await page.getByRole("button", { name: "Yes，I need to delete the account" }).tap();
  await expect(page.getByText("{code: 500, message: Busy, data: null}")).toBeVisible();
  await expect(myAccount(page)).toBeVisible();

  await myAccount(page).getByRole("button", { name: "Delete" }).tap();
  await page.getByRole("button", { name: "Yes，I need to delete the account" }).tap();
  const login = page.locator('[data-route="/Login"]');
  await expect(login.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await submitLogin(login, BUYER.email, BUYER.password);
  await expect(page.getByText("Incorrect account or password")).toBeVisible();
});
