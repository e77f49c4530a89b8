import type { Page } from "@playwright/test";
import {
  expect,
  mainPage,
  openAccountTab,
  openApp,
  type SandboxControl,
  signInAsBuyer,
  skipHomeStart,
  submitLogin,
  sysMessageReports,
  test,
} from "./fixtures";

const USER = "TD100001";

/** The Message tab with its unread badge, as the bottom bar shows it. */
const messageTab = (page: Page) => mainPage(page).locator(".adm-tab-bar-item", { hasText: "Message" });

const chatMessage = (id: string, content: string) => ({
  dataType: "ChatMessageType",
  chatMessage: { id, type: 1, content },
});

type Frame = {
  socket: number;
  im?: { dataType: string; updateChatMessage?: { id?: string; status?: number } };
};

/** The app's acknowledgements of the message `id` (status 2 with its id) that the server got. */
async function acksOf(sandbox: SandboxControl, id: string): Promise<number> {
  const frames = (await sandbox.chatFrames()) as Frame[];
  return frames.filter(
    (f) =>
      f.im?.dataType === "UpdateChatMessageType" &&
      f.im.updateChatMessage?.id === id &&
      f.im.updateChatMessage.status === 2,
  ).length;
}

/** The number of Init frames the chat server got: one per signed-in connection of the app. */
async function inits(sandbox: SandboxControl): Promise<number> {
  return ((await sandbox.chatFrames()) as Frame[]).filter((f) => f.im?.dataType === "InitType").length;
}

test("received messages count on the Message tab once, across reloads and a new sign-in, and persist per user", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await signInAsBuyer(page);
  await expect.poll(() => inits(sandbox)).toBe(1);

  await test.step("a chat message: badge 1, acknowledged with its id", async () => {
    await sandbox.chatPush(USER, chatMessage("m1", "Hello from Tradora"));
    await expect(messageTab(page)).toHaveText(/^1\s*Message$/);
    await expect.poll(() => acksOf(sandbox, "m1")).toBe(1);
  });

  await test.step("a system batch of three: badge 4, each reported received", async () => {
    await sandbox.chatPush(USER, {
      dataType: "SysMessagesType",
      sysMessages: {
        sysMessage: ["s3", "s2", "s1"].map((id) => ({ id, type: 1, title: `Notice ${id}` })),
      },
    });
    await expect(messageTab(page)).toHaveText(/^4\s*Message$/);
    // The app reports them side by side, unawaited, so they arrive in any order.
    const reports = async () => (await sysMessageReports(sandbox)).sort((a, b) => a.id.localeCompare(b.id));
    await expect.poll(reports).toEqual([
      { id: "s1", status: 2 },
      { id: "s2", status: 2 },
      { id: "s3", status: 2 },
    ]);
  });

  // The server sends m1 again on each new connection below; its acknowledgement shows that the app has
  // handled it, which it does only after loading the stored history.
  await test.step("after a reload the badge still shows 4", async () => {
    await openApp(page);
    await skipHomeStart(page, { tour: false });
    await expect.poll(() => inits(sandbox)).toBe(2);
    await sandbox.chatPush(USER, chatMessage("m1", "Hello from Tradora"));
    await expect.poll(() => acksOf(sandbox, "m1")).toBe(2);
    await expect(messageTab(page)).toHaveText(/^4\s*Message$/);
  });

  await test.step("signed out and in again in the same run: a second main page, still 4", async () => {
    await openAccountTab(page);
    await mainPage(page).getByRole("button", { name: "Logout" }).tap();
    await page.getByRole("dialog", { name: "Logout ?" }).getByRole("button", { name: "Confirm" }).tap();
    const login = page.locator('[data-route="/Login"]');
    await submitLogin(login, "buyer@tradora.test", "Tradora#2026");
    await expect(login).toHaveCount(0);
    await skipHomeStart(page, { tour: false });
    await expect.poll(() => inits(sandbox)).toBe(3);
    await sandbox.chatPush(USER, chatMessage("m1", "Hello from Tradora"));
    await expect.poll(() => acksOf(sandbox, "m1")).toBe(3);
    await expect(messageTab(page)).toHaveText(/^4\s*Message$/);
  });

  await test.step("a message waiting for the next connection makes it 5 and is stored after the earlier one", async () => {
    await sandbox.chatPush(USER, chatMessage("m2", "Your parcel has shipped"), { onInit: true });
    await openApp(page);
    await expect(messageTab(page)).toHaveText(/^5\s*Message$/);
    await expect.poll(() => acksOf(sandbox, "m2")).toBe(1);
    const stored = await page.evaluate(() => window.__tradora.msgStorage.load("TD100001"));
    expect(stored).toEqual([
      { id: "m1", content: "Hello from Tradora", status: 2, isService: true, isCache: true, type: 1 },
      { id: "m2", content: "Your parcel has shipped", status: 2, isService: true, isCache: true, type: 1 },
    ]);
  });
});
