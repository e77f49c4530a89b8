import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { useRoute } from "../../router/navigator";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { type JsonObject, jsonDecode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { AddressList } from "./address_list";

const LIST = "GET /common-service/receivingAddress";

const ADA = {
  id: "1790000000000000101",
  name: "Ada Okafor",
  phone: "8012345678",
  countryCode: "+234",
  defaultAddress: 1,
};
const CHIDI = {
  id: "1790000000000000102",
  name: null,
  phone: "8039876543",
  countryCode: null,
  defaultAddress: 0,
};
const listReply = (...records: object[]) => ({ body: { code: 200, message: "ok", data: records } });

let api: FakeApi;
let toasts: string[];
let edited: unknown[];

/** The edit page as the list sees it: it records what it was opened with and goes back. */
function FakeEditPage({ args }: { args: unknown }) {
  const { navigator } = useRoute();
  edited.push(args);
  return (
    <button type="button" onClick={() => navigator.pop()}>
      back from edit
    </button>
  );
}

function renderApp() {
  const factory = (settings: RouteSettings) => {
    if (settings.name === "/AddressList") {
      return new PageRoute(settings, () => (
        <AddressList arguments={settings.arguments as string | undefined} />
      ));
    }
    if (settings.name === "/AddressPage") {
      return new PageRoute(settings, () => <FakeEditPage args={settings.arguments} />);
    }
    return null;
  };
  renderInNavigator(() => <p>home</p>, { onGenerateRoute: factory });
}

/** Opens the list over the home page; resolves with what it closed with. */
async function openList(argument?: string): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = currentNavigator().pushNamed("/AddressList", argument);
  });
  return { result };
}

const rows = () => within(screen.getByRole("list", { name: "Consignees" })).getAllByRole("listitem");
const radios = () => screen.getAllByRole("radio") as HTMLInputElement[];

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  toasts = [];
  edited = [];
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  api = stubApi();
  api.on(LIST, () => listReply(ADA, CHIDI));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("AddressList", () => {
  it("shows the spinner until the list, then the banner and the rows in reply order", async () => {
    let release: () => void = () => undefined;
    api.on(LIST, () => new Promise((done) => (release = () => done(listReply(ADA, CHIDI)))));
    renderApp();
    await openList();
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText("Please fill in the package recipient")).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
    expect(rows().map((row) => row.textContent)).toEqual(["DefaultAda Okafor+2348012345678", "8039876543"]);
    expect(radios().map((radio) => radio.checked)).toEqual([false, false]);
    expect(screen.getByRole("button", { name: "Add New Consignee" })).toBeTruthy();
  });

  it("shows the banner and the add button without rows for an empty list", async () => {
    api.on(LIST, () => listReply());
    renderApp();
    await openList();
    expect(await screen.findByText("Please fill in the package recipient")).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Add New Consignee" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the error view when the first load fails, and Refresh again lists the consignees", async () => {
    api.on(LIST, () => ({ status: 500, body: { code: 500, message: "Busy" } }));
    renderApp();
    await openList();
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("list", { name: "Consignees" })).toBeNull();

    api.on(LIST, () => listReply(ADA));
    await userEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(api.sentTo(LIST)).toHaveLength(2);
  });

  it("shows the error view for a first reply without a list; later such a reply keeps the rows and tells its message", async () => {
    api.on(LIST, () => ({ body: { code: 500, message: "Busy", data: null } }));
    renderApp();
    await openList();
    expect((await screen.findByRole("alert")).textContent).toContain("Busy");
    api.on(LIST, () => listReply(ADA, CHIDI));
    await userEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    await vi.waitFor(() => expect(rows()).toHaveLength(2));

    api.on(LIST, () => ({ body: { code: 500, message: "Still busy", data: null } }));
    await userEvent.click(screen.getByRole("button", { name: "Add New Consignee" }));
    await userEvent.click(await screen.findByRole("button", { name: "back from edit" }));
    await vi.waitFor(() => expect(toasts).toContain("Still busy"));
    expect(rows()).toHaveLength(2);
  });

  it("opens the edit page to add or with the record, and loads the list again after back", async () => {
    renderApp();
    await openList();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    api.on(LIST, () => listReply(CHIDI));

    const first = rows()[0];
    if (first === undefined) throw new Error("no row");
    await userEvent.click(within(first).getByRole("button", { name: "Edit" }));
    await userEvent.click(await screen.findByRole("button", { name: "back from edit" }));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "Add New Consignee" }));

    expect(edited[0]).toMatchObject({ type: 1, addressItem: { id: ADA.id, name: ADA.name } });
    expect(edited.at(-1)).toEqual({ type: 0 });
    expect(api.sentTo(LIST)).toHaveLength(2);
  });

  it("shows the delivery page's consignee chosen and closes with the other one wrapped for it", async () => {
    renderApp();
    const { result } = await openList(`{"from":"ForwardingDetail","id":"${ADA.id}"}`);
    await vi.waitFor(() => expect(radios().map((radio) => radio.checked)).toEqual([true, false]));
    await userEvent.click(radios()[1] as HTMLInputElement);
    const closed = jsonDecode((await result) as string) as JsonObject;
    expect(closed.from).toBe("AddressList");
    expect(closed.address).toMatchObject({ id: CHIDI.id, name: null, userId: null, defaultAddress: 0 });
    expect(Object.keys(closed.address as JsonObject)).toHaveLength(19);
    expect(screen.queryByRole("list", { name: "Consignees" })).toBeNull();
  });

  it.each([
    ["no argument", undefined],
    ["the home page's tag", '{"from":"HomePage"}'],
    ["an argument that is not JSON", "{from"],
  ])("closes with the record itself for %s", async (_what, argument) => {
    renderApp();
    const { result } = await openList(argument);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(radios().every((radio) => !radio.checked)).toBe(true);
    await userEvent.click(screen.getByText("Ada Okafor"));
    expect(jsonDecode((await result) as string)).toMatchObject({ id: ADA.id, countryCode: "+234" });
  });
});
