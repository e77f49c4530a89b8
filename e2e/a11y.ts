import { mkdirSync, writeFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

/** What axe found on one screen: every violation, with its impact and the nodes it names. */
export type AuditFinding = {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
};

const FAILING = new Set(["critical", "serious"]);

/** Runs axe over the whole page as it stands and returns its violations (no rule is turned off). */
export async function auditViolations(page: Page): Promise<AuditFinding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? "minor",
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(" "), summary: n.failureSummary ?? "" })),
  }));
}

/**
 * Waits until no finite animation runs on the page (a page sliding in, a sheet rising, a fading mask),
 * so that colours are read as the buyer finally sees them; endless ones (a spinner) are let be.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * The accessibility audit of one screen, named as the buyer reaches it: it fails on a critical or a
 * serious violation. Every finding is attached to the test's report and written as `a11y/<screen>.json`
 * beside the other reports, so that the moderate and minor ones stay in view.
 */
export async function audit(page: Page, screen: string): Promise<void> {
  await settled(page);
  const findings = await auditViolations(page);
  const body = JSON.stringify({ screen, findings }, null, 2);
  await test.info().attach(`a11y ${screen}`, { body, contentType: "application/json" });
  const folder = `${process.env.E2E_REPORTS ?? "reports"}/a11y`;
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}/${screen.replace(/[^\w-]+/g, "_")}.json`, body);
  const failing = findings
    .filter((f) => FAILING.has(f.impact))
    .map((f) => `${f.impact} ${f.id}: ${f.help} — ${f.nodes.map((n) => n.target).join(", ")}`);
  expect(failing, `critical or serious accessibility violations on ${screen}`).toEqual([]);
}
