// The accessibility audit itself: the Home tab as a signed-in buyer first sees it passes, and a text
// turned light grey on that same screen is reported as a serious contrast fault.
import type { Page } from "@playwright/test";
import { audit, auditViolations } from "./a11y";
import { expect, homeFlashSale, homeTab, signInAsBuyer, test } from "./fixtures";

/** The Home tab with its header, entries, vouchers, flash sale, popular groups and first goods drawn. */
async function openHome(page: Page): Promise<void> {
  await signInAsBuyer(page);
  const home = homeTab(page);
  await expect(home.getByRole("navigation", { name: "Entries" }).getByRole("button")).toHaveCount(5);
  await expect(home.getByRole("region", { name: "Vouchers" }).getByRole("listitem").first()).toBeVisible();
  await expect(
    homeFlashSale(page).getByRole("list", { name: "Flash sale goods" }).getByRole("listitem").first(),
  ).toBeVisible();
  await expect(home.getByRole("region", { name: "MOST POPULAR" })).toBeVisible();
  await expect(home.getByRole("list", { name: "Goods" }).getByRole("listitem").first()).toBeVisible();
}

test("the Home tab passes the audit; a light grey text put on it is a serious contrast fault", async ({
  page,
}) => {
  await openHome(page);
  await audit(page, "home");

  const label = homeTab(page)
    .getByRole("navigation", { name: "Entries" })
    .getByRole("button", { name: "Consignee" });
  await label.evaluate((button) => {
    button.setAttribute("data-fault", "");
    for (const child of Array.from(button.querySelectorAll<HTMLElement>("*"))) child.style.color = "#bbbbbb";
    button.style.color = "#bbbbbb";
  });
  const findings = await auditViolations(page);
  const contrast = findings.find((f) => f.id === "color-contrast");
  expect(contrast?.impact).toBe("serious");
  const faulty = await page.evaluate(
    (targets) => targets.filter((t) => (document.querySelector(t)?.closest("[data-fault]") ?? null) !== null),
    contrast?.nodes.map((n) => n.target) ?? [],
  );
  expect(faulty).not.toEqual([]);
  // The fault is all there is: every other contrast finding would be one of the screen's own.
  expect(contrast?.nodes).toHaveLength(faulty.length);
});
