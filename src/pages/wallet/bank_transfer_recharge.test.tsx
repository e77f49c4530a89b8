/*
 * Draws `ArtiRecharge` inside a navigator, with memory stores, a stubbed API and a clipboard and
 * toast that only record. The request for the account is held open until a test calls `answer`,
 * which lets one test look at the page both before and after the reply. The other test follows the
 * bottom button to the route it opens. The stored user has to be in place before the page is
 * drawn, because its load reads it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setSystemClipboard } from "../../platform/clipboard/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { UserProvider } from "../../provider/user_provider";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonEncode } from "../../utils/json";
import { NewMemberGuide } from "../../utils/new_member_guide";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage, StorageKey } from "../../utils/storage";
import { ArtiRecharge } from "./bank_transfer_recharge";

let api: FakeApi;
let copied: string[];
let toasts: string[];
/**
 * Resolves the held request; null until the page has sent it.
 */
let answer: (() => void) | null;

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  copied = [];
  toasts = [];
  answer = null;
  // What the page copies lands in `copied`, so the tests need no real clipboard.
  setSystemClipboard({ readText: async () => null, writeText: async (t) => void copied.push(t) });
  vi.spyOn(CommonUtil, "showToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UserProvider.of(), "setData").mockResolvedValue(null);
  vi.spyOn(NewMemberGuide, "showTutorial").mockResolvedValue(null);
  // Loading the rows needs a stored user, and this `userCode` is what the reference row shows.
  await Storage.setString(StorageKey.UserItem, jsonEncode({ userCode: "TD100001" }));
  // The handler returns a promise that stays pending, so the page keeps its empty rows until
  // `answer` is called. The list holds company, account and bank, in that order.
  api.on(
    "GET /common-service/sysConfig/list/*",
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({
            body: { code: 200, data: [{ sysValue: "Co" }, { sysValue: "1020304050" }, { sysValue: "Bank" }] },
          });
      }),
  );
  renderInNavigator(() => <ArtiRecharge />, {
    name: "/ArtiRecharge",
    // Any route the page opens becomes a heading with the route's name, which is enough to tell
    // where a tap led.
    onGenerateRoute: (s) => new PageRoute(s, () => <h1>{`page ${s.name}`}</h1>),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setSystemClipboard(null);
  setPreferencesStore(null);
  setSecureStore(null);
});

/**
 * A row's accessible name is its title, a colon and its content. Matching only the start up to the
 * colon finds the same row while it is empty and once it is filled.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}:`) });

describe("ArtiRecharge", () => {
  it("copies a row's content, the empty text before the reply, then the account", async () => {
    fireEvent.click(row("Receiving Account"));
    await waitFor(() => expect(toasts).toEqual(["Copy success"]));
    expect(copied).toEqual([""]);
    // The stored user is read asynchronously before the request goes out, so `answer` may still be
    // null at this point.
    await waitFor(() => expect(answer).not.toBeNull());
    answer?.();
    await waitFor(() => expect(row("Receiving Account").textContent).toContain("1020304050"));
    expect(row("Bank Name").textContent).toContain("Bank");
    expect(row("Transaction Description/Reference").textContent).toContain("TD100001");
    fireEvent.click(row("Receiving Account"));
    // The first entry is the empty text from the tap before the reply.
    await waitFor(() => expect(copied).toEqual(["", "1020304050"]));
  });

  it("the bottom button replaces the page with the voucher form", async () => {
    fireEvent.click(
      screen.getByRole("button", { name: "I have remitted money, fill in remittance voucher" }),
    );
    expect(await screen.findByRole("heading", { name: "page /Recharge" })).toBeTruthy();
  });
});
