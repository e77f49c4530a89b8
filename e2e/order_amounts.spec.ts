// The amounts of the order cards under each display currency: the unpaid orders at today's rate, the
// paid ones at the rates they were paid at, a paid warehousing fee of an order that keeps no rates in
// its own yuan, and the yuan in yuan always signed "¥" (the seeded orders' rates have no yuan record);
// then the shipping-fee sheet of a delivery, its special-goods notes in full and its tick set.
import type { Locator, Page } from "@playwright/test";
import { callJson, signInSeededBuyer } from "../sandbox/test_client";
import {
  BUYER,
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  pickCurrency,
  routePage,
  type SandboxControl,
  shot,
  signInAsBuyer,
  test,
} from "./fixtures";

const FORWARDING_PAY_PATH = "/tms-service/order/pay-dispatch-bill-v4";
/** The seeded forwarding order in the warehouse, its ¥12 fee unpaid. */
const FEE_ORDER = "1794000000000000007";
/** The seeded Checking delivery order that carries a forwarding parcel of ¥12, kept without rates. */
const PARCEL_DELIVERY = "DL1796000000000000002";
const MAKER = "义乌市好物箱包厂";
const TOTE = "Canvas tote bag with inner pocket";

const orderTab = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });
const detailPage = (page: Page) => routePage(page, "/SingleOrderDetail");

/** The ¥12 fee paid from the wallet, by the path the fee bar pays it: the order keeps no rates of its own. */
async function payWarehousingFee(sandbox: SandboxControl): Promise<void> {
  const token = await signInSeededBuyer(sandbox.url);
  const reply = await callJson(sandbox.url, "POST", FORWARDING_PAY_PATH, {
    token,
    body: { selectOrderIdList: [FEE_ORDER], payPassword: "123456" },
  });
  expect(reply.body.code).toBe(200);
  const { orders } = await sandbox.commerce(BUYER.email);
  const paid = orders.find((o) => o.id === FEE_ORDER);
  expect([paid?.payStatus, paid?.exchangeRate ?? null]).toEqual([1, null]);
}

async function showTab(page: Page, tab: string): Promise<Locator> {
  await orderStatusPage(page).getByRole("tab", { name: tab }).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: tab, selected: true })).toBeVisible();
  return orderTab(page, tab);
}

/** What a card or a page shows, its rows joined as the reader hears them. */
const shown = async (where: Locator) => (await where.innerText()).replace(/\s+/g, " ");

interface Case {
  code: string;
  radio: string;
  /** The unpaid Tradmart order (¥60, two totes of ¥30) at today's rate. */
  unpaid: { total: string; piece: string };
  /** The Tradmart order waiting in the warehouse (¥30), paid at 210 naira or 0.1394 dollars. */
  pending: { total: string; piece: string };
  /** The paid ¥12 warehousing fee, on an order without rates. */
  fee: string;
  /** The maker's order in the warehouse: ¥117, ¥6 freight, six bags of ¥18.50. */
  maker: { total: string; freight: string; piece: string };
}

const CASES: Case[] = [
  {
    code: "CNY",
    radio: "CNY ¥",
    unpaid: { total: "¥60.00", piece: "¥30.00" },
    pending: { total: "¥ 30.00", piece: "¥ 30.00" },
    fee: "¥ 12.0",
    maker: { total: "¥ 117.00", freight: "¥ 6.00", piece: "¥ 18.50" },
  },
  {
    code: "NGN",
    radio: "NGN ₦",
    unpaid: { total: "₦12,930.00", piece: "₦6,465.00" },
    pending: { total: "₦ 6,300.00", piece: "₦ 6,300.00" },
    fee: "¥12.00",
    maker: { total: "₦ 24,570.00", freight: "₦ 1,260.00", piece: "₦ 3,885.00" },
  },
  {
    code: "USD",
    radio: "USD $",
    unpaid: { total: "$8.37", piece: "$4.19" },
    pending: { total: "$ 4.19", piece: "$ 4.19" },
    fee: "¥12.00",
    maker: { total: "$ 16.31", freight: "$ 0.84", piece: "$ 2.58" },
  },
];

