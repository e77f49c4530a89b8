import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { FlashSalePage } from "./flash_sale_page";

const FLASH = "GET /spu-service/activity/spu";
const ROWS = [
  { spuId: "701000000001", spuName: "Flash kettle", images: "", offerPrice: "99", discountPrice: "79.5" },
  { spuId: "701000000002", spuName: "Flash lamp", images: "", offerPrice: 50, discountPrice: 45 },
];

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;
let opened: RouteSettings[];

async function openPage(args?: Record<string, unknown>) {
  opened = [];
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (s) => {
      opened.push(s);
      return s.name === "/FlashSalePage"
        ? new PageRoute(s, () => <FlashSalePage arguments={s.arguments as Record<string, unknown>} />)
        : new PageRoute(s, () => <p>goods page</p>);
    },
  });
  await act(async () => {
    currentNavigator()
      .pushNamed("/FlashSalePage", args)
      .catch(() => undefined);
  });
}

beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = setUpGoodsListTest();
  api.on(FLASH, () => ({
    body: { code: 200, msg: "ok", data: { lists: { activityId: "A7", spuList: ROWS } } },
  }));
});
afterEach(() => {
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("FlashSalePage", () => {
  it("shows an ended activity's label above its rows; Buy now opens own-mall goods of the activity", async () => {
    await openPage({ activityId: "A7", beginTime: "2020-01-01 10:00:00", endTime: new Date(2020, 0, 2) });
    expect(screen.getByText("FLASH SALE")).toBeTruthy();
    expect(screen.getByRole("timer").textContent).toBe("Activity Ended");
    const row = await screen.findByRole("article", { name: "Flash kettle" });
    expect(row.textContent).toContain("¥79.50¥99.00");
    await userEvent.click(within(row).getByRole("button", { name: "Buy now" }));
    expect(opened.at(-1)).toMatchObject({
      name: "/GoodsContent",
      arguments: { url: "701000000001", module: 1, activityId: "A7" },
    });
    expect(analytics.events("click_pms_flash_sale_buy_now")[0]?.parameters).toMatchObject({
      product_id: "701000000001",
      activity_id: "A7",
      offer_price: "99",
      discount_price: "79.5",
    });
    expect(api.sentTo(FLASH)[0]?.query).toBe("activityId=A7&pageNum=1&pageSize=10");
  });

  it("without arguments shows no count-down and asks with a bare activityId", async () => {
    await openPage();
    expect(await screen.findByRole("article", { name: "Flash lamp" })).toBeTruthy();
    expect(screen.getByRole("timer").textContent).toBe("");
    expect(api.sentTo(FLASH)[0]?.query).toBe("activityId&pageNum=1&pageSize=10");
  });
});
