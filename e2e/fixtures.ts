import { existsSync } from "node:fs";
import { test as base, expect } from "@playwright/test";
import { type RunningSandbox, startSandbox } from "../sandbox/app";
import type { LoggedRequest } from "../sandbox/state";

const DIST = "dist";

/** Controls of this worker's own sandbox: its state is not shared with other workers. */
export interface SandboxControl {
  url: string;
  reset(): Promise<void>;
  script(reply: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
}

async function call(url: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init?.method ?? "GET"} ${url}: ${res.status} ${await res.text()}`);
  return res;
}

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
    const post = (path: string, body: unknown) =>
      call(`${server.url}/__sandbox/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    const control: SandboxControl = {
      url: server.url,
      reset: async () => {
        await post("reset", {});
      },
      script: async (reply) => {
        await post("script", reply);
      },
      requests: async (path) => {
        const query = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
        return (await call(`${server.url}/__sandbox/requests${query}`)).json() as Promise<LoggedRequest[]>;
      },
    };
    // Every test starts from the seed.
    await control.reset();
    await use(control);
  },
});

export { expect };
