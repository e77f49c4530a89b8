// Following shipments: the courier waybills of an order still in China (status, English node texts, a
// switch of waybill, copying the number), the international logistics of delivered orders (traced, a
// company's picture, still packing), and the waybill tracks of shipped delivery orders of both kinds.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const EXPRESS_PATH = "/tms-service/kd100/auto-number";
const KV_TRACK_PATH = "/kv/wms-service/v1/logisticsTrack";
/** Warehouse pending (two courier waybills) and To delivery (none) orders of the seed. */
const PENDING_ORDER = "1794000000000000004";
const NO_WAYBILL_ORDER = "1794000000000000005";
/** Delivered orders of the seed: company "12" and another company. */
const TRACED_ORDER = "1794000000000000008";
const PICTURE_ORDER = "1794000000000000011";
const MAKER = "义乌市好物箱包厂";

const allOrders = (page: Page) => orderStatusPage(page).getByRole("region", { name: "All" });

/** Leaves the buyer these orders of the seed, in this order (ids), plus the extra records given. */
async function keepOrders(sandbox: SandboxControl, ids: string[], extra: Record<string, unknown>[] = []) {
  const { orders } = await sandbox.commerce(BUYER.email);
  const kept = ids.map((id) => orders.find((o) => o.id === id));
  await sandbox.control("commerce", { email: BUYER.email, orders: [...kept, ...extra] });
}

/** Signed in, the order page on "All". */
async function openAllOrders(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, "All").tap();
}

/** The card of `seller` on "All" → "Express process". */
async function openProcess(page: Page, seller: string): Promise<void> {
  await allOrders(page)
    .getByRole("article", { name: seller })
    .getByRole("button", { name: "Express process" })
    .tap();
}

test("an order in China shows its courier waybills, their status and English nodes", async ({
  page,
  sandbox,
}) => {
  await keepOrders(sandbox, [PENDING_ORDER, NO_WAYBILL_ORDER]);
  await openAllOrders(page);
  await openProcess(page, "Tradmart");
  const express = page.locator('[data-route="/ExpressPage"]:not([inert])');
  await expect(express.getByText("Express Detail")).toBeVisible();
  await expect(express.getByText("Signed from Warehouse")).toBeVisible();
  const trace = express.getByRole("region", { name: "Express" });
  await expect(trace.getByText("Delivered, signed for by the warehouse")).toBeVisible();
  await expect(trace.getByText("Out for delivery")).toBeVisible();
  // The text state "3" puts the tick on the first node.
  await expect(trace.locator('[data-icon="0xe652"]')).toHaveCount(1);
  await audit(page, "express tracking");

  // The next trace comes late: the status reads "No logistics information" until it is there.
  await sandbox.script({ method: "POST", path: EXPRESS_PATH, passThrough: true, delayMs: 1500 });
  const second = express.getByRole("button", { name: "Waybill YT2468013579" });
  await second.tap();
  await expect(second).toHaveAttribute("aria-current", "true");
  await expect(second).toHaveCSS("background-color", "rgb(245, 245, 245)");
  await expect(second.getByText("No logistics information")).toBeVisible();
  await expect(second.getByText("Dispatch to Warehouse")).toBeVisible();
  await expect(trace.getByText("Picked up by the courier")).toBeVisible();
  await expect(express.getByRole("button", { name: "Waybill SF1234567890" })).toHaveCSS(
    "background-color",
    "rgb(255, 255, 255)",
  );

  await trace.getByRole("button", { name: "Copy" }).tap();
  await expect(page.getByText("Copy success")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("YT2468013579");

  await express.getByRole("button", { name: "Back" }).tap();
  await openProcess(page, MAKER);
  await expect(
    page.locator('[data-route="/ExpressPage"]:not([inert])').getByText("No Logistics Information..."),
  ).toBeVisible();
});

test("delivered orders show their global logistics: traced, a company's picture, or still packing", async ({
  page,
  sandbox,
}) => {
  const { orders } = await sandbox.commerce(BUYER.email);
  const traced: Record<string, unknown> | undefined = orders.find((o) => o.id === TRACED_ORDER);
  if (traced === undefined) throw new Error("the seed has no order of company 12");
  // The same order still being packed: no international-express block yet.
  const packing: Record<string, unknown> = {
    ...traced,
    id: "1794000000000000098",
    sellerCompanyName: "Packing House",
  };
  delete packing.intExpr;
  await keepOrders(sandbox, [TRACED_ORDER, PICTURE_ORDER], [packing]);
  await openAllOrders(page);
  await openProcess(page, "Tradmart");
  const global = page.locator('[data-route="/GlobalLogistics"]:not([inert])');
  await expect(global.getByText("Global Logistics")).toBeVisible();
  await expect(global.getByText("Delivered to the pick-up point in Lagos")).toBeVisible();
  await audit(page, "global logistics");
  await global.getByRole("button", { name: "Express number ZQ100200301" }).tap();
  await expect(global.getByText("Customs cleared in Lagos")).toBeVisible();
  await global.getByRole("button", { name: "Back" }).tap();

  await openProcess(page, MAKER);
  const company = page.locator('[data-route="/GlobalLogistics"]:not([inert])').getByRole("region", {
    name: "Logistics company",
  });
  await expect(company.getByText("Skyline Cargo :  SK7788990011")).toBeVisible();
  await expect(company.getByRole("img", { name: "Logistics company" })).toBeVisible();
  await page
    .locator('[data-route="/GlobalLogistics"]:not([inert])')
    .getByRole("button", { name: "Back" })
    .tap();

  await openProcess(page, "Packing House");
  await expect(
    page.locator('[data-route="/GlobalLogistics"]:not([inert])').getByText("In the process of packing ..."),
  ).toBeVisible();
});

/** Signed in, the order page on "Delivered" → "Shipped". */
async function openShipped(page: Page) {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /delivered/).tap();
  const delivered = orderStatusPage(page).getByRole("region", { name: "Delivered" });
  await delivered.getByRole("tab", { name: "Shipped" }).tap();
  return delivered;
}

