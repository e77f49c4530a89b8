/*
 * Runs the three track pages against a fake API, from the opening request to what is on screen.
 * Each test registers its reply before rendering, because the page asks when it opens, and then
 * waits with a find query before the synchronous checks. The kind-1 pages share one packs reply,
 * which shows what the flat page leaves out. The API fake and the toast list are made anew for
 * each test.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import type { FakeApi } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { LogisticsTrackPage } from "./logistics_track_page";
import { LogisticsTrackPageCustom } from "./logistics_track_page_custom";
import { TrackPageKv } from "./track_page_kv";

const KV = "GET /kv/wms-service/v1/logisticsTrack";
const CUSTOM = "GET /tms-service/proc-order/waybill";
/**
 * Two packs with three parcel orders but a single node, so its converted time appears once on
 * screen and can serve as the sign that loading has finished.
 */
const PACKS = {
  code: 200,
  message: "ok",
  data: {
    result: [
      {
        orderId: "PK-1",
        orders: [
          {
            orderDetailsId: "D-1",
            logisticsTracks: [{ createTime: "2023-05-01 23:30:00", nameEn: "Departed" }],
          },
          { orderDetailsId: "D-2", logisticsTracks: [] },
        ],
      },
      { orderId: "PK-2", orders: [{ orderDetailsId: "D-3", logisticsTracks: [] }] },
    ],
  },
};

let api: FakeApi;
let toasts: string[];
beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  // Toasts go into a list instead of the screen, so a test can check both the text and that none
  // was shown.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => void toasts.push(String(text)));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Matches only the start of the button's name, so ids shown together must not be prefixes of one
 * another: with PK-1 and PK-10 both present, getByRole would throw.
 */
const header = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

describe("LogisticsTrackPage", () => {
  it("sends the waybill list as packIds and opens the first pack and its first parcel order", async () => {
    api.on(KV, () => ({ body: PACKS }));
    renderInNavigator(() => <LogisticsTrackPage arguments={{ logisticWaybillList: "PK-1,PK-2" }} />);
    expect(await screen.findByText("2023-05-02 00:30:00")).toBeTruthy();
    // The whole list travels as one parameter, its comma encoded as %2C.
    expect(api.sentTo(KV)[0]?.query).toBe("packIds=PK-1%2CPK-2");
    expect(header("PK-1").getAttribute("aria-expanded")).toBe("true");
    expect(header("PK-2").getAttribute("aria-expanded")).toBe("false");
    expect(header("D-1").getAttribute("aria-expanded")).toBe("true");
    expect(header("D-2").getAttribute("aria-expanded")).toBe("false");
    // Closing and opening the pack neither shifts the times again nor forgets the parcel panels.
    await userEvent.click(header("D-2"));
    await userEvent.click(header("PK-1"));
    await userEvent.click(header("PK-1"));
    expect(await screen.findByText("2023-05-02 00:30:00")).toBeTruthy();
    // The tap flipped isExpanded on D-2's entry object itself, so the flag outlives the closing of
    // the pack around it.
    expect(header("D-2").getAttribute("aria-expanded")).toBe("true");
  });

  it("toasts a refusal's message and stays at No more data!", async () => {
    api.on(KV, () => ({ body: { code: 500, message: "Track service busy" } }));
    renderInNavigator(() => <LogisticsTrackPage arguments={{ logisticWaybillList: "PK-1" }} />);
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(toasts).toEqual(["Track service busy"]);
    // The error view has a button of this name, so its absence tells the empty view from a failed
    // load.
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
  });

  it("shows the error view for a failed request; its retry loads the packs", async () => {
    // The handler reads this flag on each request, so flipping it before the click lets the retry
    // succeed.
    let failing = true;
    api.on(KV, () => (failing ? { status: 502, body: "bad gateway" } : { body: PACKS }));
    renderInNavigator(() => <LogisticsTrackPage arguments={{ logisticWaybillList: "PK-1" }} />);
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    failing = false;
    await userEvent.click(retry);
    expect(await screen.findByRole("region", { name: "PK-1" })).toBeTruthy();
    expect(api.sentTo(KV)).toHaveLength(2);
  });
});

describe("TrackPageKv", () => {
  it("lists the first pack's parcel orders flat, without pack titles", async () => {
    api.on(KV, () => ({ body: PACKS }));
    renderInNavigator(() => <TrackPageKv arguments={{ logisticWaybillList: "PK-1,PK-2" }} />);
    expect(await screen.findByText("2023-05-02 00:30:00")).toBeTruthy();
    expect(screen.queryByText("PK-1")).toBeNull();
    // D-3 belongs to the second pack, which this page drops.
    expect(screen.queryByText("D-3")).toBeNull();
    expect(header("D-2")).toBeTruthy();
  });
});

describe("LogisticsTrackPageCustom", () => {
  // readCustomReply gives null for all three, so the page's state stays at its initial empty list.
  it.each([
    ["null", null],
    ["an object", { waybill: "W1" }],
    ["an empty list", []],
  ])("a reply whose data is %s shows No more data! and no toast", async (_case, data) => {
    api.on(CUSTOM, () => ({ body: { code: 200, message: "ok", data } }));
    renderInNavigator(() => <LogisticsTrackPageCustom arguments={{ logisticsId: "L7" }} />);
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(toasts).toEqual([]);
    expect(api.sentTo(CUSTOM)[0]?.query).toBe("logisticsId=L7");
  });

  it("shows the waybills with the server's times, whatever the code", async () => {
    const data = [
      { waybill: "W1", mvIttLogisticsWaybillTrack: [{ updateTime: "2026-12-19 07:45:10", name: "Out" }] },
      { waybill: "W2", mvIttLogisticsWaybillTrack: [] },
    ];
    // A code of 500 would be a refusal for the kind-1 reader; here the list alone decides.
    api.on(CUSTOM, () => ({ body: { code: 500, data } }));
    renderInNavigator(() => <LogisticsTrackPageCustom arguments={{ logisticsId: "L7" }} />);
    expect(await screen.findByText("2026-12-19 07:45:10")).toBeTruthy();
    expect(header("W2").getAttribute("aria-expanded")).toBe("false");
  });
});
