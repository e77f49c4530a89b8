/*
 * Drives the account list and the account form through a real navigator against a fake API. Each
 * test registers its replies, opens one page above an opener, acts as a user would, and then
 * checks the requests sent, the toasts, the routes left on the stack and the result the page hands
 * back. The fake API and the toast list are shared variables that are renewed before each test.
 * Replies must be registered before the tap or page opening that asks for them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { jsonDecode } from "../../utils/json";
import { AddOrEditBankAccount } from "./add_or_edit_bank_account";
import { SelectBankAccount } from "./select_bank_account";

const LIST = "GET /sale_service/baseWithdrawAccount/withdrawAccountList";
const ADD = "POST /sale_service/baseWithdrawAccount/addWithdrawAccount";
const EDIT = "PUT /sale_service/baseWithdrawAccount/editWithdrawAccount";
// Sent as text, so the 19-digit ids reach the app as the server writes them.
const ACCOUNTS =
  '[{"id":1796000000000000001,"withdrawName":"Ada","bankName":"First Bank","account":"1234567890123456",' +
  '"isDefault":1},{"id":1796000000000000002,"withdrawName":"Obi","bankName":"Zenith","account":"123",' +
  '"isDefault":2}]';
/**
 * `data` is pasted in as raw JSON text, so a caller passes "null" or "[]" and long ids keep their
 * digits. `message` is not escaped and must not contain quotes. The code sits inside the body: 500
 * here is a refusal in a reply that arrived, unlike the HTTP status 500 used further down.
 */
const reply = (data: string, code = 200, message = "ok") => ({
  body: `{"code":${code},"message":"${message}","data":${data}}`,
});

let api: FakeApi;
let toasts: string[];

/**
 * Knows just the two pages under test, so the list can really open the form; another name gives
 * null.
 */
function factory(settings: RouteSettings) {
  const args = settings.arguments as never;
  if (settings.name === "/SelectBankAccount") {
    return new PageRoute({ name: settings.name }, () => <SelectBankAccount arguments={args} />);
  }
  if (settings.name === "/AddOrEditBankAccount") {
    return new PageRoute({ name: settings.name }, () => <AddOrEditBankAccount arguments={args} />);
  }
  return null;
}

/** Opens a page above an opener, as the app does; the page's result. */
function open(name: string, args: unknown): { result: Promise<unknown> } {
  renderInNavigator(() => <p>opener</p>, { onGenerateRoute: factory });
  // A placeholder until the callback below, which act runs at once, puts the pushed page's promise
  // in its place.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = currentNavigator().pushNamed(name, args);
  });
  return { result };
}

/** "Submit" takes no tap within a second of the previous one. */
const pastTapGuard = () => new Promise((done) => setTimeout(done, 1010));

/**
 * Bottom route first; "/Home" is the opener's.
 */
const routeNames = () => currentNavigator().routes.map((r) => r.settings.name);

beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  // Both kinds of toast land in one list, and the "success " prefix tells them apart, so one
  // comparison checks kind, text and order.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text) => toasts.push(`success ${text}`));
});

