// Registering a parcel of one's own for forwarding from the Forwarding tab: the China warehouse address
// copied for the seller, the goods category picked, the tracking number submitted, and the parcel found
// among the orders; then a refused number, the agreement box, the rules, a fresh start on every visit,
// and a category list that failed to load.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { expect, mainPage, pullDown, routePage, signInAsBuyer, test } from "./fixtures";

// Reading is for the test's own readText; the write permission also makes the sandbox fixture
// empty the clipboard before each test, so a copied text found here comes from this test.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const WAREHOUSE_PATH = "/tms-service/warehouse/list";
const MANAGER_PATH = "/tms-service/business-customer-relation/list";
const CATEGORY_PATH = "/tms-service/product/category/list/tree";
/**
 * Serves twice: as the exact text on the warehouse card and as the last line of what "COPY ALL"
 * puts on the clipboard.
 */
const ADDRESS = "GuangdongGuangzhouBaiyunNo. 18 Helong Road, Unit 3TD100001库";
/**
 * Colours are compared with the computed style, which browsers report in rgb() form, so a hex
 * value would not match.
 */
const GREEN = "rgb(58, 133, 61)";
const RED = "rgb(232, 28, 13)";

/**
 * Built on mainPage, so it matches nothing while another page covers the main one. A check through
 * it after "Back" therefore also shows that the covering page has gone.
 */
const forwarding = (page: Page) => mainPage(page).locator('[data-tab="ForwardingPage"]');
const field = (page: Page) => forwarding(page).getByRole("textbox", { name: "Tracking Number" });
/**
 * Matched by its beginning only, because the row goes on to show either "please choose" or the
 * picked category.
 */
const categoryRow = (page: Page) => forwarding(page).getByRole("button", { name: /^Goods Category/ });
const submitButton = (page: Page) => forwarding(page).getByRole("button", { name: "Submit" });
const snackBar = (page: Page) => forwarding(page).getByRole("status");

/** Taps the Forwarding tab; its coach marks are skipped when they show (the first visit). */
async function openForwardingTab(page: Page, { guide = true }: { guide?: boolean } = {}): Promise<void> {
  await mainPage(page).getByText("Forwarding", { exact: true }).tap();
  await expect(forwarding(page).getByRole("heading", { name: "Forwarding" })).toBeVisible();
  // With `guide` false no "SKIP" is expected, and waiting for one would run into the timeout.
  if (!guide) return;
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
}

/** The category row → "/PackageCategory" → a top-level category → one of its cells. */
async function pickCategory(page: Page, top: string, cell: string): Promise<void> {
  await categoryRow(page).tap();
  const categories = routePage(page, "/PackageCategory");
  await categories.getByRole("button", { name: top, exact: true }).tap();
  await categories.getByRole("button", { name: cell, exact: true }).tap();
  // Passes only once the category page has closed and the row shows the choice, so the caller can
  // go on with the form.
  await expect(categoryRow(page)).toContainText(cell);
}

/**
 * Needs the Forwarding tab open and leaves the agreement box as it stands. It returns right after
 * the tap: whether the number was accepted is for the caller to read from the snack bar.
 */
async function register(page: Page, tracking: string): Promise<void> {
  await pickCategory(page, "Daily goods", "Shoes");
  await field(page).fill(tracking);
  await submitButton(page).tap();
}

test("a parcel is registered with the copied warehouse address and found under Warehouse pending", async ({
  page,
}) => {
  await signInAsBuyer(page);
  await openForwardingTab(page);
  const warehouse = forwarding(page).getByRole("region", { name: "Tradora warehouse" });
  await expect(warehouse.getByText(ADDRESS, { exact: true })).toBeVisible();
  await audit(page, "forwarding");

  await warehouse.getByRole("button", { name: "COPY ALL" }).tap();
  await expect(page.getByText("Copy success")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    ["TD100001陈立华", "13800138000", ADDRESS].join("\n"),
  );

  await expect(categoryRow(page)).toContainText("please choose");
  await register(page, "SF12345678");
  await expect(snackBar(page)).toHaveText("Submitted successfully!");
  await expect(snackBar(page)).toHaveCSS("background-color", GREEN);
  // An accepted parcel empties both the number and the category, whereas a refused one leaves them
  // filled in.
  await expect(field(page)).toHaveValue("");
  await expect(categoryRow(page)).toContainText("please choose");

  await forwarding(page).getByRole("button", { name: "To pay" }).tap();
  const orders = routePage(page, "/AccountOrderStatus");
  // "To pay" lands on the "To delivery" tab, so the parcel is reached by two more taps: the outer
  // "Warehouse pending" tab, then "Forwarding" inside its region.
  await expect(orders.getByRole("tab", { name: "To delivery", selected: true })).toBeVisible();
  await orders.getByRole("tab", { name: "Warehouse pending" }).tap();
  const pending = orders.getByRole("region", { name: "Warehouse pending" });
  await pending.getByRole("tab", { name: "Forwarding" }).tap();
  await expect(
    pending.getByRole("article", { name: "Forwarding" }).getByText("Express No : SF12345678"),
  ).toBeVisible();
});

