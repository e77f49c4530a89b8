// The surroundings of a goods list under test: memory stores, pictures that load at once, a quiet HTTP
// layer, the yuan as the display currency, and a fake API that answers the rate list (empty).
import { vi } from "vitest";
import { setImageCache } from "../platform/image_cache/index";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { ExchangeProvider } from "../provider/exchange_provider";
import { HttpUtil } from "../utils/http/http_util";
import { ScreenAdapter } from "../utils/screen_adapter";
import { type FakeApi, stubApi } from "./fake_api";
import { MemoryStore } from "./memory_store";

/**
 * Sets the surroundings up and returns the fake API. With `layout`, every box measures a phone screen
 * (jsdom lays nothing out), so windowed lists draw their items; undo it with `vi.restoreAllMocks()`.
 */
export function setUpGoodsListTest({ layout = true }: { layout?: boolean } = {}): FakeApi {
  if (layout) {
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(736);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(414);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(736);
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(414);
  }
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  setImageCache({ load: async (url) => ({ src: url, release: () => undefined }) });
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  ExchangeProvider.reset();
  const api = stubApi();
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, data: [] } }));
  return api;
}
