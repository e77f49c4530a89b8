import type { Page } from "@playwright/test";
import { REGION_PATH, type Region, regionsUnder } from "../sandbox/routes/address";
import { expect, signInAsBuyer, test } from "./fixtures";

const TOP = regionsUnder(0);
const region = (name: string): Region => {
  const found = [...TOP, ...regionsUnder(1), ...regionsUnder(11)].find((r) => r.name === name);
  if (found === undefined) throw new Error(`no seeded region ${name}`);
  return found;
};

const picker = (page: Page) => page.locator('[data-route="/AddressSelect"]:not([inert])');
const row = (page: Page, name: string) => picker(page).getByRole("button", { name, exact: true });
const announced = (page: Page) =>
  page.evaluate(() => window.__tradora.busEvents("SelectedRegion").map((e) => e.selectedRegions));

/** Signs in and opens the picker on the seeded top level; resolves with what its first level closes with. */
async function openPicker(page: Page): Promise<{ result: Promise<unknown> }> {
  await signInAsBuyer(page);
  const result = page.evaluate(
    // Nothing in the app opens the region picker yet: it has no way in on the screen yet.
    (top) => window.__tradora.pushNamedForResult("/AddressSelect", { regionList: top }),
    TOP,
  );
  await expect(row(page, "Nigeria")).toBeVisible();
  return { result };
}

test("a country without states closes the picker with the one-region path, as result and event", async ({
  page,
}) => {
  const { result } = await openPicker(page);
  await row(page, "Ghana").tap();
  expect(JSON.parse((await result) as string)).toEqual([region("Ghana")]);
  await expect(picker(page)).toHaveCount(0);
  expect(await announced(page)).toEqual([[region("Ghana")]]);
});

test("country, state and city: each level replaces the last, and the city announces the whole path", async ({
  page,
}) => {
  const { result } = await openPicker(page);
  await row(page, "Nigeria").tap();
  await expect(row(page, "Lagos")).toBeVisible();
  await expect(row(page, "Nigeria")).toHaveCount(0);
  // A replaced level closes without a result.
  expect(await result).toBeUndefined();
  await row(page, "Lagos").tap();
  await row(page, "Ikeja").tap();
  await expect(picker(page)).toHaveCount(0);
  expect((await announced(page)).at(-1)).toEqual([region("Nigeria"), region("Lagos"), region("Ikeja")]);
});

test("a level answered with code 500 stays with its message, and a second tap within 2 s does nothing", async ({
  page,
  sandbox,
}) => {
  const { result } = await openPicker(page);
  await sandbox.script({ path: REGION_PATH, body: { code: 500, message: "Regions are busy", data: null } });
  await row(page, "Nigeria").tap();
  await expect(page.getByText("Regions are busy")).toBeVisible();
  await expect(row(page, "Nigeria")).toHaveAttribute("aria-current", "true");

  await row(page, "China").tap();
  await expect(row(page, "Nigeria")).toHaveAttribute("aria-current", "true");
  await expect(row(page, "China")).not.toHaveAttribute("aria-current", "true");
  expect((await sandbox.requests(REGION_PATH)).map((r) => r.query)).toEqual(["parentId=1"]);
  expect(await announced(page)).toEqual([]);

  await page.evaluate(() => window.__tradora.androidBack());
  expect(await result).toBeUndefined();
});

test("back from a lower level leaves the picker without an event", async ({ page }) => {
  const { result } = await openPicker(page);
  await row(page, "China").tap();
  await row(page, "Guangdong").tap();
  await expect(row(page, "Shenzhen")).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(picker(page)).toHaveCount(0);
  expect(await result).toBeUndefined();
  expect(await announced(page)).toEqual([]);
});
