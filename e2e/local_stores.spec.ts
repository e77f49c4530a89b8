import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const chat = (id: number, content: string) => ({
  id,
  content,
  status: 2,
  isService: false,
  isCache: true,
  type: 1,
});

async function openApp(page: Page): Promise<void> {
  await expect(page.getByRole("img", { name: "Tradora" })).toBeVisible();
  await page.waitForFunction(() => window.__tradora !== undefined);
}

test("the local stores keep their values across a reload, per user, until logout clears them", async ({
  page,
}) => {
  // No request of the app reaches the server: the made-up token below would be refused there, and the
  // refusal signs the user out, which clears it (the start asks for the Home tab's data at once).
  await page.route("**/*", (route) =>
    ["fetch", "xhr"].includes(route.request().resourceType()) ? route.abort() : route.continue(),
  );
  await page.goto("/");
  await openApp(page);
  await page.evaluate(
    async ([u1, u2]) => {
      const hooks = window.__tradora;
      // Not awaited on purpose: the store applies them in the order issued.
      void hooks.storage.setString("Token", "access-token-1");
      void hooks.storage.setString("language", "cn");
      await hooks.msgStorage.save(u1, "U1");
      await hooks.msgStorage.save(u2, "U2");
      await hooks.msgStorage.save(2, "U1", { type: "msgCount" });
    },
    [[chat(1, "hello from U1")], [chat(2, "hello from U2")]] as const,
  );

  await page.reload();
  await openApp(page);
  const stored = await page.evaluate(async () => {
    const hooks = window.__tradora;
    return {
      token: await hooks.storage.getString("Token"),
      language: await hooks.storage.getString("language"),
      u1: await hooks.msgStorage.load("U1"),
      u2: await hooks.msgStorage.load("U2"),
      u1Count: await hooks.msgStorage.load("U1", { type: "msgCount" }),
      u2Count: await hooks.msgStorage.load("U2", { type: "msgCount" }),
    };
  });
  expect(stored).toEqual({
    token: "access-token-1",
    language: "cn",
    u1: [chat(1, "hello from U1")],
    u2: [chat(2, "hello from U2")],
    u1Count: 2,
    u2Count: null,
  });

  await page.evaluate(() => window.__tradora.storage.clearPersonalInfo());
  await page.reload();
  await openApp(page);
  const afterLogout = await page.evaluate(async () => {
    const hooks = window.__tradora;
    return [await hooks.storage.getString("Token"), await hooks.storage.getString("language")];
  });
  expect(afterLogout).toEqual([null, "cn"]);
});
