import { existsSync } from "node:fs";
import { test as base, expect, type Page } from "@playwright/test";
import { type RunningSandbox, startSandbox } from "../sandbox/app";
import { type SandboxClient, sandboxClient } from "../sandbox/test_client";

const DIST = "dist";

/** Controls of this worker's own sandbox: its state is not shared with other workers. */
export type SandboxControl = SandboxClient;

export const test = base.extend<{ sandbox: SandboxControl }, { server: RunningSandbox }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      if (!existsSync(`${DIST}/index.html`)) {
        throw new Error("no built app in dist/: run `npm run build:sandbox` (make test does) first");
      }
      const server = await startSandbox({ distDir: DIST });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ server }, use) => {
    await use(`${server.url}/`);
  },

  sandbox: async ({ server }, use) => {
    const control = sandboxClient(server.url);
    // Every test starts from the seed.
    await control.reset();
    await use(control);
  },
});

/**
 * Opens the app as a user does and waits until the splash has given way to the main tab page (a tap
 * skips its 2 s), so that routes a test opens are not replaced by it.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__tradora !== undefined);
  await page.getByLabel("Tradora splash").click();
  await expect(page.locator('[data-route="/IndexPage"]')).toBeVisible();
}

/** The main tab page on top of the stack (a covered one stays mounted, inert). */
export const mainPage = (page: Page) => page.locator('[data-route="/IndexPage"]:not([inert])');

/** Opens the app and signs the seeded buyer in through the sign-in page; the main page follows. */
export async function signInAsBuyer(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => window.__tradora.pushNamed("/Login"));
  const login = page.locator('[data-route="/Login"]');
  await login.getByPlaceholder("Enter your email").fill("buyer@tradora.test");
  await login.getByPlaceholder("Enter your password").fill("Tradora#2026");
  await login.getByRole("button", { name: "Sign in" }).click();
  await expect(login).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
}

export { expect };
