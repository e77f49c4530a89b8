import type { ChatFrame } from "../sandbox/routes/chat";
import { expect, mainPage, offerUpdate, openApp, signInAsBuyer, test } from "./fixtures";

async function chatFrames(url: string): Promise<ChatFrame[]> {
  return (await (await fetch(`${url}/__sandbox/chat/frames`)).json()) as ChatFrame[];
}

const describeFrame = (f: ChatFrame) =>
  "text" in f
    ? f.text
    : `${(f.im as { dataType: string }).dataType}:${(f.im as { init?: { token: string } }).init?.token}`;

test("the splash shows the slogan and gives way to one main page, at once on a tap or after 2 s", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText("Buy from China, delivered to your door")).toBeVisible();
  await page.getByLabel("Tradora splash").tap();
  await expect(mainPage(page)).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // The bottom bar's items are no tabs (the Home tab's goods groups are).
  await expect(
    page.getByRole("tab").filter({ hasText: /^(Home|Forwarding|Message|Cart|Account)$/ }),
  ).toHaveCount(0);
  for (const label of ["Home", "Forwarding", "Message", "Cart", "Account"]) {
    await expect(mainPage(page).getByText(label, { exact: true })).toBeVisible();
  }

  await page.reload();
  await expect(page.getByLabel("Tradora splash")).toBeVisible();
  await page.clock.runFor(2100);
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("signed out, Message leads to the sign-in page and Home needs no sign-in", async ({ page }) => {
  await openApp(page);
  await mainPage(page).getByText("Home", { exact: true }).tap();
  await expect(
    mainPage(page).getByRole("button", { name: "Search: Please search products/paste your link" }),
  ).toBeVisible();
  await mainPage(page).getByText("Message", { exact: true }).tap();
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("signed in, the main page keeps the chat socket up through drops and network loss", async ({
  page,
  context,
  sandbox,
}) => {
  await signInAsBuyer(page);
  const token = await page.evaluate(() => window.__tradora.storage.getString("Token"));
  await expect
    .poll(async () => (await chatFrames(sandbox.url)).map(describeFrame))
    .toEqual(["ping", `InitType:${token}`]);

  // The server drops the socket: a new connection opens about 3 s later.
  const dropped = Date.now();
  await sandbox.control("chat/drop");
  await expect
    .poll(async () => new Set((await chatFrames(sandbox.url)).map((f) => f.socket)).size, { timeout: 8000 })
    .toBe(2);
  const all = await chatFrames(sandbox.url);
  const second = all.filter((f) => f.socket !== all[0]?.socket);
  expect(second.map(describeFrame).slice(0, 2)).toEqual(["ping", `InitType:${token}`]);
  expect((second[0]?.at ?? 0) - dropped).toBeGreaterThanOrEqual(2500);

  // No network: the next attempt says so; the network's return reconnects.
  await context.setOffline(true);
  await expect(page.getByText("Mobile phone network interrupted")).toBeVisible({ timeout: 8000 });
  await context.setOffline(false);
  await expect
    .poll(async () => new Set((await chatFrames(sandbox.url)).map((f) => f.socket)).size, { timeout: 8000 })
    .toBe(3);
});

test("a newer forced version opens the update dialog after the main page, with no way to close it", async ({
  page,
  sandbox,
}) => {
  await offerUpdate(sandbox, { force: 1, content: ["Track parcels in the app", "A faster cart"], times: 5 });
  // The update dialog may open before the Home tour would.
  await signInAsBuyer(page, { home: false });
  const dialog = page.getByRole("dialog", { name: "Find the latest version" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Track parcels in the app")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "close" })).toHaveCount(0);
  await page.evaluate(() => window.__tradora.androidBack());
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(dialog).toBeVisible();
});
