// The delivery request: from "Select to delivery" through the line sheet to "Delivery Details", the merge
// question, the request and the "Delivered" tab; then a missing consignee, a chosen one and a refusal.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  signInAsBuyer,
  test,
} from "./fixtures";

const MERGE_PATH = "/wms-service/wms/logistic/getLogisticByIds";
const SEND_PATH = "/wms-service/wms/logistic/add-v3";
const ADDRESS_PATH = "/common-service/receivingAddress";
const BAG = "1794000000000000005";
const TOTE = "1794000000000000006";
const SUGGESTED = "DL1796000000000000002";

const detailPage = (page: Page) => page.locator('[data-route="/ForwardingDetail"]:not([inert])');
const bodiesOf = async (
  sandbox: { requests: (p: string) => Promise<{ body: string | null }[]> },
  path: string,
) => (await sandbox.requests(path)).map((r) => JSON.parse(r.body ?? "null"));

/**
 * Signed in, "Select to delivery" with both orders ticked one by one, the sheet, "Next"; `audited` runs the
 * accessibility audit on each screen on the way.
 */
async function openDeliveryDetails(
  page: Page,
  { audited = false }: { audited?: boolean } = {},
): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /to delivery/i).tap();
  const tab = orderStatusPage(page).getByRole("region", { name: "To delivery" });
  if (audited) {
    await expect(tab.getByRole("article").first()).toBeVisible();
    await audit(page, "to delivery");
  }
  await tab.getByRole("tab", { name: "Select to delivery" }).tap();
  const all = tab.getByRole("checkbox", { name: "Select all" });
  await expect(all).toBeChecked();
  await all.tap();
  const ticks = tab.getByRole("checkbox", { name: "Select order" });
  await expect(ticks).toHaveCount(2);
  if (audited) await audit(page, "select to delivery");
  for (const tick of await ticks.all()) await tick.tap();
  await tab.getByRole("button", { name: "Delivery (2/2)" }).tap();
  const sheet = page.getByRole("region", { name: "Shipping fee" });
  await expect(
    sheet.getByRole("checkbox", { name: "I have understood international freight." }),
  ).toBeChecked();
  if (audited) await audit(page, "shipping fee sheet");
  await sheet.getByRole("button", { name: "Next" }).tap();
  await expect(detailPage(page).getByText("Delivery Details")).toBeVisible();
}

test("a delivery request with a merged order ends on Delivered, Checking", async ({ page, sandbox }) => {
  // Five screens on the way are audited.
  test.setTimeout(60_000);
  await openDeliveryDetails(page, { audited: true });
  const detail = detailPage(page);
  await expect(detail.getByRole("button", { name: "Consignee" })).toContainText("Ada Okafor");
  const logistics = detail.getByRole("button", { name: "Logistics" });
  await expect(logistics).toContainText("Air Express (sensitive goods)");
  await expect(logistics).toContainText("Delivery time : 12-18 days");
  await expect(detail.getByRole("button", { name: "Warehouse" })).toContainText("Abuja Wuse Pick-up");
  await expect(detail.getByText("Total : 2")).toBeVisible();
  await expect(detail.getByText("2.1KG")).toBeVisible();
  const merge = detail.getByRole("checkbox", { name: `Merge delivery order ${SUGGESTED}` });
  await expect(merge).not.toBeChecked();
  await audit(page, "delivery request");

  await detail.getByRole("button", { name: "Delivery", exact: true }).tap();
  const question = page.getByRole("dialog", { name: /You have another order to be shipped/ });
  await question.getByRole("button", { name: "Select it" }).tap();
  await expect(question).toHaveCount(0);
  expect(await sandbox.requests(SEND_PATH)).toHaveLength(0);

  await merge.tap();
  await expect(merge).toBeChecked();
  await detail.getByRole("button", { name: "Delivery", exact: true }).tap();
  await expect(page.getByText("Success!")).toBeVisible();
  const [sent] = await bodiesOf(sandbox, SEND_PATH);
  expect(sent).toMatchObject({
    selectOrderIdList: [BAG, TOTE],
    exceptOrderIdList: [],
    mergeLogisticIdList: [SUGGESTED],
    lineId: "1760000000000000002",
    takeAddrId: "1770000000000000202",
    addressId: "1790000000000000101",
    sensitive: 1,
    estimateWeight: 2.1,
  });
  await page.getByRole("button", { name: /OK/ }).tap();
  const delivered = orderStatusPage(page).getByRole("region", { name: "Delivered" });
  await expect(orderStatusPage(page).getByRole("tab", { name: "Delivered", selected: true })).toBeVisible();
  await expect(delivered.getByRole("tab", { name: "Checking", selected: true })).toBeVisible();
  const { deliveryOrders, orders } = await sandbox.commerce(BUYER.email);
  const created = deliveryOrders.at(-1)?.logisticsId as string;
  await expect(delivered.getByRole("article", { name: `Delivery ${created}` })).toBeVisible();
  await expect(delivered.getByRole("article", { name: `Delivery ${SUGGESTED}` })).toHaveCount(0);
  expect(orders.map((o) => o.id)).not.toContain(BAG);
  expect(orders.map((o) => o.id)).not.toContain(TOTE);
  await orderStatusPage(page).getByRole("tab", { name: "To delivery" }).tap();
  const toDelivery = orderStatusPage(page).getByRole("region", { name: "To delivery" });
  await toDelivery.getByRole("tab", { name: "Select to delivery" }).tap();
  await expect(toDelivery.getByText("No more data!")).toBeVisible();
  await expect(toDelivery.getByRole("checkbox", { name: "Select order" })).toHaveCount(0);
});

