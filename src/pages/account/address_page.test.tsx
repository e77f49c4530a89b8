import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { AddressResultData } from "../../model/address_result_model";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { AddressPage, type AddressPageArguments } from "./address_page";

const ADDRESS = "/common-service/receivingAddress";
/**
 * Kept as a string: the 19 digits are beyond 2^53, so as a number the id would be rounded and the
 * body and path checks would no longer match.
 */
const ID = "1790000000000000102";

/**
 * `defaultAddress: 1` makes the default box start ticked and "+86" puts the dial code on index 1,
 * so both differ from what an empty form shows.
 */
const RECORD = JsonConvert.fromJsonAsT(AddressResultData, {
  id: ID,
  name: "Chidi Eze",
  phone: "13912345678",
  countryCode: "+86",
  defaultAddress: 1,
}) as AddressResultData;

let api: FakeApi;
let toasts: string[];

/** Opens the page over the list; `result` is what it closes with. */
async function openPage(args: AddressPageArguments): Promise<{ result: Promise<unknown> }> {
  const factory = (settings: RouteSettings) =>
    settings.name === "/AddressPage"
      ? new PageRoute(settings, () => <AddressPage arguments={settings.arguments as AddressPageArguments} />)
      : null;
  renderInNavigator(() => <p>the list</p>, { onGenerateRoute: factory });
  // The placeholder gives `result` a value for the compiler; the callback below replaces it before
  // it is returned.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Not awaited here, because the promise settles when the page closes, not when it opens.
    result = currentNavigator().pushNamed("/AddressPage", args);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await openPage()` wait until the page is closed.
  return { result };
}

const nameField = () => screen.getByRole("textbox", { name: "Consignee" }) as HTMLInputElement;
const phoneField = () => screen.getByLabelText("Phone number") as HTMLInputElement;
const dialCode = () => screen.getByRole("combobox", { name: "Dial code" }) as HTMLSelectElement;
const defaultBox = () =>
  screen.getByRole("checkbox", { name: "Set to default receiver" }) as HTMLInputElement;
let skipped = 0;
/** Taps "Submit" as a later tap: the primary button ignores one within a second of the previous. */
const submit = () => {
  // The mocked `performance.now` adds this offset. It is not set back between tests, so the clock
  // runs forward across the whole run.
  skipped += 1500;
  return userEvent.click(screen.getByRole("button", { name: "Submit" }));
};
/**
 * Uses `queryByRole`, which gives null where `getByRole` would throw, so a closed page reads as
 * false.
 */
const isOpen = () => screen.queryByRole("button", { name: "Submit" }) !== null;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  toasts = [];
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  api = stubApi();
  // Bound before the spy goes in: calling `performance.now` from inside its own mock would recurse
  // without end.
  const now = performance.now.bind(performance);
  vi.spyOn(performance, "now").mockImplementation(() => now() + skipped);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("AddressPage adding", () => {
  it("checks only on Submit, then sends the typed fields and closes with the server's message", async () => {
    api.on(`POST ${ADDRESS}`, () => ({ body: { code: 200, message: "Added successfully", data: null } }));
    const { result } = await openPage({ type: 0 });
    expect(screen.getByText("Add New Consignee")).toBeTruthy();
    // Testing Library's default normalizer collapses runs of spaces; passing the text through
    // unchanged keeps the two spaces before the colon in the match.
    expect(screen.getByText("Consignee  :", { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    // The select's values are positions in the dial code list, not codes: "0" is +234 and "1" is
    // +86.
    expect(dialCode().value).toBe("0");

    // Blanks count as no name, yet nothing is told while typing, since the form has no validate
    // trigger.
    await userEvent.type(nameField(), "   ");
    expect(screen.queryByText("Please enter the name of the consignee")).toBeNull();
    await submit();
    expect(await screen.findByText("Please enter the name of the consignee")).toBeTruthy();
    expect(screen.getByText("phone number is required")).toBeTruthy();
    // A failed validation returns before the request is built.
    expect(api.sent).toHaveLength(0);

    await userEvent.clear(nameField());
    await userEvent.type(nameField(), " Ngozi ");
    // The separators do not reach the server: the body below carries "13912345678", while the
    // spaces around the name are kept.
    await userEvent.type(phoneField(), "139-1234 5678");
    await userEvent.selectOptions(dialCode(), "+86");
    // The page applies a new dial code in a zero-delay timer. Submitting before it has run would
    // still send +234.
    await vi.waitFor(() => expect(dialCode().value).toBe("1"));
    await userEvent.click(defaultBox());
    await submit();

    expect(await result).toBe("");
    // Compared as text, so the key order and the flag as the number 1 are checked too.
    expect(api.sentTo(`POST ${ADDRESS}`).map((r) => r.body)).toEqual([
      '{"name":" Ngozi ","phone":"13912345678","countryCode":"+86","defaultAddress":1}',
    ]);
    expect(toasts).toEqual(["Added successfully"]);
  });

  // The refusal arrives as a normal reply whose body code is 500, and the page toasts its message.
  // The failed request rejects instead, and the HTTP layer tells it while the page just logs.
  it.each<[string, FakeReply, string[]]>([
    ["a refusal", { body: { code: 500, message: "Busy", data: null } }, ["Busy"]],
    ["a failed request", { status: 500, body: { code: 500, message: "Server down" } }, ["http: Server down"]],
  ])("keeps the page as typed after %s, and Submit sends again", async (_what, reply, told) => {
    api.on(`POST ${ADDRESS}`, () => reply);
    await openPage({ type: 0 });
    await userEvent.type(nameField(), "Ngozi");
    await userEvent.type(phoneField(), "801");
    await submit();
    // The whole array is compared, so a failure told twice would fail here.
    await vi.waitFor(() => expect(toasts).toEqual(told));
    expect([isOpen(), nameField().value, phoneField().value, defaultBox().checked]).toEqual([
      true,
      "Ngozi",
      "801",
      false,
    ]);
    // A second request going out shows that the busy flag was cleared after the failure.
    await submit();
    await vi.waitFor(() => expect(api.sentTo(`POST ${ADDRESS}`)).toHaveLength(2));
    expect(api.sent[0]?.body).toBe('{"name":"Ngozi","phone":"801","countryCode":"+234","defaultAddress":0}');
  });
});

describe("AddressPage editing", () => {
  it("opens with the record, and sends the change with its id last", async () => {
    api.on(`PUT ${ADDRESS}`, () => ({ body: { code: 200, message: "Modified successfully", data: null } }));
    const { result } = await openPage({ type: 1, addressItem: RECORD });
    expect(screen.getByText("Modify Consignee")).toBeTruthy();
    expect([nameField().value, phoneField().value, dialCode().value, defaultBox().checked]).toEqual([
      "Chidi Eze",
      "13912345678",
      "1",
      true,
    ]);
    // The box starts ticked from the record, so this tap clears it and the body carries 0.
    await userEvent.click(defaultBox());
    await submit();
    expect(await result).toBe("");
    expect(api.sentTo(`PUT ${ADDRESS}`)[0]?.body).toBe(
      `{"name":"Chidi Eze","phone":"13912345678","countryCode":"+86","defaultAddress":0,"id":"${ID}"}`,
    );
  });

  // `dialog` and `page` say what is still open afterwards. An acceptance closes both, a refusal
  // closes the dialog alone, and a failed request leaves both for another try. The accepted case
  // shows the page's own text, not the server's "Deleted successfully".
  it.each<[string, FakeReply, { told: string[]; dialog: boolean; page: boolean }]>([
    [
      "an accepted delete",
      { body: { code: 200, message: "Deleted successfully", data: null } },
      { told: ["Successfully deleted!"], dialog: false, page: false },
    ],
    [
      "a refused delete",
      { body: { code: 500, message: "Busy", data: null } },
      { told: ["Busy"], dialog: false, page: true },
    ],
    [
      "a failed delete request",
      { status: 500, body: { code: 500, message: "Server down" } },
      { told: ["http: Server down"], dialog: true, page: true },
    ],
  ])("after %s", async (_what, reply, { told, dialog, page }) => {
    // The star stands for the id at the end of the path; the exact id is checked on the sent
    // request below.
    api.on(`DELETE ${ADDRESS}/*`, () => reply);
    const { result } = await openPage({ type: 1, addressItem: RECORD });
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Delete or not ?")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await vi.waitFor(() => expect(toasts).toEqual(told));
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${ADDRESS}/${ID}`]);
    await vi.waitFor(() => expect(screen.queryByText("Delete or not ?") !== null).toBe(dialog));
    expect(isOpen()).toBe(page);
    // Awaited just for a closed page; while the page stays open the promise is pending and the
    // test would time out.
    if (!page) expect(await result).toBe("");
  });

  it("closes the dialog on Cancel and sends nothing", async () => {
    await openPage({ type: 1, addressItem: RECORD });
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByText("Delete or not ?")).toBeNull());
    expect([isOpen(), api.sent.length]).toEqual([true, 0]);
  });

  // None of the three codes is found in the list, so each falls back to index 0.
  it.each([
    ["an empty dial code", ""],
    ["no dial code", null],
    ["a dial code the list does not offer", "+1"],
  ])("opens a record with %s on +234 and sends that", async (_what, countryCode) => {
    api.on(`PUT ${ADDRESS}`, () => ({ body: { code: 200, message: "ok", data: null } }));
    const record = JsonConvert.fromJsonAsT(AddressResultData, { id: ID, name: "A", phone: "1", countryCode });
    await openPage({ type: 1, addressItem: record });
    expect(dialCode().value).toBe("0");
    await submit();
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    // The fallback is what gets sent, not the record's own code. The missing `defaultAddress` goes
    // out as 0.
    expect(api.sent[0]?.body).toBe(
      `{"name":"A","phone":"1","countryCode":"+234","defaultAddress":0,"id":"${ID}"}`,
    );
  });
});
