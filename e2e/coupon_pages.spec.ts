// The coupon pages: "My vouchers" by state from the Account tab, the goods a voucher applies to, the
// voucher centre from the Home tab, and their paging, failures and long lists.
import type { Locator, Page } from "@playwright/test";
import { manyCodes, manyCouponGoods } from "../sandbox/fixtures/commerce_fixtures";
import { audit } from "./a11y";
import type { SandboxControl } from "./fixtures";
import { BUYER, expect, homeTab, openAccountTab, pickCurrency, signInAsBuyer, test } from "./fixtures";

const MY_COUPONS = "/coupon_app_service/coupon_code";
const CENTRE = "/coupon_app_service/coupon";
const RECEIVE = "/coupon_app_service/coupon_code/receive";
const COUPON_GOODS = "/spu-service/coupon/appToGetSpuById";
const GET_BY_URL = "/goods-service/thirdGoods/getByUrl";
const LISTED_COUPON = "1792000000000000004";
const OFFER_LINK = "https://m.1688.com/offer/623456789012.html";

const queries = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.requests(path)).filter((r) => r.method === "GET").map((r) => r.query);
const card = (list: Locator, text: string) => list.getByRole("listitem").filter({ hasText: text });

async function openMyVouchers(page: Page, { currency }: { currency?: string } = {}): Promise<Locator> {
  await signInAsBuyer(page);
  if (currency !== undefined) await pickCurrency(page, currency);
  await openAccountTab(page);
  await page.getByRole("button", { name: /My vouchers/ }).tap();
  const route = page.locator('[data-route="/MyCouponPage"]');
  await expect(route.getByRole("heading", { name: "My vouchers" })).toBeVisible();
  return route;
}

async function openCentre(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await homeTab(page).getByRole("region", { name: "Vouchers" }).getByRole("button", { name: /More/ }).tap();
  const route = page.locator('[data-route="/CouponCenterPage"]');
  await expect(route.getByRole("heading", { name: "Vouchers" })).toBeVisible();
  return route;
}

/** A finger's sideways swipe at height `y`, from `fromX` to `toX`. */
async function swipe(page: Page, y: number, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", fromX);
  for (let step = 1; step <= 16; step++) await touch("touchMove", fromX + ((toX - fromX) * step) / 16);
  await touch("touchEnd", toX);
}

/** Pulls up at the end of a list until `asked` page requests were made. */
async function pullUpTo(page: Page, list: Locator, count: () => Promise<number>, asked: number) {
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    expect(await count()).toBeGreaterThanOrEqual(asked);
  }).toPass();
}

test("My vouchers lists the codes by state; Invalid shows grey cards without buttons", async ({
  page,
  sandbox,
}) => {
  const route = await openMyVouchers(page);
  const latest = route.getByRole("tabpanel", { name: "Latest" }).getByRole("list", { name: "Vouchers" });
  await expect(card(latest, "15% off Tradmart")).toContainText("DUE SOON");
  await expect(route.getByText("The discount vary with exchange rate.").first()).toBeVisible();
  await audit(page, "my vouchers");
  expect(await queries(sandbox, MY_COUPONS)).toEqual(["status=1&pageNum=1&pageSize=10"]);

  await route.getByRole("tab", { name: "Invalid" }).first().tap();
  const invalid = route.getByRole("tabpanel", { name: "Invalid" }).first();
  await expect(invalid.getByRole("tab", { name: "Used" })).toBeVisible();
  const used = invalid.getByRole("tabpanel", { name: "Used" }).getByRole("list", { name: "Vouchers" });
  await expect(card(used, "Welcome gift")).toBeVisible();
  await expect(used.getByRole("button")).toHaveCount(0);
  await expect(used.getByText(/^Amount over/).first()).toHaveCSS("color", "rgb(112, 112, 112)");
  await audit(page, "used vouchers");

  // A mouse click, not a tap: a finger's tap inside the swiping views leaves their gesture open, and the
  // swipe further down then starts from this view instead of "Latest" (left for its own fix).
  await invalid.getByRole("tab", { name: "Invalid" }).click();
  const gone = invalid.getByRole("tabpanel", { name: "Invalid" }).getByRole("list", { name: "Vouchers" });
  await expect(card(gone, "¥8 voucher for new buyers")).toBeVisible();
  await expect(gone.getByRole("button")).toHaveCount(0);
  const asked = (await queries(sandbox, MY_COUPONS)).map((q) => new URLSearchParams(q));
  expect(asked.some((q) => q.getAll("statusList[]").join(",") === "3,4" && q.get("pageNum") === "1")).toBe(
    true,
  );

  // A swipe moves between the views of "My vouchers" (leftwards: a swipe back could go back in history).
  await route.getByRole("tab", { name: "Latest" }).tap();
  await expect(card(latest, "15% off Tradmart")).toBeInViewport();
  // The finger goes down once the views have slid back to "Latest", as a user waits for the slide.
  const latestView = route.getByRole("tabpanel", { name: "Latest" });
  await expect.poll(async () => (await latestView.boundingBox())?.x).toBe(0);
  const box = await latestView.boundingBox();
  if (box === null) throw new Error("no Latest view");
  await swipe(page, box.y + 120, box.x + box.width * 0.8, box.x + box.width * 0.1);
  await expect(route.getByRole("tab", { name: "Due soon" })).toHaveAttribute("aria-selected", "true");
  await expect(card(route.getByRole("tabpanel", { name: "Due soon" }), "15% off Tradmart")).toBeVisible();
  await route.getByRole("tab", { name: "Invalid" }).first().tap();

  const before = (await queries(sandbox, MY_COUPONS)).filter((q) => q.startsWith("status=1&")).length;
  await route.getByRole("tab", { name: "Latest" }).tap();
  await expect(card(latest, "15% off Tradmart")).toBeVisible();
  await expect
    .poll(async () => (await queries(sandbox, MY_COUPONS)).filter((q) => q.startsWith("status=1&")).length)
    .toBe(before + 1);
});