for (const c of CASES) {
  test(`the order amounts with ${c.code} as the display currency`, async ({ page, sandbox }) => {
    await payWarehousingFee(sandbox);
    await signInAsBuyer(page);
    await pickCurrency(page, c.radio);
    await expect(
      mainPage(page).getByRole("button", { name: new RegExp(`^Currency ${c.code}`) }),
    ).toBeVisible();
    await openAccountTab(page);
    await myOrderShortcut(page, /unpaid/).tap();

    const unpaid = orderTab(page, "Unpaid").getByRole("article", { name: "Tradmart" });
    await expect(unpaid).toContainText(`Total Amount：${c.unpaid.total}`);
    expect(await shown(unpaid)).toContain(`${c.unpaid.piece} /Piece`);
    await shot(page, `${c.code}-1-unpaid`);

    const pendingTab = await showTab(page, "Warehouse pending");
    const pending = pendingTab.getByRole("article", { name: "Tradmart" });
    await expect(pending).toContainText(`Total Amount：${c.pending.total}`);
    expect(await shown(pending)).toContain(`${c.pending.piece} /Piece`);
    await shot(page, `${c.code}-2-warehouse-pending`);

    // The order in full: its card and its information box at the same rate.
    await pending.getByRole("button", { name: TOTE }).tap();
    const info = detailPage(page).getByRole("region", { name: "Order Information" });
    await expect(info).toBeVisible();
    expect(await shown(info)).toContain(`Total Amount : ${c.pending.total}`);
    expect(await shown(info)).toContain(`Total of goods : ${c.pending.total}`);
    await expect(detailPage(page).getByRole("article")).toContainText(`Total Amount：${c.pending.total}`);
    await shot(page, `${c.code}-3-order-detail`);
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);

    // With the fee paid the tab opens on "Select to delivery".
    const deliveryTab = await showTab(page, "To delivery");
    await expect(deliveryTab.getByRole("button", { name: "Delivery (3/3)" })).toBeVisible();
    const parcel = deliveryTab.getByRole("article", { name: "Forwarding" });
    await expect(parcel).toContainText(`Total Amount：${c.fee}`);
    const maker = deliveryTab.getByRole("article", { name: MAKER });
    await expect(maker).toContainText(`Total Amount：${c.maker.total}`);
    await expect(maker).toContainText(`Local Freight：${c.maker.freight}`);
    expect(await shown(maker)).toContain(`${c.maker.piece} /Piece`);
    await shot(page, `${c.code}-4-select-to-delivery`);

    await parcel.getByRole("button", { name: "Clothes" }).tap();
    await expect(detailPage(page).getByRole("article", { name: "Forwarding" })).toContainText(
      `Total Amount：${c.fee}`,
    );
    await shot(page, `${c.code}-5-parcel-detail`);
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);

    // The delivery details of a delivery order that took a parcel.
    await orderStatusPage(page).getByRole("button", { name: "Back" }).tap();
    await myOrderShortcut(page, /delivered/).tap();
    await orderStatusPage(page)
      .getByRole("tab", { name: /^Checking/ })
      .tap();
    await orderStatusPage(page)
      .getByRole("article", { name: `Delivery ${PARCEL_DELIVERY}` })
      .getByRole("button")
      .first()
      .tap();
    const details = routePage(page, "/OrderShippedOrPickingPage");
    await details.getByRole("button", { name: "Open Orders" }).tap();
    const delivered = details.getByRole("article", { name: "Forwarding" });
    await expect(delivered).toContainText(`Total Amount：${c.fee}`);
    await delivered.scrollIntoViewIfNeeded();
    await shot(page, `${c.code}-6-delivery-details`);
  });
}

test("the shipping-fee sheet opens ticked and shows each special-goods note in full", async ({
  page,
  sandbox,
}) => {
  await payWarehousingFee(sandbox);
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /to delivery/i).tap();
  const tab = orderTab(page, "To delivery");
  // The tote of the Tradmart order is special goods: lines that cannot carry them are noted.
  await tab.getByRole("button", { name: "Delivery (3/3)" }).tap();
  const sheet = page.getByRole("region", { name: "Shipping fee" });
  const understood = sheet.getByRole("checkbox", { name: "I have understood international freight." });
  const next = sheet.getByRole("button", { name: "Next" });
  await expect(understood).toBeChecked();
  await expect(next).toBeEnabled();

  const table = sheet.getByRole("table");
  const tableWidth = (await table.boundingBox())?.width ?? 0;
  for (const line of ["Air Express (general goods)", "Sea Freight (bulk)", "Air Documents"]) {
    const text = `* The goods you selected includes special goods, which cannot go through ${line}.`;
    const note = sheet.getByText(text);
    await expect(note).toBeVisible();
    // Across the row, and nothing of it clipped: the name at its end is on screen.
    const box = await note.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(tableWidth * 0.9);
    expect(await note.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  }
  for (const line of ["Air Express (sensitive goods)", "Sea Freight"]) {
    await expect(
      sheet.getByText(new RegExp(`cannot go through ${line.replace(/[()]/g, "\\$&")}\\.$`)),
    ).toHaveCount(0);
  }
  await shot(page, "sheet");

  await understood.tap();
  await expect(next).toBeDisabled();
  await sheet.getByRole("button", { name: "Close" }).tap();
  await expect(sheet).toHaveCount(0);
  // A new opening starts ticked again.
  await tab.getByRole("button", { name: "Delivery (3/3)" }).tap();
  await expect(understood).toBeChecked();
  await next.tap();
  await expect(routePage(page, "/ForwardingDetail").getByText("Delivery Details")).toBeVisible();
});
