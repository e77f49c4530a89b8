// How a buyer's screens are drawn, measured on the screen: the goods pictures whole, the voucher strip
// from the row's edge, avatars covering their circle, the chat's send icon, centred titles and readable
// time labels, one end text under a list, the sheets' corners and the month wheel's English names.
import type { Locator, Page } from "@playwright/test";
import {
  BUYER,
  expect,
  homeTab,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  openApp,
  openChatPage,
  openGoodsFromHome,
  openGoodsFromSearch,
  orderStatusPage,
  routePage,
  type SandboxControl,
  shot,
  signInAsBuyer,
  test,
  turnWheel,
} from "./fixtures";
import { keypadOf } from "./pay_keypad";

const USER = "TD100001";
const TOTE = "Canvas tote bag with inner pocket";
const CUP = "Insulated steel travel cup 500 ml";
const goodsPage = (page: Page) => routePage(page, "/GoodsContent");

type Rect = { x: number; y: number; width: number; height: number };

/** Where a picture element draws its picture, from its box, its picture's size and its object-fit. */
function drawnPicture(fit: string, position: string, natural: [number, number], box: Rect): Rect {
  const [w, h] = natural;
  const contain = Math.min(box.width / w, box.height / h);
  const scales: Record<string, [number, number]> = {
    contain: [contain, contain],
    cover: [Math.max(box.width / w, box.height / h), Math.max(box.width / w, box.height / h)],
    fill: [box.width / w, box.height / h],
    none: [1, 1],
    "scale-down": [Math.min(1, contain), Math.min(1, contain)],
  };
  const [sx, sy] = scales[fit] ?? [1, 1];
  const width = w * sx;
  const height = h * sy;
  const [px, py] = position.split(" ").map((part) => part.trim());
  const offset = (part: string | undefined, free: number) =>
    part === undefined
      ? free / 2
      : part.endsWith("%")
        ? (free * Number.parseFloat(part)) / 100
        : Number.parseFloat(part);
  return {
    x: box.x + offset(px, box.width - width),
    y: box.y + offset(py, box.height - height),
    width,
    height,
  };
}

/** The shown picture of a cached-picture box under `scope`, once it has loaded. */
async function loadedPicture(scope: Locator): Promise<{ drawn: Rect; natural: [number, number] }> {
  const box = scope.locator('[data-state="loaded"]').first();
  await expect(box).toBeVisible();
  const seen = await box.locator("img").evaluate((element: HTMLImageElement) => {
    const r = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      fit: style.objectFit,
      position: style.objectPosition,
      natural: [element.naturalWidth, element.naturalHeight] as [number, number],
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });
  return { drawn: drawnPicture(seen.fit, seen.position, seen.natural, seen.box), natural: seen.natural };
}

/** The horizontal centre of a heading's own text (not of the box it sits in). */
const textCentre = (heading: Locator) =>
  heading.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode();
    if (text === null) throw new Error("the heading has no text");
    const range = document.createRange();
    range.selectNodeContents(text);
    const r = range.getBoundingClientRect();
    return { centre: r.x + r.width / 2, screen: document.documentElement.clientWidth };
  });

type Rgba = [number, number, number, number];

/** The text colour of an element and the opaque colour behind it (its backgrounds laid over each other). */
const colours = (element: Locator) =>
  element.evaluate((node) => {
    const parse = (css: string): [number, number, number, number] => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const layers: Array<[number, number, number, number]> = [];
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      const layer = parse(getComputedStyle(at).backgroundColor);
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] >= 1) break;
    }
    let behind: [number, number, number, number] = [255, 255, 255, 1];
    for (const [r, g, b, a] of layers.reverse()) {
      behind = [r * a + behind[0] * (1 - a), g * a + behind[1] * (1 - a), b * a + behind[2] * (1 - a), 1];
    }
    return { text: parse(getComputedStyle(node).color), behind };
  });