test("a number already registered is refused, the rules open, and every visit starts afresh", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openForwardingTab(page);
  // The same number as in the test before is new again here, since the sandbox is reset before
  // every test.
  await register(page, "SF12345678");
  await expect(snackBar(page)).toHaveText("Submitted successfully!");
  // The first message has to be gone, so that the next one read belongs to the second submit.
  await expect(snackBar(page)).toHaveCount(0);

  await register(page, "SF12345678");
  await expect(snackBar(page)).toHaveText("Failure to submit! (Express number already exists)");
  await expect(snackBar(page)).toHaveCSS("background-color", RED);
  await expect(field(page)).toHaveValue("SF12345678");
  await expect(categoryRow(page)).toContainText("Shoes");

  const agreed = forwarding(page).getByRole("checkbox", { name: "Read & Agreed" });
  await agreed.uncheck();
  await expect(submitButton(page)).toBeDisabled();
  await agreed.check();
  await expect(submitButton(page)).toBeEnabled();

  await forwarding(page).getByRole("button", { name: "<Parcel Forward Inspection Rules>" }).tap();
  const rules = routePage(page, "/ForwardAgreement");
  await expect(rules.getByRole("heading", { name: "Rules And Notice Items" })).toBeVisible();
  await expect(rules.getByText("Items that are not allowed to be delivered\u00a0:")).toBeVisible();
  await audit(page, "forwarding rules");
  await rules.getByRole("button", { name: "Back" }).tap();
  // The half-filled form outlives a visit to the rules page; only leaving the tab clears it, as
  // checked further down.
  await expect(field(page)).toHaveValue("SF12345678");

  // Still one request after two submits and a trip to the rules: none of these loads the warehouse
  // again.
  expect(await sandbox.requests(WAREHOUSE_PATH)).toHaveLength(1);
  // A pull-down asks the server again; the form stays as it is.
  await pullDown(page, forwarding(page).getByRole("region", { name: "Tradora warehouse" }));
  // The pull-down is answered some time later, so the manager count is polled; the warehouse count
  // after it is read once and relies on that request being logged by then.
  await expect.poll(async () => (await sandbox.requests(MANAGER_PATH)).length).toBe(2);
  expect(await sandbox.requests(WAREHOUSE_PATH)).toHaveLength(2);
  await expect(field(page)).toHaveValue("SF12345678");

  await mainPage(page).getByText("Home", { exact: true }).tap();
  // The old form must be gone first, or the empty field checked below could be mistaken for one
  // that was merely cleared.
  await expect(forwarding(page).getByRole("textbox")).toHaveCount(0);
  // The coach marks were skipped earlier in this test and do not show on a second visit.
  await openForwardingTab(page, { guide: false });
  await expect(field(page)).toHaveValue("");
  await expect(categoryRow(page)).toContainText("please choose");
  // Three in all: the first visit, the pull-down and this return.
  await expect.poll(async () => (await sandbox.requests(WAREHOUSE_PATH)).length).toBe(3);
  await expect.poll(async () => (await sandbox.requests(MANAGER_PATH)).length).toBe(3);
});

test("a category list that failed to load offers a retry, which brings the tree", async ({
  page,
  sandbox,
}) => {
  // Scripted before signing in, so the refusal is waiting whenever the app first asks for the
  // categories.
  await sandbox.script({
    method: "POST",
    path: CATEGORY_PATH,
    status: 500,
    body: { code: 500, message: "Busy" },
  });
  await signInAsBuyer(page);
  await openForwardingTab(page);
  await categoryRow(page).tap();
  const categories = routePage(page, "/PackageCategory");
  await categories.getByRole("button", { name: "Refresh again" }).tap();
  await expect(categories.getByText("No Data...")).toBeVisible();
  // This tap waits for the button to appear, which it does only once the retry has brought the
  // tree.
  await categories.getByRole("button", { name: "Daily goods" }).tap();
  // Seven children: rows of three, three and one.
  const tops = await categories
    .getByRole("button")
    .filter({ hasNotText: /^(Documents|Daily goods)$/ })
    .evaluateAll((cells) =>
      cells
        .filter((c) => !c.hasAttribute("aria-label"))
        .map((c) => Math.round(c.getBoundingClientRect().top)),
    );
  // What is left are the child cells: the two top-level names are filtered out by their text, and
  // buttons with an aria-label are dropped as well.
  expect(tops).toHaveLength(7);
  // Cells of one row share a rounded top edge, so tops such as 100, 100, 100, 180, 180, 180, 260
  // make a set of three.
  expect(new Set(tops).size).toBe(3);
  await categories.getByRole("button", { name: "Back" }).tap();
  // Going back without tapping a cell leaves the category unchosen.
  await expect(categoryRow(page)).toContainText("please choose");
});
