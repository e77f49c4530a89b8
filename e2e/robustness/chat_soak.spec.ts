// A bounded soak of the chat connection: 200 messages pushed at random intervals while the socket is
// dropped 20 times at random moments. At the end one socket is open, each connection sent one Init, every
// message is kept once and in order and shown on the chat page, and the badge counts them.
import type { Page } from "@playwright/test";
import { expect, mainPage, openChatPage, signInAsBuyer, test } from "../fixtures";

const USER = "TD100001";
const MESSAGES = 200;
const DROPS = 20;
/** The app reconnects this long after its socket closed. */
const RECONNECT_MS = 3_000;

type Frame = { socket: number; im?: { dataType?: string } };

/** A small seeded generator, so that a failing run can be repeated as it was. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const messageTab = (page: Page) => mainPage(page).locator(".adm-tab-bar-item", { hasText: "Message" });

test("200 messages over 20 dropped sockets: one socket, one Init each, every message once and in order", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const next = random(59);
  const dropAt = new Set<number>();
  while (dropAt.size < DROPS) dropAt.add(1 + Math.floor(next() * (MESSAGES - 1)));

  await page.clock.install();
  await signInAsBuyer(page);
  const inits = async () =>
    ((await sandbox.chatFrames()) as Frame[]).filter((f) => f.im?.dataType === "InitType");
  await expect.poll(async () => (await inits()).length).toBe(1);

  for (let i = 0; i < MESSAGES; i++) {
    if (dropAt.has(i)) {
      const before = (await inits()).length;
      await sandbox.control("chat/drop");
      // The app's reconnect timer, run on by its clock; the next pushes wait for the new Init.
      await page.clock.runFor(RECONNECT_MS);
      await expect.poll(async () => (await inits()).length).toBe(before + 1);
    }
    await sandbox.chatPush(USER, {
      dataType: "ChatMessageType",
      chatMessage: { id: `soak-${i}`, type: 1, content: `Soak message ${i}` },
    });
    if (next() < 0.3) await new Promise((done) => setTimeout(done, Math.floor(next() * 15)));
  }

  await expect(messageTab(page)).toHaveText(/^99\+\s*Message$/);
  const kept = async () => {
    const stored = (await page.evaluate((user) => window.__tradora.msgStorage.load(user), USER)) as
      | { id?: string }[]
      | null;
    return (stored ?? []).map((record) => record.id).filter((id) => id?.startsWith("soak-"));
  };
  await expect.poll(kept).toEqual(Array.from({ length: MESSAGES }, (_, i) => `soak-${i}`));

  const chat = await openChatPage(page);
  await expect(chat.getByText(`Soak message ${MESSAGES - 1}`, { exact: true })).toBeVisible();
  await expect(chat.getByText(`Soak message ${MESSAGES - 1}`, { exact: true })).toHaveCount(1);

  const perSocket = new Map<number, number>();
  for (const frame of await inits()) perSocket.set(frame.socket, (perSocket.get(frame.socket) ?? 0) + 1);
  expect([...perSocket.values()].filter((count) => count > 1)).toEqual([]);
  expect(perSocket.size).toBe(DROPS + 1);
  // Dropping what is open tells how much was open: the app's one socket.
  expect(await sandbox.control("chat/drop")).toMatchObject({ dropped: 1 });
});