/** The WCAG contrast ratio of a text colour over an opaque ground. */
function contrast([r, g, b, a]: Rgba, behind: Rgba): number {
  const drawn: Rgba = [
    r * a + behind[0] * (1 - a),
    g * a + behind[1] * (1 - a),
    b * a + behind[2] * (1 - a),
    1,
  ];
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([cr, cg, cb]: Rgba) =>
    0.2126 * channel(cr) + 0.7152 * channel(cg) + 0.0722 * channel(cb);
  const [one, other] = [luminance(drawn), luminance(behind)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

/** The corners of the sheet that holds `content`, and whether the sheet clips what it holds. */
const sheetCorners = (content: Locator) =>
  content.evaluate((element) => {
    const sheet = element.closest(".adm-popup-body");
    if (sheet === null) throw new Error("not in a sheet");
    const style = getComputedStyle(sheet);
    return {
      radii: [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomRightRadius,
        style.borderBottomLeftRadius,
      ],
      overflow: style.overflow,
    };
  });

test("the goods page shows a portrait picture whole, letterboxed on white", async ({ page }) => {
  await openApp(page);
  await openGoodsFromHome(page, CUP);
  const carousel = goodsPage(page).getByRole("region", { name: "Goods pictures" });
  const frame = await carousel.boundingBox();
  if (frame === null) throw new Error("no carousel");

  const { drawn, natural } = await loadedPicture(carousel.getByRole("button", { name: /^Picture 1 of/ }));
  // The cup's picture is taller than the carousel's shape: a cropping fit would cut off its top and bottom.
  expect(natural[1] / natural[0]).toBeGreaterThan(frame.height / frame.width);
  expect(drawn.y).toBeGreaterThanOrEqual(frame.y - 0.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  expect(drawn.x).toBeGreaterThanOrEqual(frame.x - 0.5);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  // Neither stretched nor smaller than it need be: as tall as the carousel, its sides in proportion.
  expect(drawn.width / drawn.height).toBeCloseTo(natural[0] / natural[1], 3);
  expect(drawn.height).toBeCloseTo(frame.height, 0);
  await expect(carousel).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await shot(page, "goods_picture");
});

test("the voucher strip starts at the row's edge and its sheet has top corners of 20", async ({ page }) => {
  await signInAsBuyer(page);
  await openGoodsFromSearch(page, "tote", TOTE);
  const goods = goodsPage(page);
  const title = goods.getByText("Vouchers", { exact: true });
  const strip = goods.getByRole("list", { name: "Vouchers" });
  await strip.scrollIntoViewIfNeeded();
  const first = strip.getByRole("listitem").first();
  await expect(first).toBeVisible();
  const [titleBox, stripBox, tileBox] = await Promise.all([title, strip, first].map((l) => l.boundingBox()));
  expect(tileBox?.x).toBeCloseTo(stripBox?.x ?? Number.NaN, 1);
  expect(tileBox?.x).toBeCloseTo(titleBox?.x ?? Number.NaN, 1);
  await expect(strip).toHaveCSS("padding-left", "0px");
  await expect(strip).toHaveCSS("padding-right", "6px");
  await shot(page, "goods_vouchers");

  await goods.getByRole("button", { name: /see all/ }).tap();
  const all = page.getByRole("list", { name: "All vouchers" });
  await expect(all).toBeVisible();
  expect(await sheetCorners(all)).toEqual({ radii: ["20px", "20px", "0px", "0px"], overflow: "hidden" });
  await shot(page, "goods_voucher_sheet");
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(all).toBeHidden();
});

test("a small avatar covers its circle on the Account tab and on My Account", async ({ page, sandbox }) => {
  // A 48 × 48 picture, smaller than either circle.
  await sandbox.control("user", { email: BUYER.email, headImage: "/sandbox-assets/avatar_small.svg" });
  await signInAsBuyer(page);
  await openAccountTab(page);
  const onTab = mainPage(page).getByRole("button", { name: "Account information" });
  const tabPicture = await loadedPicture(onTab);
  expect(tabPicture.natural).toEqual([48, 48]);
  const tabCircle = await onTab.locator("span").first().boundingBox();
  expect(tabPicture.drawn.width).toBeCloseTo(tabCircle?.width ?? Number.NaN, 0);
  expect(tabPicture.drawn.height).toBeCloseTo(tabCircle?.height ?? Number.NaN, 0);
  await shot(page, "account_tab_avatar");

  await onTab.tap();
  const circle = routePage(page, "/AccountInfo").getByRole("button", { name: "Change avatar" });
  const picture = await loadedPicture(circle);
  const box = await circle.boundingBox();
  expect(box?.width).toBeCloseTo(80, 0);
  for (const [at, size] of [
    [picture.drawn.x, box?.x],
    [picture.drawn.y, box?.y],
    [picture.drawn.width, box?.width],
    [picture.drawn.height, box?.height],
  ] as const) {
    expect(at).toBeCloseTo(size ?? Number.NaN, 0);
  }
  await shot(page, "my_account_avatar");
});

async function openChatConnected(page: Page, sandbox: SandboxControl): Promise<Locator> {
  await signInAsBuyer(page);
  await expect
    .poll(async () =>
      ((await sandbox.chatFrames()) as Array<{ im?: { dataType?: string } }>).some(
        (f) => f.im?.dataType === "InitType",
      ),
    )
    .toBe(true);
  return openChatPage(page);
}

test("the chat page centres its title, sends with a send icon and labels the time readably", async ({
  page,
  sandbox,
}) => {
  const chat = await openChatConnected(page, sandbox);
  const heading = chat.getByRole("heading", { name: "Customer Service" });
  const title = await textCentre(heading);
  expect(Math.abs(title.centre - title.screen / 2)).toBeLessThan(1);

  const send = chat.getByRole("button", { name: "Send" });
  await expect(send.locator('svg[data-icon="send"]')).toBeVisible();
  await chat.getByRole("textbox", { name: "Message" }).fill("Is the tote in stock?");
  await send.tap();
  const list = chat.getByRole("log", { name: "Chat messages" });
  await expect(list.getByText("Is the tote in stock?")).toBeVisible();
  // The time label put before the first message the user sends.
  const label = list.getByText(/^\d{4}-\d\d-\d\d /).first();
  await expect(label).toBeVisible();
  const { text, behind } = await colours(label);
  expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  await shot(page, "chat_page");
});

test("the system message page centres its title and ends its list in No More alone", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await sandbox.chatPush(USER, {
    dataType: "SysMessagesType",
    sysMessages: {
      sysMessage: [
        {
          id: "n1",
          type: 1,
          title: "Weekend sale",
          description: "Up to 30% off",
          createTime: "2026-12-26 10:02:00",
        },
        {
          id: "n2",
          type: 1,
          title: "New arrivals",
          description: "Fresh totes",
          createTime: "2026-12-26 10:03:00",
        },
      ],
    },
  });
  await mainPage(page).getByText("Message", { exact: true }).tap();
  const entry = mainPage(page).getByRole("button", { name: /^System Message/ });
  await expect(entry).toHaveText("System Message2");
  await entry.tap();
  const system = routePage(page, "/SystemMessage");
  const heading = system.getByRole("heading", { name: "System Message" });
  await expect(heading).toBeVisible();
  const title = await textCentre(heading);
  expect(Math.abs(title.centre - title.screen / 2)).toBeLessThan(1);

  const items = system.getByRole("list", { name: "System messages" }).getByRole("listitem");
  await expect(items).toHaveCount(2);
  await expect(system.getByText("No More", { exact: true })).toBeVisible();
  await expect(system.getByText("Pull up to load more")).toHaveCount(0);
  const time = system.getByText("2026-12-26 10:03:00", { exact: true });
  const { text, behind } = await colours(time);
  expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  await shot(page, "system_message");
});

test("the Help sheet rounds its top corners by 16", async ({ page }) => {
  await openApp(page);
  await homeTab(page)
    .getByRole("navigation", { name: "Entries" })
    .getByRole("button", { name: "Help" })
    .tap();
  const help = page.getByRole("dialog", { name: "Help" });
  await expect(help.getByRole("heading", { name: "Purchasing services" })).toBeVisible();
  expect(await sheetCorners(help)).toEqual({ radii: ["16px", "16px", "0px", "0px"], overflow: "hidden" });
  await shot(page, "help_sheet");
});

test("the pay keypad's sheet rounds all four corners by 20", async ({ page }) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /unpaid/).tap();
  const unpaid = orderStatusPage(page).getByRole("region", { name: "Unpaid" });
  await unpaid.getByRole("article").first().getByRole("button", { name: "Order payment" }).tap();
  const keypad = keypadOf(page);
  await expect(keypad.getByRole("button", { name: "Submit" })).toBeVisible();
  expect(await sheetCorners(keypad.getByRole("button", { name: "Submit" }))).toEqual({
    radii: ["20px", "20px", "20px", "20px"],
    overflow: "hidden",
  });
  await shot(page, "pay_keypad");
});

test("the month wheel names its buttons and its screen-reader controls in English", async ({ page }) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await routePage(page, "/MyWallet").getByRole("button", { name: "Transactions" }).tap();
  const bills = routePage(page, "/BillDetail");
  await bills.getByRole("button", { name: "Select date" }).tap();
  await expect(page.getByText("Select Date")).toBeVisible();
  await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Confirm" })).toBeVisible();
  const now = new Date();
  await expect(page.getByRole("button", { name: `Selected: ${now.getFullYear()}` })).toHaveCount(1);

  const columns = page.locator(".adm-picker-view-column");
  const years = (await columns.nth(0).locator(".adm-picker-view-column-item").allTextContents()) as string[];
  await turnWheel(page, columns.nth(0), "2021", years);
  await expect(page.getByRole("button", { name: "Selected: 2021" })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Previous: 2020" })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Next: 2022" })).toHaveCount(1);
  const names = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll("[aria-label]"),
      (element) => element.getAttribute("aria-label") ?? "",
    ),
  );
  expect(names.filter((name) => /[\u3400-\u9fff]/u.test(name))).toEqual([]);
  await shot(page, "month_wheel");
});
