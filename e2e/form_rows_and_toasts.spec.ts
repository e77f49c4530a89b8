import type { Locator, Page } from "@playwright/test";
import { expect, openApp, openLoginFromTab, test } from "./fixtures";

/** The left edges of a page's text fields, by their placeholders. */
async function fieldLefts(pageRoute: Locator): Promise<Record<string, number>> {
  const inputs = pageRoute.locator("input");
  await expect(inputs.first()).toBeVisible();
  const lefts: Record<string, number> = {};
  for (const input of await inputs.all()) {
    const box = await input.boundingBox();
    if (box === null) throw new Error("a field has no box");
    lefts[(await input.getAttribute("placeholder")) ?? "?"] = box.x;
  }
  return lefts;
}

/** Every field starts within 20 px of where the e-mail field starts. */
async function expectLinedUp(pageRoute: Locator, email: Locator, fields: number): Promise<void> {
  const emailBox = await email.boundingBox();
  if (emailBox === null) throw new Error("the e-mail field has no box");
  const lefts = await fieldLefts(pageRoute);
  expect(Object.keys(lefts)).toHaveLength(fields);
  for (const [field, left] of Object.entries(lefts)) {
    expect(
      Math.abs(left - emailBox.x),
      `${field} starts at ${left}, the e-mail at ${emailBox.x}`,
    ).toBeLessThan(20);
  }
}

interface ToastLayout {
  text: string;
  height: number;
  /** Where each shown line after the first begins, as an index into the text. */
  lineStarts: number[];
}

/** Lays the toast that shows `start` out: its height and where its visible lines begin. */
async function toastLayout(page: Page, start: string): Promise<ToastLayout> {
  const toast = page.locator("[data-toast]", { hasText: start });
  await expect(toast).toBeVisible();
  // Measured at once: a toast stays only a second in the browser.
  return toast.evaluate((main) => {
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text;
    const text = node.data;
    const shown = main.getBoundingClientRect();
    // The block that holds the text, cut to its first lines.
    const clip = (node.parentElement ?? main).getBoundingClientRect();
    const range = document.createRange();
    const lineStarts: number[] = [];
    let lineTop: number | null = null;
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      if (rect === undefined || rect.width === 0) continue;
      // Lines cut away below the toast do not count.
      if (rect.bottom > clip.bottom + 1) break;
      if (lineTop !== null && rect.top > lineTop + 1) lineStarts.push(i);
      if (lineTop === null || rect.top > lineTop + 1) lineTop = rect.top;
    }
    return { text, height: shown.height, lineStarts };
  });
}

/** A line that begins inside a word splits that word. */
function splitWords({ text, lineStarts }: ToastLayout): string[] {
  return lineStarts
    .filter((i) => !/\s/.test(text[i - 1] ?? " "))
    .map((i) => `${text.slice(Math.max(0, i - 10), i)}|${text.slice(i, i + 10)}`);
}

test("on the sign-in and sign-up pages every field starts where the e-mail field starts", async ({
  page,
}) => {
  const login = await openLoginFromTab(page);
  const loginEmail = login.getByRole("combobox", { name: "Enter your email" });
  await expectLinedUp(login, loginEmail, 2);
  // The e-mail combobox is the field itself: it takes typing.
  await loginEmail.fill("buyer@tradora.test");
  await expect(loginEmail).toHaveValue("buyer@tradora.test");

  await login.getByRole("button", { name: "Sign up" }).tap();
  const register = page.locator('[data-route="/Register"]');
  const registerEmail = register.getByRole("combobox", { name: "Email address" });
  await expect(registerEmail).toBeVisible();
  await expectLinedUp(register, registerEmail, 6);
});

test("a 254-character e-mail address, the longest the field takes, gets its verification code", async ({
  page,
  sandbox,
}) => {
  const login = await openLoginFromTab(page);
  await login.getByRole("button", { name: "Sign up" }).tap();
  const register = page.locator('[data-route="/Register"]');
  const address = `${"long.name".repeat(32)}@tradora.test`.slice(-254);
  await register.getByRole("combobox", { name: "Email address" }).fill(address);
  await register.getByRole("button", { name: "Get Code" }).tap();
  await expect(register.getByRole("button", { name: /^Resend in \d+$/ })).toBeVisible();
  await expect.poll(() => sandbox.lastMail(address)).toMatch(/^\d{6}$/);
});

test("a toast breaks its lines between words", async ({ page }) => {
  const login = await openLoginFromTab(page);
  await login.getByRole("button", { name: "Sign up" }).tap();
  const register = page.locator('[data-route="/Register"]');
  // Asking for a code with no address says so in a toast of two lines.
  await register.getByRole("button", { name: "Get Code" }).tap();
  const layout = await toastLayout(page, "Please enter email");
  expect(layout.text).toBe("Please enter email address first");
  expect(layout.lineStarts.length).toBeGreaterThan(0);
  expect(splitWords(layout)).toEqual([]);
});

test("a toast of 2,000 characters keeps to its first lines, a third of the screen at most", async ({
  page,
}) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Toasts and common views" });
  await section.getByRole("button", { name: "Long toast" }).tap();
  const layout = await toastLayout(page, "The verification code is incorrect");
  expect(layout.text).toHaveLength(2000);
  const screenHeight = page.viewportSize()?.height ?? 736;
  expect(layout.height).toBeLessThanOrEqual(screenHeight / 3);
  // Several lines are shown, none of them starting inside a word.
  expect(layout.lineStarts.length).toBeGreaterThanOrEqual(2);
  expect(splitWords(layout)).toEqual([]);
});
