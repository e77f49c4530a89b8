import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { mainKeyboardKey, PayKeyboard, type SheetLeaving } from "./pay_keyboard";

const RATE = "GET /base_service/exchange_rate";
const SHEET = "Please enter the payment password";
let api: FakeApi;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  api = stubApi();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  setSecureStore(null);
});

function openSheet({
  currency = "NGN",
  amount = "1234.5",
  onClose,
}: {
  currency?: string;
  amount?: string;
  onClose?: (leaving: SheetLeaving) => void;
} = {}) {
  const onPassword = vi.fn();
  renderInNavigator(() => <p>paying page</p>, {
    onGenerateRoute: (s) => new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>),
  });
  act(() => PayKeyboard.open(onClose, onPassword, currency, amount));
  return { onPassword, sheet: () => screen.findByRole("dialog", { name: SHEET }) };
}

const tap = (sheet: HTMLElement, ...keys: string[]) => {
  for (const key of keys) act(() => fireEvent.click(within(sheet).getByRole("button", { name: key })));
};
const typeDigits = (sheet: HTMLElement, digits: string) => tap(sheet, ...digits.split(""));
const dots = (sheet: HTMLElement) => sheet.querySelectorAll("circle[data-dot]").length;
const waiveDialog = () => screen.findByRole("dialog", { name: /Are you sure you want to waive payment\?/ });

describe("the keys", () => {
  it("keeps six of seven digits, hands them over once, and takes new ones after removePsw", async () => {
    const lines: string[] = [];
    const sink = Log.setSink((_level, line) => lines.push(line));
    const debug = Log.isDebug;
    Log.isDebug = true;
    try {
      const { onPassword, sheet: find } = openSheet();
      const sheet = await find();
      tap(sheet, "Delete");
      expect(dots(sheet)).toBe(0);
      typeDigits(sheet, "12345");
      tap(sheet, "Submit");
      expect(onPassword).not.toHaveBeenCalled();
      typeDigits(sheet, "67");
      expect(dots(sheet)).toBe(6);
      expect(within(sheet).getByRole("img", { name: "Payment password: 6 of 6 digits" })).toBeTruthy();
      tap(sheet, "Submit", "Submit");
      expect(onPassword.mock.calls).toEqual([["123456"]]);
      // The sheet stays open with its dots until the caller acts.
      expect(dots(sheet)).toBe(6);
      tap(sheet, "Delete");
      expect(dots(sheet)).toBe(5);

      act(() => mainKeyboardKey.removePsw());
      expect(dots(sheet)).toBe(0);
      typeDigits(sheet, "908172");
      tap(sheet, "Submit");
      expect(onPassword.mock.calls).toEqual([["123456"], ["908172"]]);
      // Drawn nowhere but as dots (the keypad's own labels aside).
      const shown = sheet.cloneNode(true) as HTMLElement;
      shown.querySelector("fieldset")?.remove();
      expect(shown.textContent).not.toMatch(/123456|908172/);
      expect(lines.filter((line) => /123456|908172/.test(line))).toEqual([]);
    } finally {
      Log.setSink(sink);
      Log.isDebug = debug;
    }
  });

  it("removePsw does nothing without an open sheet, and a new sheet starts empty", async () => {
    expect(() => mainKeyboardKey.removePsw()).not.toThrow();
    const { sheet: find } = openSheet();
    const sheet = await find();
    typeDigits(sheet, "123");
    act(() => PayKeyboard.close());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET })).toBeNull());
    expect(mainKeyboardKey.currentState).toBeNull();
    act(() => PayKeyboard.open(null, () => undefined, "NGN", 1));
    expect(dots(await screen.findByRole("dialog", { name: SHEET }))).toBe(0);
  });
});

