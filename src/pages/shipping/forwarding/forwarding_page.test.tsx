/*
 * Exercises the Forwarding page through its visible texts, buttons and request bodies, with a fake
 * API, clipboard and status bar around it. The set-up before each test answers the warehouse and
 * manager requests with good replies, and a test overrides a reply by registering the same route
 * again. Toasts, copied texts and order count reloads are collected in shared variables that the
 * set-up empties. The first group covers loading, storing and copying the warehouse lines; the
 * second covers sending the parcel form and what remains in it afterwards.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { UserInfoData } from "../../../model/user_info_model";
import { setSystemClipboard } from "../../../platform/clipboard/index";
import { setStatusBarControl } from "../../../platform/status_bar/index";
import { WebStatusBar } from "../../../platform/status_bar/web";
import { OrderProvider } from "../../../provider/order_provider";
import { UserProvider } from "../../../provider/user_provider";
import { useNavigator } from "../../../router/navigator";
import { PageRoute } from "../../../router/route";
import type { FakeApi, FakeReply } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { jsonDecode, jsonEncode } from "../../../utils/json";
import { NewMemberGuide } from "../../../utils/new_member_guide";
import { Storage, StorageKey } from "../../../utils/storage";
import { ForwardingPage } from "./forwarding_page";

const WAREHOUSES = "POST /tms-service/warehouse/list";
const MANAGERS = "POST /tms-service/business-customer-relation/list";
const REGISTER = "POST /tms-service/proc-order/create-app";
/**
 * A bigint, because the value lies above 9007199254740991, the largest integer a number holds
 * exactly. The manager request below must carry all its digits, as the string
 * "1730000000000000001".
 */
const USER_ID = 1730000000000000001n;
/**
 * With user code TD100001 these parts are expected as one address line: province, city, district,
 * address, then the code and 库.
 */
const WAREHOUSE = {
  provinceName: "广东省",
  cityName: "广州市",
  districtName: "白云区",
  address: "太和镇1号",
  phone: "020-1",
};

let api: FakeApi;
let toasts: string[];
let copied: string[];
let countReloads: number;
let statusBar: WebStatusBar;

