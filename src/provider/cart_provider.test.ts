import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { type FakeApi, stubApi } from "../test/fake_api";
import { MemoryStore } from "../test/memory_store";
import { HttpUtil } from "../utils/http/http_util";
import { Storage } from "../utils/storage";
import { CartProvider } from "./cart_provider";

const COUNT = "GET /cart_service/cart/detail_count";

let api: FakeApi;
beforeEach(async () => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  CartProvider.reset();
  api = stubApi();
  await Storage.setString("Token", "t-1");
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("CartProvider.getCartDataCount", () => {
  it.each([
    ["a whole number", { code: 200, data: 5 }, 5],
    ["a text of digits", { code: 200, data: "100" }, 100],
    ["a real", '{"code":200,"data":5.0}', 2],
    ["no number", { code: 200, data: "many" }, 2],
    ["another code", { code: 500, message: "busy", data: 9 }, 2],
    ["not a map", [9], 2],
  ])("keeps %s (from 2 before)", async (_case, body, expected) => {
    CartProvider.store().setState({ cartCount: 2 });
    api.on(COUNT, () => ({ body }));
    await CartProvider.of().getCartDataCount();
    expect(CartProvider.of().cartCount).toBe(expected);
  });

  it("asks nothing without a stored token", async () => {
    await Storage.remove("Token");
    await CartProvider.of().getCartDataCount();
    expect(api.sentTo(COUNT)).toHaveLength(0);
  });

  it("never fails, also when the request does", async () => {
    api.on(COUNT, () => ({ status: 502, body: "bad gateway" }));
    await expect(CartProvider.of().getCartDataCount()).resolves.toBeUndefined();
    expect(CartProvider.of().cartCount).toBe(0);
  });
});
