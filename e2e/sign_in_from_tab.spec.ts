/*
 * Playwright tests that open the login page from a tab of the signed-out app and check what a
 * sign-in leaves behind, both when it succeeds and when the server's answer is bad. The success
 * tests run once per entry of a tab table and compare the stored token with the one the chat
 * frames carry. The failure tests script the login reply before submitting, then share a closing
 * check that signs in again. That check relies on the scripted reply being used up by the first
 * request, since the second one must reach the main page.
 */
import type { Locator, Page } from "@playwright/test";
import type { ChatFrame } from "../sandbox/routes/chat";
import { BUYER, expect, mainPage, openLoginFromTab, skipHomeStart, submitLogin, test } from "./fixtures";

const LOGIN = "/auth-service/login";

/**
 * The callback runs inside the browser and can't see this scope, so the key travels as an
 * argument. A key that isn't stored reads as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__tradora.storage.getString(k), key);

/**
 * Gives one entry per chat frame that carries an init token and drops the others, so comparing the
 * result with a one-element list also catches a second init.
 */
async function initTokens(url: string): Promise<string[]> {
  const frames = (await (await fetch(`${url}/__sandbox/chat/frames`)).json()) as ChatFrame[];
  return frames.flatMap((f) => {
    const init = "im" in f ? (f.im as { init?: { token?: string } }).init : undefined;
    return init?.token === undefined ? [] : [init.token];
  });
}

/** What each tab shows once it opens: the Account tab the user's name, the Message tab its heading, the Cart tab the stores. */
const TAB_PAGES = {
  Account: (main: Locator) => main.getByText("Ada Buyer", { exact: true }),
  Message: (main: Locator) => main.getByRole("heading", { name: "Message List" }),
  Cart: (main: Locator) => main.getByRole("list", { name: "Cart stores" }),
} as const;

for (const [tab, shownIn] of Object.entries(TAB_PAGES)) {
  test(`signing in from the ${tab} tab's gate leaves the user signed in on the main page`, async ({
    page,
    sandbox,
  }) => {
    const login = await openLoginFromTab(page, tab);
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await submitLogin(login, BUYER.email, BUYER.password);

    await expect(mainPage(page)).toBeVisible();
    await skipHomeStart(page);
    await expect(page.locator("[data-route]")).toHaveCount(1);
    const token = await stored(page, "Token");
    expect(token).toMatch(/^at-/);
    // Polled because the chat init may reach the sandbox later than the token reaches storage.
    await expect.poll(() => initTokens(sandbox.url)).toEqual([token]);

    // The tab opens now, without a second sign-in.
    await mainPage(page).getByText(tab, { exact: true }).tap();
    await expect(page.locator('[data-route="/Login"]')).toHaveCount(0);
    const tabPage = shownIn(mainPage(page));
    await expect(tabPage).toBeVisible();

    // A reload keeps the user signed in.
    await page.reload();
    await page.getByLabel("Tradora splash").tap();
    // The tour was already put away before the reload, so there is none to skip this time.
    await skipHomeStart(page, { tour: false });
    await mainPage(page).getByText(tab, { exact: true }).tap();
    // A locator is looked up anew on each use, so the one made before the reload still works.
    await expect(tabPage).toBeVisible();
    await expect(page.locator('[data-route="/Login"]')).toHaveCount(0);
    // An unchanged token shows that the session came from storage and not from a new sign-in.
    expect(await stored(page, "Token")).toBe(token);
  });
}

const REFUSALS = [
  {
    what: "a refusal with a message",
    body: { code: 400, message: "Account locked" },
    toast: "Account locked",
  },
  { what: "a refusal without a message", body: { code: 400 }, toast: "Login failed, please try again" },
  {
    what: "an HTML page",
    body: "<html><body>Bad gateway</body></html>",
    contentType: "text/html",
    toast: "Check your network connection",
  },
  {
    what: "a reply without the user",
    body: { code: 200, data: null },
    toast: "Check your network connection",
  },
  {
    what: "HTTP 500 with a message",
    status: 500,
    body: { code: 500, message: "Busy, try later" },
    toast: "Busy, try later",
  },
  {
    what: "a cut-off JSON body",
    body: '{"code":200,"data":{"us',
    contentType: "application/json",
    toast: "Check your network connection",
  },
] as const;

for (const refusal of REFUSALS) {
  test(`sign-in answered with ${refusal.what} says so and lets the user try again`, async ({
    page,
    sandbox,
  }) => {
    const login = await openLoginFromTab(page);
    // Optional keys are copied just for the entries that have them; the status falls back to 200,
    // so a refusal can also arrive as a successful HTTP reply.
    await sandbox.script({
      method: "POST",
      path: LOGIN,
      status: "status" in refusal ? refusal.status : 200,
      body: refusal.body,
      ...("contentType" in refusal ? { contentType: refusal.contentType } : {}),
    });
    await submitLogin(login, BUYER.email, BUYER.password);

    await expect(page.getByText(refusal.toast, { exact: true })).toBeVisible();
    // Bound because the helper calls it as a plain function, which would lose its this.
    await expectReadyForAnotherTry(page, sandbox.requests.bind(sandbox));
  });
}

test("a sign-in whose reply does not arrive in time says so and lets the user try again", async ({
  page,
  sandbox,
}) => {
  const login = await openLoginFromTab(page);
  // The head comes at once, the body long after the app's 30 s receive time-out.
  await sandbox.script({ method: "POST", path: LOGIN, body: { code: 200 }, bodyDelayMs: 120_000 });
  // Installed before the submit so that the request's time-out starts on the fake clock, which the
  // fast-forward below can move.
  await page.clock.install();
  await submitLogin(login, BUYER.email, BUYER.password);
  await expect(page.getByRole("dialog", { name: "Loading" })).toBeVisible();
  // 31 s is just past the 30 s limit and far short of the 120 s the body is held back.
  await page.clock.fastForward(31_000);
  await expect(page.getByText("RECEIVE TIMEOUT", { exact: true })).toBeVisible();
  await page.clock.fastForward(5_000);
  await expectReadyForAnotherTry(page, sandbox.requests.bind(sandbox));
});

/** The e-mail is kept, the password emptied, nothing stored, and "Sign in" sends a new request. */
async function expectReadyForAnotherTry(
  page: Page,
  requests: (path: string) => Promise<unknown[]>,
): Promise<void> {
  const login = page.locator('[data-route="/Login"]');
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
  await expect(login.getByRole("combobox", { name: "Enter your email" })).toHaveValue(BUYER.email);
  await expect(login.getByPlaceholder("Enter your password")).toHaveValue("");
  expect(await stored(page, "Token")).toBeNull();
  expect(await stored(page, "UserItem")).toBeNull();
  // One request so far shows that the app did not retry by itself.
  expect(await requests(LOGIN)).toHaveLength(1);

  await login.getByPlaceholder("Enter your password").fill(BUYER.password);
  await login.getByRole("button", { name: "Sign in" }).tap();
  // The count includes the failed attempt, so the retry makes it 2.
  await expect.poll(async () => (await requests(LOGIN)).length).toBe(2);
  await expect(mainPage(page)).toBeVisible();
}
