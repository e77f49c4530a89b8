/*
 * Drives the warehouse page through a navigator push, with the API, clipboard and toasts replaced
 * by recorders. The JSON argument decides the path: a given list is on screen at once with no
 * request, otherwise the page shows a spinner and posts for the warehouses. It also decides what a
 * tap does, since only an opening from ForwardingDetail makes a card pickable. The tests read
 * requests, copied texts and the pushed route's result to tell these paths apart.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { type ClipboardAccess, setSystemClipboard } from "../../../platform/clipboard/index";
import { PageRoute } from "../../../router/route";
import type { FakeApi } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { jsonDecode, jsonEncode } from "../../../utils/json";
import { WarehouseAddress } from "./warehouse_address";

const WAREHOUSES = "POST /tms-service/warehouse/list";
/**
 * The id is above 2^53 - 1 (9007199254740991), so as a plain number it could lose digits; the
 * bigint makes such a loss visible. Province and city are both Lagos, and the expected address
 * holds that name once.
 */
const IKEJA = {
  id: 1770000000000000201n,
  name: "Ikeja Pick-up",
  nationName: "Nigeria",
  provinceName: "Lagos",
  cityName: "Lagos",
  districtName: "Alausa",
  address: "8 Awolowo Way",
  consignee: "Tunde",
  phone: "0803",
  postCode: "100271",
  memo: "海运包裹",
};
const ABUJA = { name: "Wuse Pick-up", provinceName: "Abuja", address: "Plot 9", memo: "Air parcels only" };

let api: FakeApi;
let copied: string[];
let toasts: string[];
beforeEach(() => {
  api = setUpGoodsListTest();
  copied = [];
  toasts = [];
  // Keeps the written texts in order, so at(-1) is the latest copy and an empty record reads as
  // null.
  const clipboard: ClipboardAccess = {
    readText: async () => copied.at(-1) ?? null,
    writeText: async (text) => {
      copied.push(text);
    },
  };
  setSystemClipboard(clipboard);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(String(text));
  });
});
afterEach(() => {
  setSystemClipboard(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the page on top of a first page, as the app does; resolves with what the page ends with. */
function open(args: unknown): { result: Promise<unknown> } {
  // The route hands its arguments on to the page, so the JSON text given to pushNamed below is
  // what the page decodes.
  renderInNavigator(() => <p>opener</p>, {
    onGenerateRoute: (settings) =>
      new PageRoute(settings, () => <WarehouseAddress arguments={settings.arguments} />),
  });
  // Assigned inside the act callback, which TypeScript does not follow, so it needs a starting
  // value.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = currentNavigator().pushNamed("/WarehouseAddress", jsonEncode(args));
  });
  return { result };
}

describe("WarehouseAddress", () => {
  it("asks the account page's warehouses with {whType: 2}; copies, long-press copies, taps pick nothing", async () => {
    api.on(WAREHOUSES, () => ({ body: { code: 200, message: "ok", data: [IKEJA, ABUJA] } }));
    open({ from: "AccountPage" });
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    const card = await screen.findByRole("listitem", { name: "Ikeja Pick-up" });
    expect(api.sentTo(WAREHOUSES).map((r) => r.body)).toEqual(['{"whType":2}']);
    expect(screen.queryByRole("status")).toBeNull();
    expect(within(card).getByText("NigeriaLagosAlausa8 Awolowo Way")).toBeTruthy();
    const memo = within(card).getByText("海运包裹");
    expect(memo.className).toMatch(/valueZh/);
    expect(screen.getByText("Air parcels only").className).toMatch(/valueEn/);

    fireEvent.click(within(card).getByRole("button", { name: "COPY ALL" }));
    await waitFor(() =>
      expect(copied).toEqual(["Ikeja Pick-up\nNigeriaLagosAlausa8 Awolowo Way\nTunde\n0803\n100271"]),
    );
    fireEvent.contextMenu(memo);
    await waitFor(() => expect(copied.at(-1)).toBe("海运包裹"));
    expect(toasts).toContain("Copy success");

    fireEvent.click(within(card).getByText("Ikeja Pick-up"));
    expect(screen.getByRole("listitem", { name: "Ikeja Pick-up" })).toBeTruthy();
  });

  // The reply is judged by its message: code 200 with "busy" is dropped although it carries a
  // warehouse. The spinner goes in both cases because the loading flag is cleared in finally.
  it.each([
    ["a refused reply", () => ({ body: { code: 200, message: "busy", data: [IKEJA] } })],
    ["a failed request", () => ({ status: 500, body: { code: 500, message: "down" } })],
  ])("after %s shows no card and no spinner", async (_name, reply) => {
    api.on(WAREHOUSES, reply);
    open({ from: "AccountPage" });
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(screen.getByRole("list", { name: "Warehouses" }).children).toHaveLength(0);
  });

  it("shows a given list, even an empty one, without a request", async () => {
    open({ from: "DeliveryDetailsCom", warehouseList: [] });
    // No waiting is needed: the list and the loading flag are set in the page's initial state.
    expect(screen.getByRole("list", { name: "Warehouses" }).children).toHaveLength(0);
    expect(screen.queryByRole("status")).toBeNull();
    expect(api.sentTo(WAREHOUSES)).toHaveLength(0);
  });

  it("ends a delivery request's opening with the tapped warehouse, 19-digit id exact", async () => {
    const { result } = open({ from: "ForwardingDetail", way: 1, warehouseList: [IKEJA, ABUJA] });
    // Lets the test see that the page is still open without awaiting a promise that has not
    // settled yet.
    let ended = false;
    result
      .then(() => {
        ended = true;
      })
      .catch(() => undefined);
    // The release of a long press copies, and picks nothing.
    fireEvent.contextMenu(screen.getByText("海运包裹"));
    // The row stops this click in the capture phase, before it reaches the card's handler, and
    // clears its pressed flag so that a later click on the row counts again.
    fireEvent.click(screen.getByText("海运包裹"));
    await waitFor(() => expect(copied).toEqual(["海运包裹"]));
    expect(ended).toBe(false);
    fireEvent.click(screen.getByText("Ikeja Pick-up"));
    const text = await result;
    expect(text).toBe(jsonEncode({ from: "WarehouseAddress", warehouseAddress: IKEJA }));
    expect(jsonDecode(String(text))).toEqual({ from: "WarehouseAddress", warehouseAddress: IKEJA });
    expect(api.sentTo(WAREHOUSES)).toHaveLength(0);
  });

  it("asks by way when the delivery request gives no list", async () => {
    api.on(WAREHOUSES, () => ({ body: { code: 200, message: "ok", data: [] } }));
    open({ from: "ForwardingDetail", way: 2 });
    // The empty data list leaves no card to look for, so the test waits on the request itself.
    await waitFor(() => expect(api.sentTo(WAREHOUSES).map((r) => r.body)).toEqual(['{"whType":2,"way":2}']));
  });
});
