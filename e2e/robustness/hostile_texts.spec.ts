// Texts from outside are text: markup, script links, very long words, direction marks, emoji and joiners
// put by the server into goods titles, chat and system messages and consignees show as they are, open no
// dialog, make no element or link of their own, and keep the screen from growing sideways.
import type { Locator, Page } from "@playwright/test";
import { ADDRESS_PATH } from "../../sandbox/routes/address";
import { loadSeed } from "../../sandbox/state";
import {
  BUYER,
  expect,
  mainPage,
  openAccountTab,
  openApp,
  openCartTab,
  openChatPage,
  openGoodsFromHome,
  type SandboxControl,
  signInAsBuyer,
  TOTE_TITLE,
  test,
} from "../fixtures";

const HOSTILE = [
  '<img src=x onerror="alert(1)">',
  "javascript:alert(document.cookie)",
  "W".repeat(10_000),
  "\u202Eevil\u202C right-to-left \u200F marks",
  "Emoji 🧳📦🇳🇬 and 👩‍👩‍👧‍👦 family",
  "zero\u200Dwidth\u200Cjoiners\u2060here",
] as const;

/** Watches for a dialog the page opens (an `alert` run by a text). */
function dialogs(page: Page): string[] {
  const opened: string[] = [];
  page.on("dialog", (dialog) => {
    opened.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  return opened;
}

/** Each text shown whole as text; nothing the texts could have made; nothing wider than the screen. */
async function expectPlain(page: Page, view: Locator, opened: string[]): Promise<void> {
  for (const text of HOSTILE) await expect(view.getByText(text, { exact: true }).first()).toBeAttached();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
  expect(opened).toEqual([]);
  const { page: pageWidth, screen } = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  expect(pageWidth).toBeLessThanOrEqual(screen);
}

/** The buyer's cart with one store whose lines are titled by the hostile texts. */
async function hostileCart(sandbox: SandboxControl): Promise<void> {
  const { cart } = await sandbox.commerce(BUYER.email);
  const [group] = cart;
  const [line] = group?.cartDetails ?? [];
  if (group === undefined || line === undefined) throw new Error("the seed has no cart line");
  const cartDetails = HOSTILE.map((text, i) => ({
    ...line,
    id: `${line.id}${i}`,
    skuId: `${line.skuId}${i}`,
    goodsName: text,
    goodsNameEn: text,
    minQuantity: 1,
  }));
  await sandbox.control("commerce", { email: BUYER.email, cart: [{ ...group, cartDetails }] });
}

test("goods titles in the cart stay text", async ({ page, sandbox }) => {
  const opened = dialogs(page);
  await hostileCart(sandbox);
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  await expect(cart.getByRole("region", { name: "Tradmart" })).toBeVisible();
  await expectPlain(page, cart, opened);
});

test("chat messages stay text", async ({ page, sandbox }) => {
  const opened = dialogs(page);
  await signInAsBuyer(page);
  for (const [i, content] of HOSTILE.entries()) {
    await sandbox.chatPush("TD100001", {
      dataType: "ChatMessageType",
      chatMessage: { id: `hostile-${i}`, type: 1, content },
    });
  }
  const chat = await openChatPage(page);
  await expect(chat.getByText(HOSTILE[5], { exact: true })).toBeVisible();
  await expectPlain(page, chat, opened);
});

test("system messages stay text", async ({ page, sandbox }) => {
  const opened = dialogs(page);
  await signInAsBuyer(page);
  await sandbox.chatPush("TD100001", {
    dataType: "SysMessagesType",
    sysMessages: {
      sysMessage: HOSTILE.map((title, i) => ({ id: `h${i}`, type: 1, title, description: title })),
    },
  });
  await mainPage(page).getByText("Message", { exact: true }).tap();
  await mainPage(page)
    .getByRole("button", { name: /^System Message/ })
    .tap();
  const system = page.locator('[data-route="/SystemMessage"]:not([inert])');
  await expect(
    system.getByRole("list", { name: "System messages" }).getByRole("listitem").first(),
  ).toBeVisible();
  await expectPlain(page, system, opened);
});

test("consignee names and their address lines stay text", async ({ page, sandbox }) => {
  const opened = dialogs(page);
  const seeded = loadSeed<Record<string, Record<string, unknown>[]>>("addresses");
  const [first] = Object.values(seeded)[0] ?? [];
  const records = HOSTILE.map((name, i) => ({
    ...first,
    id: `17900000000000009${i}`,
    name,
    detailedAddress: name,
  }));
  await signInAsBuyer(page);
  await openAccountTab(page);
  await sandbox.script({
    method: "GET",
    path: ADDRESS_PATH,
    body: { code: 200, message: "ok", data: records },
  });
  await mainPage(page).getByRole("button", { name: "Consignee" }).tap();
  const list = page.locator('[data-route="/AddressList"]:not([inert])');
  await expect(list.getByRole("heading", { name: "Consignee" })).toBeVisible();
  await expectPlain(page, list, opened);
});

/** A rich goods description holding a script, a handler, a broken picture's handler and a script link. */
const HOSTILE_DESCRIPTION = [
  "<p>Hostile description</p>",
  '<img src=x onerror="window.__hostile=1;alert(1)">',
  "<script>window.__hostile=2;alert(2)</script>",
  '<p onclick="window.__hostile=3;alert(3)">Tap the words</p>',
  '<a href="javascript:window.__hostile=4;alert(4)">Open the link</a>',
].join("");

test("a rich goods description is sanitised: no script, handler or script link", async ({ page }) => {
  const opened = dialogs(page);
  // The goods reply as the sandbox sends it, with the description swapped in its raw text (the ids are
  // larger than a JavaScript number holds, so the reply is not decoded here).
  await page.route(
    (url) => url.pathname === "/spu-service/spu/byId",
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /"description":"(?:[^"\\]|\\.)*"/,
        `"description":${JSON.stringify(HOSTILE_DESCRIPTION)}`,
      );
      await route.fulfill({ response, body });
    },
  );
  await openApp(page);
  await openGoodsFromHome(page, TOTE_TITLE);
  const goods = page.locator('[data-route="/GoodsContent"]:not([inert])');
  await expect(goods.getByText("Hostile description", { exact: true })).toBeAttached();
  const words = goods.getByText("Tap the words", { exact: true });
  await words.scrollIntoViewIfNeeded();
  await words.tap();
  await expect(goods.getByRole("button", { name: "Open the link" })).toBeAttached();
  for (const hostile of ["[onerror]", "[onclick]", 'img[src="x"]', '[href^="javascript:"]']) {
    await expect(page.locator(hostile)).toHaveCount(0);
  }
  await expect(goods.locator("script")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
  expect(opened).toEqual([]);
});