describe("showing", () => {
  it("logs a sheet that cannot be shown and does nothing else", () => {
    const lines: string[] = [];
    const sink = Log.setSink((_level, line) => lines.push(line));
    const debug = Log.isDebug;
    Log.isDebug = true;
    try {
      const onPassword = vi.fn();
      PayKeyboard.open(null, onPassword, "NGN", 1);
      expect(lines.filter((line) => line.includes("order_list_com --> e---"))).toHaveLength(1);
      expect(onPassword).not.toHaveBeenCalled();
      expect(() => PayKeyboard.close()).not.toThrow();
    } finally {
      Log.setSink(sink);
      Log.isDebug = debug;
    }
  });
});

describe("the amount", () => {
  it.each([
    ["NGN 1234.5 without a request", "NGN", "1234.5", null, "₦ 1,234.50"],
    ["NGN with half a kobo, rounded up", "NGN", "83344.625", null, "₦ 83,344.63"],
    [
      "CNY 100 at 205.5",
      "CNY",
      "100",
      { body: { code: 200, data: [{ toCurrencyUnit: "₦", exchangeRate: 205.5 }] } },
      "₦ 20,550.00",
    ],
    [
      "nothing for a failed request",
      "CNY",
      "100",
      { status: 500, body: { code: 500, message: "busy" } },
      null,
    ],
    ["nothing for another code", "CNY", "100", { body: { code: 500, message: "busy", data: [] } }, null],
    ["nothing for an empty list", "CNY", "100", { body: { code: 200, data: [] } }, null],
  ])("%s", async (_case, currency, amount, reply, shown) => {
    if (reply !== null) api.on(RATE, () => reply);
    const { sheet: find, onPassword } = openSheet({ currency, amount });
    const sheet = await find();
    await waitFor(() => expect(within(sheet).queryByRole("progressbar")).toBeNull());
    const line = within(sheet).queryByRole("status", { name: "Amount to pay" });
    expect(line?.textContent ?? null).toBe(shown);
    expect(api.sentTo(RATE).map((r) => r.query)).toEqual(
      currency === "NGN" ? [] : ["fromCurrency=CNY&toCurrency=NGN"],
    );
    // Paying still works.
    typeDigits(sheet, "111111");
    tap(sheet, "Submit");
    expect(onPassword).toHaveBeenCalledOnce();
  });

  it("shows the spinner while the rate is on its way", async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    api.on(RATE, () => new Promise((resolve) => (answer = resolve)));
    const sheet = await openSheet({ currency: "CNY", amount: "2" }).sheet();
    expect(within(sheet).getByRole("progressbar")).toBeTruthy();
    act(() => answer({ body: { code: 200, data: [{ toCurrencyUnit: "₦", exchangeRate: "215.5" }] } }));
    expect((await within(sheet).findByRole("status", { name: "Amount to pay" })).textContent).toBe(
      "₦ 431.00",
    );
    expect(within(sheet).queryByRole("progressbar")).toBeNull();
  });
});

describe("leaving", () => {
  it.each([
    ["with", true],
    ["without", false],
  ])(
    "back asks; Cancel keeps the digits; Confirm closes the dialog, then the sheet, then onClose (%s one)",
    async (_c, given) => {
      const seen: string[] = [];
      const onClose = given
        ? vi.fn((_leaving: SheetLeaving) =>
            seen.push(currentNavigator().routes.length === 1 ? "sheet gone" : "sheet still there"),
          )
        : undefined;
      const { sheet: find, onPassword } = openSheet({ onClose });
      const sheet = await find();
      typeDigits(sheet, "12");
      await act(() => currentNavigator().maybePop());
      fireEvent.click(within(await waiveDialog()).getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: /waive/ })).toBeNull());
      expect(dots(sheet)).toBe(2);

      fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
      fireEvent.click(within(await waiveDialog()).getByRole("button", { name: "Confirm" }));
      await waitFor(() => expect(currentNavigator().routes).toHaveLength(1));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET })).toBeNull());
      if (onClose !== undefined) {
        await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
        expect(onClose).toHaveBeenCalledWith("waived");
        expect(seen).toEqual(["sheet gone"]);
      }
      expect(onPassword).not.toHaveBeenCalled();
    },
  );

  it("a tap on the shade beside the sheet leaves it open with its digits", async () => {
    const sheet = await openSheet().sheet();
    typeDigits(sheet, "12");
    const mask = document.querySelector(".adm-mask");
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentNavigator().routes).toHaveLength(2);
    expect(screen.queryByRole("dialog", { name: /waive/ })).toBeNull();
    expect(dots(sheet)).toBe(2);
  });

  it("the forgot link opens the pay password page above the sheet; close takes the sheet only", async () => {
    const sheet = await openSheet().sheet();
    act(() =>
      fireEvent.click(
        within(sheet).getByRole("button", { name: "Click here if forgot the payment password" }),
      ),
    );
    expect(await screen.findByRole("heading", { name: "page /ChangePayPassword" })).toBeTruthy();
    // A second sheet is not opened over the first.
    act(() => PayKeyboard.open(null, () => undefined, "NGN", 1));
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual([
      "/Home",
      null,
      "/ChangePayPassword",
    ]);
    act(() => PayKeyboard.close());
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/Home", "/ChangePayPassword"]);
  });
});