test("USE on a listed-goods voucher opens its goods; a card opens its goods page", async ({
  page,
  sandbox,
}) => {
  const route = await openMyVouchers(page, { currency: "NGN ₦" });
  const latest = route.getByRole("tabpanel", { name: "Latest" }).getByRole("list", { name: "Vouchers" });
  await card(latest, "¥10 off watches and scarves").getByRole("button", { name: "USE", exact: true }).tap();
  const goods = page.locator('[data-route="/CouponGoodsPage"]');
  const grid = goods.getByRole("list", { name: "Goods" });
  const watch = grid.getByRole("button", { name: /Steel wrist watch/ });
  await expect(watch).toContainText("₦");
  await audit(page, "voucher goods");
  const [first, second] = await Promise.all(
    [0, 1].map((i) => grid.getByRole("listitem").nth(i).boundingBox()),
  );
  expect(first?.y).toBe(second?.y);
  expect(second?.x).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0) - 1);
  const asked = new URLSearchParams((await queries(sandbox, COUPON_GOODS))[0]);
  expect(Object.fromEntries(asked)).toEqual({ pageNum: "1", pageSize: "10", couponId: LISTED_COUPON });

  await watch.tap();
  const detail = page.locator('[data-route="/GoodsContent"]');
  await expect(detail.getByText("Steel wrist watch (flash sale)").first()).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // A marketplace goods opens by its offer address.
  await sandbox.script({
    path: COUPON_GOODS,
    body: {
      code: 200,
      data: {
        spuList: [
          { module: 2, spuId: "s1", spLink: OFFER_LINK, spuName: "Canvas bag offer", offerPrice: 12 },
        ],
      },
    },
  });
  await goods.getByRole("button", { name: "Back" }).tap();
  await card(latest, "¥10 off watches and scarves").getByRole("button", { name: "USE", exact: true }).tap();
  await goods.getByRole("button", { name: /Canvas bag offer/ }).tap();
  await expect
    .poll(async () =>
      (await queries(sandbox, GET_BY_URL)).some((q) => q.includes(encodeURIComponent(OFFER_LINK))),
    )
    .toBe(true);
});

test("the voucher centre collects a voucher, shows refusals and lists it under Received", async ({
  page,
  sandbox,
}) => {
  const route = await openCentre(page);
  const available = route.getByRole("list", { name: "Vouchers to collect" });
  await expect(available.getByRole("listitem").first()).toBeVisible();
  await audit(page, "voucher centre");
  expect(await queries(sandbox, CENTRE)).toContain("queryCouponType=1&pageNum=1&pageSize=10");
  await sandbox.script({
    method: "POST",
    path: RECEIVE,
    body: { code: 500, message: "Voucher limit reached" },
  });
  await available.getByRole("button", { name: "COLLECT" }).first().tap();
  await expect(page.getByText("Voucher limit reached")).toBeVisible();
  await expect(page.getByText("Received successfully")).toHaveCount(0);

  const pages = (await queries(sandbox, CENTRE)).length;
  await available.getByRole("button", { name: "COLLECT" }).first().tap();
  await expect(page.getByText("Received successfully")).toBeVisible();
  await expect.poll(async () => (await queries(sandbox, CENTRE)).length).toBe(pages + 1);
  expect((await sandbox.requests(RECEIVE)).length).toBe(2);

  await route.getByRole("tab", { name: "Received" }).tap();
  const received = route.getByRole("tabpanel", { name: "Received" }).getByRole("list", { name: "Vouchers" });
  const records = await sandbox.commerce(BUYER.email);
  const collected = records.codes[records.codes.length - 1];
  const coupon = records.coupons.find((c) => c.id === collected?.couponId);
  await expect(card(received, String(coupon?.titleEn))).toBeVisible();
  await expect(received.getByRole("button", { name: "USE", exact: true }).first()).toBeVisible();

  // The last coupon collected: the centre answers an empty first page.
  await route.getByRole("tab", { name: "Available" }).tap();
  await expect(available.getByRole("listitem").first()).toBeVisible();
  await sandbox.script({ path: CENTRE, body: { code: 200, msg: "ok", data: [] } });
  await available.getByRole("button", { name: "COLLECT" }).first().tap();
  await expect(route.getByText("No more data!")).toBeVisible();
  await expect(available).toHaveCount(0);
});

