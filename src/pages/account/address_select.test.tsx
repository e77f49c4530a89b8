import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { GlobalEventBus, SelectedRegion, type StreamSubscription } from "../../utils/event_bus";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonDecode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { AddressSelect, type AddressSelectArguments } from "./address_select";

const REGION = "GET /common-service/region";

/**
 * Children by parent id. An id without an entry, such as 3 or 111, is a leaf, because `children`
 * answers it with an empty list.
 */
const TREE: Record<string, Array<{ id: number; name: string }>> = {
  "0": [
    { id: 1, name: "Nigeria" },
    { id: 3, name: "Ghana" },
  ],
  "1": [
    { id: 11, name: "Lagos" },
    { id: 12, name: "Federal Capital Territory" },
  ],
  "11": [{ id: 111, name: "Ikeja" }],
};
const TOP = TREE["0"] ?? [];
/**
 * The list sits one level down, in `data.data`; the picker refuses a reply whose `data` is itself
 * the list.
 */
const children = (parentId: string): FakeReply => ({
  body: { code: 200, message: "ok", data: { data: TREE[parentId] ?? [] } },
});

let api: FakeApi;
let toasts: string[];
/**
 * One inner array per event, holding the path it announced.
 */
let events: unknown[][];
let subscription: StreamSubscription;
/** The tap gate's clock, in milliseconds. */
let now: number;

async function openPicker(): Promise<{ result: Promise<unknown> }> {
  // Used for the first level and for each replacement, so deeper levels run on the same test
  // clock.
  const factory = (settings: RouteSettings) =>
    settings.name === "/AddressSelect"
      ? new PageRoute(settings, () => (
          <AddressSelect arguments={settings.arguments as AddressSelectArguments} clock={() => now} />
        ))
      : null;
  renderInNavigator(() => <p>the form</p>, { onGenerateRoute: factory });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // No `selectedRegions` is passed, so the path starts empty.
    result = currentNavigator().pushNamed("/AddressSelect", { regionList: TOP });
  });
  // In an object, so that awaiting `openPicker` does not wait for the picker to close.
  return { result };
}

const row = (name: string) => screen.getByRole("button", { name });
/**
 * Buttons outside the list are left out, so a button of the app bar would not count as a row.
 */
const rowNames = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.closest("ul") !== null)
    .map((button) => button.textContent);
const marked = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-current") === "true")
    .map((button) => button.textContent);
const loadingShown = () => document.querySelector('[role="dialog"]') !== null;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  // Set back for each test; the gate is created with the page, so no tap of an earlier test
  // counts.
  now = 10_000;
  toasts = [];
  events = [];
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  subscription = GlobalEventBus.instance.eventBus.on(SelectedRegion, (event) => {
    // Copied into a new array, so a later change of the event's list could not alter what was
    // recorded.
    events.push([...event.selectedRegions]);
  });
  api = stubApi();
  // Echoes the tree by the `parentId` in the query. Tests that need a refusal or a delay register
  // their own handler for the same path.
  api.on(REGION, (request) => children(new URLSearchParams(request.query).get("parentId") ?? ""));
});
afterEach(() => {
  // The event bus is shared through `instance`, so a listener left on it would keep recording
  // during later tests.
  subscription.cancel();
  vi.unstubAllGlobals();
});