test("shipped delivery orders show their waybill tracks of either kind", async ({ page, sandbox }) => {
  await sandbox.script({ method: "GET", path: KV_TRACK_PATH, status: 502, body: "bad gateway" });
  const shipped = await openShipped(page);
  await shipped
    .getByRole("article", { name: "Delivery DL1796000000000000006" })
    .getByRole("button", { name: "Logistics track" })
    .tap();
  const kv = page.locator('[data-route="/LogisticsTrackPage"]:not([inert])');
  await expect(kv.getByText("Logistics track")).toBeVisible();
  await kv.getByRole("button", { name: "Refresh again" }).tap();
  const first = kv.getByRole("region", { name: "KVP2026120001" });
  await expect(first.getByRole("button", { name: "KVP2026120001" })).toHaveAttribute("aria-expanded", "true");
  await expect(
    kv.getByRole("region", { name: "KVP2026120002" }).getByRole("button", { name: "KVP2026120002" }),
  ).toHaveAttribute("aria-expanded", "false");
  // One hour after the partner's 2026-12-18 23:30:00.
  await expect(first.getByText("2026-12-19 00:30:00")).toBeVisible();
  await expect(first.getByRole("button", { name: "KVO2026120002" })).toHaveAttribute(
    "aria-expanded",
    "false",
  );
  await kv.getByRole("button", { name: "Back" }).tap();

  await shipped
    .getByRole("article", { name: "Delivery DL1796000000000000007" })
    .getByRole("button", { name: "Logistics track" })
    .tap();
  const custom = page.locator('[data-route="/LogisticsTrackPageCustom"]:not([inert])');
  // The server's own times, unchanged.
  await expect(custom.getByText("2026-12-19 07:45:10")).toBeVisible();
  await expect(custom.getByRole("button", { name: "YT2026110001" })).toHaveAttribute("aria-expanded", "true");
  await expect(custom.getByRole("button", { name: "SF2026110002" })).toHaveAttribute(
    "aria-expanded",
    "false",
  );
});
