/*
 * Runs the line picker inside a real navigator against a fake API. Each page test registers a
 * reply for the line-list endpoint, pushes the page through open(), then checks the cards, the
 * request bodies and, after a tap, the text the page pops with. The reply has to be registered
 * before open(), because the page sends its request as it opens. The last table calls the icon
 * function alone.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../router/route";
import type { FakeApi } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { jsonDecode } from "../../../utils/json";
import { expressTypeIcon, LogisticsCompanySelect } from "./logistics_company_select";

/**
 * One key serves both to register the fake reply and to look up the requests sent to it.
 */
const LINES = "POST /wtms-service/tms/line/list";
// As the server writes it: 19-digit ids that a double would change.
const REPLY = `{"code":200,"msg":"success","data":[
  {"id":1760000000000000003,"line":"Sea Freight","expressType":1,"round":"45-60 days","img":"https://x.test/s.png",
   "warehouseList":[{"id":1770000000000000203,"name":"Apapa"}]},
  {"id":1760000000000000001,"line":"Air Express","expressType":2,"round":"10-15 days","img":"https://x.test/a.png",
   "warehouseList":[]},
  {"id":7,"line":"Rail","expressType":3,"round":"30 days"}]}`;

let api: FakeApi;
beforeEach(() => {
  api = setUpGoodsListTest();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Pushes the page over a plain opener, so that it has something to pop back to; `result` settles
 * with the value the page closes with.
 */
function open(args: unknown): { result: Promise<unknown> } {
  renderInNavigator(() => <p>opener</p>, {
    onGenerateRoute: (settings) =>
      new PageRoute(settings, () => <LogisticsCompanySelect arguments={settings.arguments} />),
  });
  // The start value is there for TypeScript, which does not count the assignment made inside the
  // act callback.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = currentNavigator().pushNamed("/LogisticsCompanySelect", args);
  });
  return { result };
}

describe("LogisticsCompanySelect", () => {
  it("lists the lines in reply order and returns the tapped record exactly, warehouses included", async () => {
    api.on(LINES, () => ({ body: REPLY }));
    const { result } = open({ from: "ForwardingDetail", sensitive: 1 });
    const cards = await screen.findAllByRole("button", { name: /Sea Freight|Air Express|Rail/ });
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["Sea Freight", "Air Express", "Rail"]);
    expect(within(cards[0] as HTMLElement).getByText("Delivery time : 45-60 days")).toBeTruthy();
    // `from` stays out of the body: only `sensitive` is sent on.
    expect(api.sentTo(LINES).map((r) => r.body)).toEqual(['{"sensitive":1}']);
    fireEvent.click(cards[0] as HTMLElement);
    const text = String(await result);
    // Compared as text because digits and key order both matter. Doubles near this size lie 256
    // apart, so a plain number would turn the id ending in 003 into one ending in 000, the same as
    // the Air Express id.
    expect(text).toBe(
      '{"id":1760000000000000003,"line":"Sea Freight","expressType":1,"round":"45-60 days","img":"https://x.test/s.png","warehouseList":[{"id":1770000000000000203,"name":"Apapa"}]}',
    );
    // The nested warehouse id has to decode as a bigint too, not only the id of the line.
    expect(jsonDecode(text)).toMatchObject({ warehouseList: [{ id: 1770000000000000203n }] });
  });

  it("sends sensitive -1 as given; an empty list shows no card and no spinner", async () => {
    api.on(LINES, () => ({ body: { code: 200, msg: "success", data: [] } }));
    open({ from: "ForwardingDetail", sensitive: -1 });
    // Lets the pending reply and the state updates it causes settle before the page is queried.
    await act(async () => undefined);
    expect(await screen.findByRole("list", { name: "Logistics lines" })).toBeTruthy();
    expect(screen.getByRole("list", { name: "Logistics lines" }).children).toHaveLength(0);
    expect(screen.queryByRole("status")).toBeNull();
    expect(api.sentTo(LINES).map((r) => r.body)).toEqual(['{"sensitive":-1}']);
  });

  it.each([
    ["a refused reply", () => ({ body: { code: 500, msg: "busy", data: null } })],
    ["a failed request", () => ({ status: 502, body: "" })],
  ])("after %s offers a retry of the same body that lists the lines", async (_name, fail) => {
    // The handler reads this flag at each request, so one registration can fail the first load and
    // answer the retry.
    let failing = true;
    api.on(LINES, () => (failing ? fail() : { body: REPLY }));
    open({ from: "ForwardingDetail", sensitive: 1 });
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    failing = false;
    fireEvent.click(retry);
    expect(await screen.findByRole("button", { name: "Sea Freight" })).toBeTruthy();
    // Two equal bodies show that the retry sent a second request with the same `sensitive`.
    expect(api.sentTo(LINES).map((r) => r.body)).toEqual(['{"sensitive":1}', '{"sensitive":1}']);
  });

  it.each([
    [1, "Sea line"],
    [2, "Air line"],
    [3, "Other line"],
    [null, "Other line"],
  ])("the type picture of expressType %j is the %s", (type, title) => {
    // The icon source is percent-decoded first, so that the title inside the SVG can be matched as
    // plain text.
    expect(decodeURIComponent(expressTypeIcon(type))).toContain(`<title>${title}</title>`);
  });
});
