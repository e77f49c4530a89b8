import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { setImageCache } from "../../platform/image_cache/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { ScreenAdapter } from "../../utils/screen_adapter";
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

// jsdom lays nothing out: a phone screen's size for every box, so the windowed list draws its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(736);
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(736);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(414);
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  setImageCache({ load: async (url) => ({ src: url, release: () => undefined }) });
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  ExchangeProvider.reset();
  api = stubApi();
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, data: [] } }));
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