describe("going without the caller", () => {
  const nav = () => currentNavigator();
  it.each<[string, () => unknown, string[]]>([
    [
      "a notification's main page in place of the stack",
      () => nav().pushNamedAndRemoveUntil("/IndexPage", () => false),
      ["removed"],
    ],
    [
      "the logout's sign-in page in place of the stack",
      () => nav().pushNamedAndRemoveUntil("/Login", () => false),
      ["removed"],
    ],
    ["a page in its place", () => nav().pushReplacementNamed("/Other"), ["removed"]],
    ["everything above the first route closed", () => nav().popUntil(() => false), ["removed"]],
    ["the caller's close", () => PayKeyboard.close(), []],
  ])("%s tells onClose %j once the sheet is gone", async (_case, leave, told) => {
    const heard: string[] = [];
    const { sheet: find, onPassword } = openSheet({
      onClose: (leaving) =>
        heard.push(`${leaving}${nav().routes.some((r) => r.kind === "popup") ? " (still open)" : ""}`),
    });
    typeDigits(await find(), "123");
    act(() => {
      const pending = leave();
      if (pending instanceof Promise) pending.catch(() => undefined);
    });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET })).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(heard).toEqual(told);
    expect(onPassword).not.toHaveBeenCalled();
    // A new sheet opens at once: the old one counts as gone.
    act(() => PayKeyboard.open(null, () => undefined, "NGN", 1));
    expect(dots(await screen.findByRole("dialog", { name: SHEET }))).toBe(0);
  });

  it("a second sheet while one is open, or one without a navigator, is told it was not shown", async () => {
    const heard: string[] = [];
    const { sheet: find } = openSheet({ onClose: (leaving) => heard.push(`first ${leaving}`) });
    await find();
    act(() =>
      PayKeyboard.open(
        (leaving) => heard.push(`second ${leaving}`),
        () => undefined,
        "NGN",
        1,
      ),
    );
    await waitFor(() => expect(heard).toEqual(["second notShown"]));
    expect(nav().routes.filter((r) => r.kind === "popup")).toHaveLength(1);
  });

  it("closeWhen keeps the sheet over the page until its promise settles, and tells onClose nothing", async () => {
    const heard: string[] = [];
    const { sheet: find } = openSheet({ onClose: (leaving) => heard.push(leaving) });
    await find();
    let ready: () => void = () => undefined;
    act(() => PayKeyboard.closeWhen(new Promise<void>((resolve) => (ready = resolve))));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole("dialog", { name: SHEET })).toBeTruthy();
    // A page pushed meanwhile stays; only the sheet goes from beneath it.
    act(() => {
      nav()
        .pushNamed("/SuccessPage")
        .catch(() => undefined);
    });
    await act(async () => ready());
    expect(nav().routes.map((r) => r.name)).toEqual(["/Home", "/SuccessPage"]);
    expect(heard).toEqual([]);
  });
});
