/*
 * Drives the display-currency page through a real navigator, with in-memory stores and a stubbed
 * fetch in place of the rate service. A small home page shows one converted price, so a choice
 * made on the currency page can be seen taking effect elsewhere. Each test may swap the service's
 * reply before opening the page, since opening it triggers the refresh.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { Navigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { MemoryStore } from "../../test/memory_store";
import { Global } from "../../utils/global";
import { ExchangePage } from "./exchange_page";

/**
 * The rate is inserted without quotes, so it arrives as a JSON number.
 */
const rec = (from: string, to: string, unit: string, rate: string) =>
  `{"fromCurrency":"${from}","fromCurrencyUnit":"x","toCurrency":"${to}","toCurrencyUnit":"${unit}","exchangeRate":${rate}}`;
const list = (...records: string[]) => `{"code":200,"message":"ok","data":[${records.join(",")}]}`;
/**
 * Five records feed two views: the three from CNY become the rows, and the two into NGN become the
 * rate pills. CNY to NGN appears in both.
 */
const SEED = list(
  rec("CNY", "CNY", "¥", "1"),
  rec("CNY", "NGN", "₦", "200"),
  rec("CNY", "USD", "$", "0.14"),
  rec("USD", "NGN", "₦", "1500"),
  rec("USD", "CNY", "¥", "7.1"),
);

/** The next reply of the rate service; a pending promise holds it back until the test lets it go. */
let reply: () => Promise<string>;
let prefs: MemoryStore;

/**
 * Subscribes to the provider, so the price is redrawn when the display currency changes.
 */
function Home() {
  const price = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice("19.99"));
  return <p>price {price}</p>;
}

function renderApp() {
  const factory = (s: RouteSettings) =>
    s.name === "/ExchangePage" ? new PageRoute({ name: s.name }, () => <ExchangePage />) : null;
  render(
    <Navigator
      initialRoute={() => new PageRoute({ name: "/Home" }, () => <Home />)}
      onGenerateRoute={factory}
      errorBuilder={(error) => <p role="alert">{String(error)}</p>}
      browserHistory={false}
    />,
  );
}

async function openPage() {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) throw new Error("no navigator");
  // The push is started but not awaited; the wait for the page's title below tells when it is
  // open.
  await act(async () => {
    navigator.pushNamed("/ExchangePage").catch(() => undefined);
  });
  return screen.findByText("Display Currency");
}

/**
 * The queryAll form returns an empty list when nothing matches, which the test of the page before
 * its refresh relies on.
 */
const rows = () => within(screen.getByRole("group", { name: "Display Currency" })).queryAllByRole("radio");
const pills = () =>
  within(screen.getByRole("list", { name: "Exchange rate" }))
    .queryAllByRole("listitem")
    .map((p) => p.textContent);

beforeEach(() => {
  reply = async () => SEED;
  prefs = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(new MemoryStore());
  ExchangeProvider.reset();
  // Reads the reply variable at request time, so a test can replace it after this setup has run. A
  // new Response is built per call because a body can be read only once.
  vi.stubGlobal("fetch", async () => {
    const body = await reply();
    return new Response(body, { status: 200, headers: { "content-type": "application/json" } });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ExchangePage", () => {
  it("lists the currencies from the yuan with the current one checked, and the rates into naira", async () => {
    renderApp();
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // The label's text has two spaces between code and sign, as the page writes them; the yuan row
    // is checked after the provider's reset.
    expect(rows().map((r) => [r.closest("label")?.textContent, (r as HTMLInputElement).checked])).toEqual([
      ["CNY  ¥", true],
      ["NGN  ₦", false],
      ["USD  $", false],
    ]);
    expect(pills()).toEqual(["1CNY = 200 NGN", "1USD = 1500 NGN"]);
    expect(screen.getByText("Exchange rate :")).toBeTruthy();
    expect(screen.getByText("* The specific exchange rate shall be subject to the settlement.")).toBeTruthy();
  });

  it("makes the picked row the display currency, closes, and shows it checked when opened again", async () => {
    const user = userEvent.setup();
    renderApp();
    await openPage();
    // Matches the row's code exactly, not the pills, whose text is longer. Clicking inside the
    // label activates its radio, and the click handler stores the choice and pops the page.
    await user.click(await screen.findByText("NGN"));
    // 19.99 × 200 = 3998.00, so the price on the home page has followed the choice.
    expect(await screen.findByText("price ₦3,998.00")).toBeTruthy();
    expect(screen.queryByText("Display Currency")).toBeNull();
    expect(prefs.values.get("Exchange")).toContain('"toCurrency":"NGN"');

    await openPage();
    // The accessible name comes from the radio's aria-label, which has a single space, unlike the
    // visible text.
    await vi.waitFor(() =>
      expect((screen.getByRole("radio", { name: "NGN ₦" }) as HTMLInputElement).checked).toBe(true),
    );
    // The rate line does not follow the choice.
    expect(pills()).toEqual(["1CNY = 200 NGN", "1USD = 1500 NGN"]);
  });

  it("shows only the title, the label and the note until the refresh on opening succeeds", async () => {
    // A placeholder until the fetch stub asks for a reply; only then does it become the promise's
    // resolver, so it must be called after the page has opened.
    let release: (body: string) => void = () => {};
    reply = () => new Promise((done) => (release = done));
    renderApp();
    await openPage();
    expect(rows()).toHaveLength(0);
    expect(pills()).toEqual([]);
    expect(screen.getByText("Exchange rate :")).toBeTruthy();
    // Lets the held reply through; the rows appear once the provider has taken it in.
    await act(async () => release(SEED));
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
  });

  it("marks every row that carries the current sign", async () => {
    reply = async () =>
      list(rec("CNY", "CNY", "¥", "1"), rec("CNY", "NGN", "₦", "200"), rec("CNY", "NGX", "₦", "1"));
    // Set directly on the store after the setup's reset, without choosing a row. The page compares
    // only the sign, so NGN and NGX both match "₦".
    ExchangeProvider.store().setState({ toCurrencyUnit: "₦" });
    renderApp();
    await openPage();
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    // Two radios can be checked at once because they share no name and so form no exclusive group.
    expect(rows().map((r) => (r as HTMLInputElement).checked)).toEqual([false, true, true]);
  });
});
