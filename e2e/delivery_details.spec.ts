// A delivery order in full from the delivered tab (copying its id, folding its goods, its pick-up point),
// the warehouse addresses from the Account tab, and the price list of the lines from the Home tab.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  tapHomeEntry,
  test,
} from "./fixtures";

// Reading the clipboard back through the page needs these browser permissions; they apply to each
// test in this file.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const DETAIL_PATH = "/wms-service/wms/logistic/getDetailById_v4";
const LINE_PATH = "/wtms-service/tms/line/list";
/** A Picking delivery order of the seeded buyer, paid, with one goods order of the Yiwu maker. */
const PICKING_ID = "DL1796000000000000004";
const MAKER = "义乌市好物箱包厂";
/**
 * What COPY ALL must put on the clipboard, compared whole: five lines in this order, parted by
 * newlines, with the second line's region and street run together without separators.
 */
const IKEJA_LINES = [
  "Lagos Ikeja Pick-up",
  "NigeriaLagosIkejaAlausaNo. 8 Obafemi Awolowo Way",
  "Tunde Bello",
  "+234 803 555 0101",
  "100271",
].join("\n");

const details = (page: Page) => routePage(page, "/OrderShippedOrPickingPage");
const warehouses = (page: Page) => routePage(page, "/WarehouseAddress");
/**
 * Reads once, inside the page. A caller that has no sign on the screen that the copy has finished
 * must poll, or it may get the previous text.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Signed in: Account → the delivered shortcut → "Picking" → the card of `id`. */
async function openPickingDetails(page: Page, id = PICKING_ID): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /delivered/).tap();
  const orders = routePage(page, "/AccountOrderStatus");
  await orders.getByRole("tab", { name: /^Picking/ }).tap();
  await orders
    .getByRole("article", { name: `Delivery ${id}` })
    .getByRole("button")
    .first()
    .tap();
  // Waits for the heading alone, not for the record, so the test with a refused details request
  // can come this way too.
  await expect(details(page).getByRole("heading", { name: "Delivery details" })).toBeVisible();
}

test("a Picking order's details: its people, its id to copy, its goods folded, its pick-up point", async ({
  page,
}) => {
  await openPickingDetails(page);
  const logistics = details(page).getByRole("region", { name: "Logistics information" });
  await expect(logistics).toContainText("Consignee：Ada Obi");
  await expect(logistics).toContainText("Phone：+234 802 555 0199");
  await expect(logistics).toContainText("Pick-up\u00a0point：Lagos Ikeja Pick-up");
  const info = details(page).getByRole("region", { name: "Delivery Order Information" });
  await expect(info).toContainText(`Delivery Id：${PICKING_ID}`);
  await audit(page, "delivery order details");

  await details(page).getByRole("button", { name: "Open Orders" }).tap();
  await expect(details(page).getByText(MAKER)).toBeVisible();
  await details(page).getByRole("button", { name: "Fold Orders" }).tap();
  // Folding has to take the maker's row out of the DOM; a row merely hidden by style would still
  // be counted.
  await expect(details(page).getByText(MAKER)).toHaveCount(0);

  await info.getByRole("button", { name: "copy" }).tap();
  await expect(page.getByText("Copy success")).toBeVisible();
  expect(await clipboard(page)).toBe(PICKING_ID);

  await logistics.getByRole("button", { name: "Lagos Ikeja Pick-up" }).tap();
  const cards = warehouses(page).getByRole("listitem");
  await expect(cards).toHaveCount(1);
  // Lets the toast of the id copy go first, so that the audit below sees the page without it.
  await expect(page.getByText("Copy success")).toBeHidden();
  await audit(page, "pick-up warehouses");
  await cards.getByRole("button", { name: "COPY ALL" }).tap();
  // The clipboard held the delivery id until this tap, so a single read could still return that;
  // polling waits until the address lines replace it.
  await expect.poll(() => clipboard(page)).toBe(IKEJA_LINES);
  await cards.getByText("Lagos Ikeja Pick-up").tap();
  await expect(warehouses(page).getByRole("heading", { name: "Warehouse" })).toBeVisible();
  await expect(cards).toHaveCount(1);
});