// Puts the real toast methods and globals back, so nothing replaced here leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the account list", () => {
  it("marks the held account, tags only the default and hands back the tapped record as JSON", async () => {
    api.on(LIST, () => reply(ACCOUNTS));
    // The held id is a bigint, as the decoder delivers it. As plain numbers both ids in ACCOUNTS
    // would round to 1796000000000000000 and could not be told apart.
    const { result } = open("/SelectBankAccount", { bankCardItem: { id: 1796000000000000002n } });
    const obi = await screen.findByRole("button", { name: /Obi/ });
    const ada = screen.getByRole("button", { name: /Ada/ });
    expect(obi.getAttribute("aria-current")).toBe("true");
    // An unmarked card has no aria-current at all, not the value "false".
    expect(ada.getAttribute("aria-current")).toBeNull();
    // Ada has isDefault 1 and Obi has 2, so only Ada's card may carry the tag.
    expect(screen.getAllByText("default")).toHaveLength(1);
    expect(ada.textContent).toContain("1234 5678 9012 3456 ");
    expect(obi.textContent).toContain("123");
    fireEvent.click(ada);
    const text = await result;
    // Checked on the raw text first: the id must be written unquoted and with its last digit
    // intact.
    expect(text).toContain('"id":1796000000000000001');
    // The record carries the mark it had on screen; tapping Ada does not turn her isSelect to
    // true.
    expect(jsonDecode(text as string)).toMatchObject({ id: 1796000000000000001n, isSelect: false });
  });

  it("reloads only after the form saved, and an empty reply keeps the cards", async () => {
    let replies = 0;
    // The first request gets both accounts and later ones an empty list, which shows whether a
    // reload wipes the cards.
    api.on(LIST, () => reply(replies++ === 0 ? ACCOUNTS : "[]"));
    api.on(EDIT, () => reply("null"));
    open("/SelectBankAccount", { bankCardItem: null });
    await screen.findByRole("button", { name: /Ada/ });
    expect(
      screen.getAllByRole("button", { name: /Ada|Obi/ }).map((b) => b.getAttribute("aria-current")),
    ).toEqual([null, null]);

    fireEvent.click(screen.getAllByRole("button", { name: "Edit" })[0] as HTMLElement);
    expect(await screen.findByRole("heading", { name: "Edit new account" })).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "account number" }) as HTMLInputElement).value).toBe(
      "1234567890123456",
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The form must be gone before the requests are counted; counting earlier would pass even if
    // closing it triggered a reload.
    await waitFor(() => expect(routeNames()).toEqual(["/Home", "/SelectBankAccount"]));
    expect(api.sentTo(LIST)).toHaveLength(1);

    fireEvent.click(screen.getAllByRole("button", { name: "Edit" })[0] as HTMLElement);
    fireEvent.click(await screen.findByRole("button", { name: "Submit" }));
    await waitFor(() => expect(api.sentTo(LIST)).toHaveLength(2));
    // Compared as text, so key order counts: the id comes last and unquoted, and the account
    // number has no blanks.
    expect(api.sentTo(EDIT)[0]?.body).toBe(
      '{"withdrawName":"Ada","bankName":"First Bank","account":"1234567890123456","isDefault":1,' +
        '"id":1796000000000000001}',
    );
    expect(toasts).toEqual(["success succeed!"]);
    // The second reply was empty, yet Obi is still listed.
    expect(await screen.findByRole("button", { name: /Obi/ })).toBeTruthy();
  });

  it("shows a refused list's message and the error view, whose retry loads the list", async () => {
    api.on(LIST, () => reply("null", 500, "busy"));
    open("/SelectBankAccount", { bankCardItem: null });
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(toasts).toEqual(["busy"]);
    // Replaces the refusing reply before the retry. The list is then empty on a first successful
    // load, so the hint appears instead of cards.
    api.on(LIST, () => reply("[]"));
    fireEvent.click(retry);
    expect(await screen.findByText("No more data! Please add new account!")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^\+ +Add New Account$/ })).toBeTruthy();
  });
});

describe("the account form", () => {
  it("checks the fields on Submit only and sends nothing while one is empty", async () => {
    open("/AddOrEditBankAccount", { bankAccountType: "add" });
    fireEvent.click(await screen.findByRole("button", { name: "Submit" }));
    for (const message of [
      "Please enter the name of payee",
      "Please enter the name of receiving bank",
      "Please enter account number",
    ]) {
      // The selector is needed because a field can carry the same words as its accessible name;
      // only the error line below it counts.
      expect(await screen.findByText(message, { selector: ".adm-form-item-feedback-error" })).toBeTruthy();
    }
    expect(api.sentTo(ADD)).toHaveLength(0);
  });

  // Submits the same form three times: refused in the body, failed with an HTTP status, then
  // accepted. Only the third may close it.
  it("adds without an id; a refusal keeps the form and its dialog closes; a save closes it with true", async () => {
    const user = userEvent.setup();
    api.on(ADD, () => reply("null", 500, "The account exists"));
    const { result } = open("/AddOrEditBankAccount", { bankAccountType: "add" });
    expect(await screen.findByRole("heading", { name: "Add new account" })).toBeTruthy();
    await user.type(screen.getByRole("textbox", { name: "Please enter the name of payee" }), " Ada ");
    await user.type(screen.getByRole("textbox", { name: "Please enter the name of receiving bank" }), "Bank");
    const number = screen.getByRole("textbox", { name: "account number" }) as HTMLInputElement;
    await user.type(number, "1234567890123456");
    // Unlike the cards of the list, the field shows no blank after the last group.
    expect(number.value).toBe("1234 5678 9012 3456");
    // A 17th digit is dropped.
    await user.type(number, "7");
    expect(number.value).toBe("1234 5678 9012 3456");
    fireEvent.click(screen.getByRole("switch", { name: "Set as default receiving account" }));

    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(toasts).toEqual(["The account exists"]));
    expect(routeNames()).toEqual(["/Home", "/AddOrEditBankAccount"]);
    // The name keeps its typed blanks, the number loses its grouping blanks, the switch becomes 1,
    // and there is no id key.
    expect(api.sentTo(ADD)[0]?.body).toBe(
      '{"withdrawName":" Ada ","bankName":"Bank","account":"1234567890123456","isDefault":1}',
    );

    api.on(ADD, () => ({ status: 500, body: "no reply" }));
    // Without this wait the second tap would be ignored and the count below would never reach 2.
    await pastTapGuard();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(api.sentTo(ADD)).toHaveLength(2));
    // Waits until nothing is left above the form after the failed request.
    await waitFor(() => expect(routeNames()).toEqual(["/Home", "/AddOrEditBankAccount"]));

    api.on(ADD, () => reply("null"));
    await pastTapGuard();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // This true is the value the account list checks for before it reloads.
    expect(await result).toBe(true);
    expect(toasts.at(-1)).toBe("success succeed!");
  });
});
