// A push from the sandbox's push service to the seeded buyer, and its in-app notice in the browser build.
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl } from "./fixtures";

/** Sends one push that opens `route` to the buyer, once the browser's stream is bound: one device gets it. */
export async function pushToBuyer(
  sandbox: SandboxControl,
  title: string,
  body: string,
  route = "/MyGainPage",
): Promise<void> {
  await expect
    .poll(async () => {
      const answer = (await sandbox.control("push", {
        userCode: "TD100001",
        title,
        body,
        extraMap: { name: route, args: {} },
      })) as { delivered: number };
      return answer.delivered;
    })
    .toBe(1);
}

/** Taps the in-app notice named `name` (its title and body), which goes away. */
export async function tapNotice(page: Page, name: string): Promise<void> {
  const notice = page.getByRole("region", { name: "Notifications" }).getByRole("button", { name });
  await expect(notice).toBeVisible();
  await notice.tap();
  await expect(notice).toHaveCount(0);
}

/** The gains page a commission push opened, once its heading shows. */
export async function gainsPage(page: Page): Promise<Locator> {
  const gains = page.locator('[data-route="/MyGainPage"]:not([inert])');
  await expect(gains.getByRole("heading", { name: "My Gain" })).toBeVisible();
  return gains;
}