beforeEach(async () => {
  api = setUpGoodsListTest({ layout: false });
  toasts = [];
  copied = [];
  countReloads = 0;
  statusBar = new WebStatusBar();
  setStatusBarControl(statusBar);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((t) => void toasts.push(t));
  // Resolves to null, meaning no overlay was shown, so coach marks cannot cover the page if a test
  // outlasts the guide's delay.
  vi.spyOn(NewMemberGuide, "showTutorial").mockResolvedValue(null);
  vi.spyOn(UserProvider.of(), "setData").mockResolvedValue(null);
  // Counts the calls, so the submission tests can tell whether the order count was reloaded.
  vi.spyOn(OrderProvider.of(), "getOrderCount").mockImplementation(async () => {
    countReloads += 1;
    return null;
  });
  setSystemClipboard({ readText: async () => null, writeText: async (t) => void copied.push(t) });
  // The page takes its user code from this store. The record written to storage next also holds
  // the id that the manager request is expected to send.
  UserProvider.store().setState({ userInfo: Object.assign(new UserInfoData(), { userCode: "TD100001" }) });
  await Storage.setString(StorageKey.UserItem, jsonEncode({ id: USER_ID, userCode: "TD100001" }));
  api.on(WAREHOUSES, () => ({ body: { code: 200, message: "ok", data: [WAREHOUSE] } }));
  api.on(MANAGERS, () => ({ body: { code: 200, data: { records: [{ businessManRealName: "陈立华" }] } } }));
});
// The store, clipboard and status bar are shared across tests, so they are reset by hand;
// restoring the mocks does not touch them.
afterEach(() => {
  UserProvider.store().setState({ userInfo: null });
  setSystemClipboard(null);
  setStatusBarControl(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The category page as a stand-in that picks "Shoes". */
function Picker() {
  // Pops the category as encoded JSON text, the form in which the page receives its picked result
  // here.
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(jsonEncode({ nameEn: "Shoes", nameCh: "鞋子" }))}>
      pick Shoes
    </button>
  );
}

function open() {
  const view = renderInNavigator(() => <ForwardingPage />, {
    name: "/IndexPage",
    // Whatever route the page opens shows the picker, which is enough because these tests open
    // just the category page.
    onGenerateRoute: (s) => new PageRoute(s, () => <Picker />),
  });
  return { view, user: userEvent.setup() };
}

const card = (name: string) => within(screen.getByRole("region", { name }));
/**
 * Finds a row by its copy button and reads the parent's whole text, so label and value are
 * compared together.
 */
const rowText = (title: string) =>
  screen.getByRole("button", { name: `Copy ${title}` }).parentElement?.textContent ?? "";

describe("ForwardingPage start", () => {
  it("shows the stored records at once, then the server's, which it stores", async () => {
    await Storage.setString(
      StorageKey.DefaultWarehouseAddress,
      jsonEncode({ provinceName: "浙江省", address: "义乌" }),
    );
    await Storage.setString(
      StorageKey.BusinessManager,
      jsonEncode({ businessManRealName: "王芳", businessManPhone: "139" }),
    );
    // Holds the reply back until the test calls `answer`. Without that, the server's record could
    // replace the stored one before it is seen.
    let answer: () => void = () => undefined;
    api.on(
      WAREHOUSES,
      () =>
        new Promise<FakeReply>(
          (resolve) => (answer = () => resolve({ body: { code: 200, data: [WAREHOUSE] } })),
        ),
    );
    open();
    // The stored record has no city or district, so its line is just 浙江省, 义乌, the user code and 库.
    await waitFor(() => expect(rowText("Address")).toBe("Address : 浙江省义乌TD100001库"));
    expect(rowText("Consignee")).toBe("Consignee : TD100001王芳");
    expect(statusBar.lightContentRequests).toBe(1);
    act(() => answer());
    await waitFor(() => expect(rowText("Address")).toBe("Address : 广东省广州市白云区太和镇1号TD100001库"));
    await waitFor(() => expect(rowText("Consignee")).toBe("Consignee : TD100001陈立华"));
    expect(rowText("Phone")).toBe("Phone : 020-1");
    // Comparing the whole list also proves that the start sends a single request to each route.
    expect(api.sentTo(WAREHOUSES).map((r) => r.body)).toEqual(['{"whType":4}']);
    expect(api.sentTo(MANAGERS).map((r) => r.body)).toEqual([
      '{"customerId":"1730000000000000001","page":1,"pageSize":10}',
    ]);
    // The new record replaces the old one entirely: the stored phone "139" is gone, not merged in.
    expect(jsonDecode((await Storage.getString(StorageKey.BusinessManager)) ?? "")).toEqual({
      businessManRealName: "陈立华",
    });
  });

  it("stores a reply that arrives after the page has gone", async () => {
    let answer: () => void = () => undefined;
    api.on(
      WAREHOUSES,
      () =>
        new Promise<FakeReply>(
          (resolve) => (answer = () => resolve({ body: { code: 200, data: [WAREHOUSE] } })),
        ),
    );
    const { view } = open();
    // The request has to be out before the page is removed. Until then `answer` is still the empty
    // function and calling it would release nothing.
    await waitFor(() => expect(api.sentTo(WAREHOUSES)).toHaveLength(1));
    view.unmount();
    answer();
    await waitFor(async () =>
      expect(await Storage.getString(StorageKey.DefaultWarehouseAddress)).toBe(jsonEncode(WAREHOUSE)),
    );
  });

  it("copies all three lines, and refuses when a value of the wrong kind stopped the texts", async () => {
    const { user } = open();
    await waitFor(() => expect(rowText("Consignee")).toBe("Consignee : TD100001陈立华"));
    await user.click(card("Tradora warehouse").getByRole("button", { name: "COPY ALL" }));
    // The copied text is one string with consignee, phone and address in that order, parted by
    // line breaks.
    await waitFor(() =>
      expect(copied).toEqual(["TD100001陈立华\n020-1\n广东省广州市白云区太和镇1号TD100001库"]),
    );
    // The numeric `postCode` is the value of the wrong kind: it keeps the texts from being
    // composed, so the copy button has nothing to copy.
    api.on(WAREHOUSES, () => ({ body: { code: 200, data: [{ ...WAREHOUSE, postCode: 510000 }] } }));
    const again = open();
    // The first page is still mounted, so requests and buttons count up to two, and index 1 below
    // picks the second page's button.
    await waitFor(() => expect(api.sentTo(WAREHOUSES)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "COPY ALL" })).toHaveLength(2));
    await again.user.click(screen.getAllByRole("button", { name: "COPY ALL" })[1] as HTMLElement);
    await waitFor(() => expect(toasts).toContain("Copy failed,copy content is empty"));
  });
});