describe("AddressSelect", () => {
  it("closes on a region without children with the one-region path, as result and event", async () => {
    const { result } = await openPicker();
    expect(rowNames()).toEqual(["Nigeria", "Ghana"]);
    expect(marked()).toEqual([]);
    await userEvent.click(row("Ghana"));
    // The route result is JSON text, while the event carries the regions themselves.
    expect(jsonDecode((await result) as string)).toEqual([{ id: 3, name: "Ghana" }]);
    await vi.waitFor(() => expect(events).toEqual([[{ id: 3, name: "Ghana" }]]));
    // One request is enough: the empty answer for 3 is what shows that Ghana is a leaf.
    expect(api.sent.map((r) => r.query)).toEqual(["parentId=3"]);
    expect([loadingShown(), screen.getByText("the form") !== null]).toEqual([false, true]);
  });

  it("replaces itself level by level with the grown path, and announces the whole path at a leaf", async () => {
    const { result } = await openPicker();
    await userEvent.click(row("Nigeria"));
    // A replaced level closes without a result.
    expect(await result).toBeUndefined();
    await vi.waitFor(() => expect(rowNames()).toEqual(["Lagos", "Federal Capital Territory"]));
    // A new level is a new page with its own selection, so the mark on Nigeria does not carry
    // over.
    expect(marked()).toEqual([]);
    // The form and the current level. Levels replace each other and do not stack, so one step back
    // leaves the picker.
    expect(currentNavigator().routes).toHaveLength(2);

    await userEvent.click(row("Lagos"));
    await vi.waitFor(() => expect(rowNames()).toEqual(["Ikeja"]));
    await userEvent.click(row("Ikeja"));
    await vi.waitFor(() =>
      expect(events).toEqual([
        [
          { id: 1, name: "Nigeria" },
          { id: 11, name: "Lagos" },
          { id: 111, name: "Ikeja" },
        ],
      ]),
    );
    expect(currentNavigator().routes).toHaveLength(1);
    // The leaf is asked for too, since a region's children are known just from the reply.
    expect(api.sent.map((r) => r.query)).toEqual(["parentId=1", "parentId=11", "parentId=111"]);
  });

  it("ignores a tap within 2 s of the previous one, counted or not", async () => {
    api.on(REGION, () => ({ body: { code: 500, message: "Busy", data: null } }));
    await openPicker();
    await userEvent.click(row("Nigeria"));
    await vi.waitFor(() => expect(toasts).toEqual(["Busy"]));
    expect([marked(), loadingShown()]).toEqual([["Nigeria"], false]);

    // The counted tap was at 10000. The taps at 11500 and 13000 are both ignored: the second comes
    // 3000 after the counted one, but 1500 after the ignored one, which restarted the wait. At
    // 15001, 2001 after the last tap, one counts again.
    now += 1500;
    await userEvent.click(row("Ghana"));
    now += 1500;
    await userEvent.click(row("Ghana"));
    expect([marked(), api.sent.length]).toEqual([["Nigeria"], 1]);

    now += 2001;
    await userEvent.click(row("Ghana"));
    await vi.waitFor(() => expect(api.sent).toHaveLength(2));
    expect(marked()).toEqual(["Ghana"]);
  });

  // The second case has code 200 but no inner list, and is told with its own message like a
  // refusal. The third is told by the HTTP layer, hence the prefix.
  it.each<[string, FakeReply, string]>([
    ["a refusal", { body: { code: 500, message: "Busy", data: { data: [] } } }, "Busy"],
    ["a reply without the nested list", { body: { code: 200, message: "odd", data: [] } }, "odd"],
    ["a failed request", { status: 500, body: { code: 500, message: "Server down" } }, "http: Server down"],
  ])(
    "stays on its level after %s, with the loading dialog closed and no event",
    async (_what, reply, told) => {
      api.on(REGION, () => reply);
      const { result } = await openPicker();
      await userEvent.click(row("Ghana"));
      await vi.waitFor(() => expect(toasts).toEqual([told]));
      // The mark stays on the tapped row after a failure, though the level did not change.
      expect([rowNames(), marked(), loadingShown(), events]).toEqual([
        ["Nigeria", "Ghana"],
        ["Ghana"],
        false,
        [],
      ]);
      // Back closes the picker without a value, so the caller gets undefined and not a path.
      await act(async () => {
        await currentNavigator().maybePop();
      });
      expect(await result).toBeUndefined();
    },
  );

  it("shows the loading dialog while a level is asked for", async () => {
    let release: () => void = () => undefined;
    // The reply is held until `release` is called, which keeps the request pending for as long as
    // the test needs.
    api.on(REGION, () => new Promise((done) => (release = () => done(children("3")))));
    await openPicker();
    await userEvent.click(row("Ghana"));
    // Checked without waiting: the tap opens the dialog before it sends the request.
    expect(loadingShown()).toBe(true);
    await act(async () => release());
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
  });
});
