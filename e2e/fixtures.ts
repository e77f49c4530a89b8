import { existsSync } from "node:fs";
import { test as base, expect } from "@playwright/test";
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

export { expect };