describe("ForwardingPage submission", () => {
  // Waits for the chosen category to appear before typing, so the form is back on screen when the
  // tracking number goes in.
  async function fill(user: ReturnType<typeof userEvent.setup>, tracking: string) {
    await user.click(screen.getByRole("button", { name: /Goods Category/ }));
    await user.click(await screen.findByRole("button", { name: "pick Shoes" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Goods Category/ }).textContent).toContain("Shoes"),
    );
    await user.type(screen.getByRole("textbox", { name: "Tracking Number" }), tracking);
  }

  // Each row gives a name, the reply, the expected message and whether the form is cleared. In the
  // second row the reason sits inside `data` as encoded JSON text, and the page must unpack it to
  // show it in brackets.
  it.each<[string, FakeReply, string, boolean]>([
    [
      "a reply with message ok",
      { body: { code: 200, message: "ok", data: null } },
      "Submitted successfully!",
      true,
    ],
    [
      "a refusal with its reason",
      { body: { code: 500, message: "fail", data: jsonEncode({ data: "Express number already exists" }) } },
      "Failure to submit! (Express number already exists)",
      false,
    ],
    ["a refusal without data", { body: { code: 500, message: "fail" } }, "Failure to submit! ()", false],
    ["a failed request", { status: 500, body: "down" }, "Failure to submit!", false],
  ])("%s", async (_, reply, message, cleared) => {
    api.on(REGISTER, () => reply);
    const { user } = open();
    await fill(user, " SF1234 ");
    await user.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByRole("status")).toHaveProperty("textContent", message);
    // The tracking number goes out exactly as typed, spaces included, and the English category
    // name fills both `title` and `categoryNameEn`.
    expect(api.sentTo(REGISTER).map((r) => r.body)).toEqual([
      '{"title":"Shoes","expressNo":" SF1234 ","categoryNameEn":"Shoes","categoryNameCh":"鞋子"}',
    ]);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Tracking Number" });
    expect(field.value).toBe(cleared ? "" : " SF1234 ");
    expect(screen.getByRole("button", { name: /Goods Category/ }).textContent).toContain(
      cleared ? "please choose" : "Shoes",
    );
    // Only the accepted parcel reloads the order count; the three failing rows leave it at 0.
    expect(countReloads).toBe(cleared ? 1 : 0);
    expect(screen.getByRole<HTMLInputElement>("checkbox", { name: "Read & Agreed" }).checked).toBe(true);
  });

  it("reports the missing category first, and sends nothing while the rules are not agreed", async () => {
    const { user } = open();
    await user.click(screen.getByRole("button", { name: "Submit" }));
    // Category and tracking number are both empty here, yet one toast appears, which fixes the
    // order of the checks.
    expect(toasts).toEqual(["Category of goods can not be empty"]);
    // The box starts ticked, so this first click takes the agreement away and the later one gives
    // it back.
    await user.click(screen.getByRole("checkbox", { name: "Read & Agreed" }));
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Submit" }).disabled).toBe(true);
    await user.click(screen.getByRole("checkbox", { name: "Read & Agreed" }));
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Submit" }).disabled).toBe(false);
    expect(api.sentTo(REGISTER)).toHaveLength(0);
  });
});