test("a pull-up asks for page 2, and again for 2 after an empty page", async ({ page, sandbox }) => {
  await sandbox.control("commerce", { email: BUYER.email, codes: manyCodes(10) });
  const route = await openMyVouchers(page);
  const latest = route.getByRole("tabpanel", { name: "Latest" });
  await expect(latest.getByRole("listitem")).not.toHaveCount(0);
  const pageNums = async () =>
    (await queries(sandbox, MY_COUPONS)).map((q) => new URLSearchParams(q).get("pageNum"));
  const footer = latest.getByRole("button", { name: "Pull up to load more" });
  await footer.tap();
  await expect.poll(pageNums).toContain("2");
  const asked = (await pageNums()).length;
  await expect(footer).toHaveText("Pull up to load more");
  await footer.tap();
  await expect.poll(async () => (await pageNums()).length).toBeGreaterThan(asked);
  // Every pull up after the empty second page asks for page 2 again.
  expect((await pageNums()).slice(1).every((n) => n === "2")).toBe(true);
});

test("a refused list shows its msg; the error view's retry loads the list", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await sandbox.script({ path: MY_COUPONS, body: { code: 500, msg: "Coupons are resting" } });
  await page.getByRole("button", { name: /My vouchers/ }).tap();
  const route = page.locator('[data-route="/MyCouponPage"]');
  await expect(page.getByText("Coupons are resting").first()).toBeVisible();
  await route.getByRole("button", { name: "Refresh again" }).tap();
  await expect(card(route.getByRole("list", { name: "Vouchers" }), "15% off Tradmart")).toBeVisible();
});

test("a long list of codes asks pages of 10 as the user pulls up and keeps few cards", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("commerce", { email: BUYER.email, codes: manyCodes(600) });
  const route = await openMyVouchers(page);
  const list = route.getByRole("tabpanel", { name: "Latest" }).getByRole("list", { name: "Vouchers" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  const asked = async () => (await queries(sandbox, MY_COUPONS)).length;
  await pullUpTo(page, list, asked, 6);
  const pageNums = (await queries(sandbox, MY_COUPONS)).map((q) => new URLSearchParams(q));
  expect(pageNums.map((q) => q.get("pageNum")).slice(0, 6)).toEqual(["1", "2", "3", "4", "5", "6"]);
  expect(pageNums.every((q) => q.get("pageSize") === "10")).toBe(true);
  expect(await list.getByRole("listitem").count()).toBeLessThan(30);
});

test("a long goods list of a voucher asks pages of 10 and keeps few cards", async ({ page, sandbox }) => {
  await sandbox.control("commerce", {
    email: BUYER.email,
    couponGoods: { [LISTED_COUPON]: manyCouponGoods(600) },
  });
  const route = await openMyVouchers(page);
  const latest = route.getByRole("tabpanel", { name: "Latest" }).getByRole("list", { name: "Vouchers" });
  await card(latest, "¥10 off watches and scarves").getByRole("button", { name: "USE", exact: true }).tap();
  const grid = page.locator('[data-route="/CouponGoodsPage"]').getByRole("list", { name: "Goods" });
  await expect(grid.getByRole("listitem").first()).toBeVisible();
  const asked = async () => (await queries(sandbox, COUPON_GOODS)).length;
  await pullUpTo(page, grid, asked, 6);
  const pageNums = (await queries(sandbox, COUPON_GOODS)).map((q) => new URLSearchParams(q).get("pageNum"));
  expect(pageNums.slice(0, 6)).toEqual(["1", "2", "3", "4", "5", "6"]);
  expect(await grid.getByRole("listitem").count()).toBeLessThan(40);
});