test("a refused details request toasts its message; Refresh again shows the record", async ({
  page,
  sandbox,
}) => {
  // Must be set before the page opens, since opening it sends the details request. With times: 1
  // the refusal covers that first request, and the second one gets the seeded record.
  await sandbox.script({
    method: "GET",
    path: DETAIL_PATH,
    body: { code: 500, message: "Busy", data: null },
    times: 1,
  });
  await openPickingDetails(page);
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  await details(page).getByRole("button", { name: "Refresh again" }).tap();
  await expect(details(page).getByRole("region", { name: "Logistics information" })).toContainText("Ada Obi");
  // One request comes from opening the page and one from Refresh again: the refusal is not retried
  // by itself.
  expect(await sandbox.requests(DETAIL_PATH)).toHaveLength(2);
});

test("Account → Address lists the pick-up warehouses; a long press copies the transport note", async ({
  page,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Address" }).tap();
  const cards = warehouses(page).getByRole("listitem");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveAccessibleName("Lagos Ikeja Pick-up");
  await expect(cards.nth(2)).toHaveAccessibleName("Apapa Port Pick-up");
  const note = cards.nth(1).getByText("Air parcels only");
  // The raw mouse calls below need viewport coordinates and, unlike tap, neither scroll nor wait
  // for the element. They aim at the centre of the row: a box at x 20 that is 200 wide gives x
  // 120. A null box means the row is not visible.
  const box = await note.boundingBox();
  if (box === null) throw new Error("the transport row is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The toast is awaited while the button is still down, which shows that holding copies the note,
  // not the release.
  await expect(page.getByText("Copy success")).toBeVisible();
  await page.mouse.up();
  expect(await clipboard(page)).toBe("Air parcels only");
});

async function expectPricedLines(page: Page): Promise<void> {
  const shipping = routePage(page, "/ShippingFee");
  const cards = shipping.getByRole("listitem");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveAccessibleName("Air Express (general goods)");
  await expect(cards.nth(1)).toHaveAccessibleName("Air Express (sensitive goods)");
  await expect(cards.nth(2)).toHaveAccessibleName("Sea Freight");
  // The text of neighbouring elements joins without a space, hence "68.00Clearance"; the labels
  // are matched letter for letter as the page shows them.
  await expect(cards.nth(0)).toContainText(" Freight fee 68.00Clearance fee12.00Averange time10-15 days");
  await expect(cards.nth(2)).toContainText(" Freight fee 18.00Clearance fee6.00Averange time45-60 days");
  await expect(cards.nth(2)).toContainText("Charged by volume above 1 CBM.");
}

/**
 * Request bodies in the order sent, parsed from JSON. A request without a body becomes null, so it
 * fails the comparison instead of breaking the parse.
 */
const lineBodies = async (sandbox: SandboxControl) =>
  (await sandbox.requests(LINE_PATH)).map((r) => JSON.parse(r.body ?? "null"));

test("Home → Shipping lists the priced lines as sent; contact opens customer care", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await tapHomeEntry(page, "Shipping");
  await expectPricedLines(page);
  // Comparing the whole list checks two things: a single request went out, and its body has no
  // other field.
  expect(await lineBodies(sandbox)).toEqual([{ sensitive: -1 }]);
  await routePage(page, "/ShippingFee").getByRole("button", { name: "contact" }).tap();
  await expect(routePage(page, "/CustomerCare")).toBeVisible();
});

test("a refused line request toasts its msg; Refresh again sends the same body and lists", async ({
  page,
  sandbox,
}) => {
  // This refusal carries its text in msg, while the one for the details request uses message; the
  // toast has to show the text in both cases.
  await sandbox.script({
    method: "POST",
    path: LINE_PATH,
    body: { code: 500, msg: "Line service busy", data: null },
    times: 1,
  });
  await signInAsBuyer(page);
  await tapHomeEntry(page, "Shipping");
  await expect(page.getByText("Line service busy", { exact: true })).toBeVisible();
  await routePage(page, "/ShippingFee").getByRole("button", { name: "Refresh again" }).tap();
  await expectPricedLines(page);
  expect(await lineBodies(sandbox)).toEqual([{ sensitive: -1 }, { sensitive: -1 }]);
});