test("without a default consignee nothing is sent; a chosen one fills the card and loads the suggestions", async ({
  page,
  sandbox,
}) => {
  await sandbox.script({
    method: "GET",
    path: ADDRESS_PATH,
    body: {
      code: 200,
      message: "ok",
      data: [{ id: "1790000000000000102", name: "Chidi Eze", defaultAddress: 0 }],
    },
  });
  await openDeliveryDetails(page);
  const detail = detailPage(page);
  const consignee = detail.getByRole("button", { name: "Consignee" });
  await expect(consignee).toContainText("Add name and phone number of the consigne");
  await expect(detail.getByRole("button", { name: "Warehouse" })).toContainText("Abuja Wuse Pick-up");
  await detail.getByRole("button", { name: "Delivery", exact: true }).tap();
  await expect(page.getByText("Add name and phone number of the consigne").nth(1)).toBeVisible();
  expect(await sandbox.requests(SEND_PATH)).toHaveLength(0);
  expect(await sandbox.requests(MERGE_PATH)).toHaveLength(0);

  await consignee.tap();
  await page.getByRole("radio", { name: /Ada Okafor/ }).tap();
  await expect(consignee).toContainText("Ada Okafor");
  await expect(detail.getByRole("checkbox", { name: `Merge delivery order ${SUGGESTED}` })).toBeVisible();
  expect(await bodiesOf(sandbox, MERGE_PATH)).toEqual([
    {
      takeAddrId: "1770000000000000202",
      addressIds: ["1790000000000000101"],
      sensitive: 1,
      expressType: 2,
      lineId: "1760000000000000002",
    },
  ]);
});

test("a refused request toasts the server's message and keeps every choice", async ({ page, sandbox }) => {
  await sandbox.script({ method: "POST", path: SEND_PATH, body: { code: 500, message: "Busy", data: null } });
  await openDeliveryDetails(page);
  const detail = detailPage(page);
  const merge = detail.getByRole("checkbox", { name: `Merge delivery order ${SUGGESTED}` });
  await merge.tap();
  await detail.getByRole("button", { name: "Delivery", exact: true }).tap();
  await expect(page.getByText("Busy")).toBeVisible();
  expect(await sandbox.requests(SEND_PATH)).toHaveLength(1);
  await expect(merge).toBeChecked();
  await expect(detail.getByRole("button", { name: "Consignee" })).toContainText("Ada Okafor");
  await expect(detail.getByRole("button", { name: "Logistics" })).toContainText(
    "Air Express (sensitive goods)",
  );
  await expect(detail.getByRole("button", { name: "Warehouse" })).toContainText("Abuja Wuse Pick-up");
  await expect(detail.getByRole("button", { name: "Delivery", exact: true })).toBeEnabled();
  const { deliveryOrders } = await sandbox.commerce(BUYER.email);
  expect(deliveryOrders.map((o) => o.logisticsId)).toContain(SUGGESTED);
});
