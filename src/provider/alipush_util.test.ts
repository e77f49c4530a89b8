/*
 * Follows a push event from delivery to its effect: `listening` registers the app's handlers on a
 * `WebPushChannel`, `deliver` plays the service's call, and the effect is read from a stub
 * navigator, a spy or the captured log. Each test starts signed in with a fresh `Alipush`, so a
 * signed-out case removes the token itself. The channel must be set before registration, because
 * the payload form is read once at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../components/common/common_util";
import { setPreferencesStore } from "../platform/preferences/index";
import type { PushEventMap, PushPayloadForm } from "../platform/push/index";
import { setPushChannel } from "../platform/push/index";
import { WebPushChannel } from "../platform/push/web";
import { setSecureStore } from "../platform/secure_store/index";
import type { NavigatorState } from "../router/navigator_state";
import { MemoryStore } from "../test/memory_store";
import { Global } from "../utils/global";
import { jsonEncode } from "../utils/json";
import { Log } from "../utils/log";
import { Storage } from "../utils/storage";
import { Alipush, AlipushUtil } from "./alipush_util";
import { ExchangeProvider } from "./exchange_provider";

let navigations: string[];
let logLines: string[];
let restoreSink: ReturnType<typeof Log.setSink>;

beforeEach(async () => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  Alipush.resetForTest();
  navigations = [];
  logLines = [];
  Log.isDebug = true;
  restoreSink = Log.setSink((_level, line) => logLines.push(line));
  // Each call becomes one line of text: the route and its JSON arguments for a page pushed on top,
  // "only /IndexPage" for one that replaces the stack.
  Global.navigatorKey.currentState = {
    pushNamed: async (name: string, ...rest: unknown[]) => {
      // The rest parameter tells a call without a second argument from one that passes undefined,
      // so the bare name is recorded only for the former.
      navigations.push(rest.length === 0 ? name : `${name} ${jsonEncode(rest[0])}`);
      return undefined;
    },
    pushNamedAndRemoveUntil: async (name: string) => {
      navigations.push(`only ${name}`);
      return undefined;
    },
  } as unknown as NavigatorState;
  await Storage.setString("Token", "at-1");
});

afterEach(() => {
  Log.setSink(restoreSink);
  setPushChannel(null);
  setPreferencesStore(null);
  setSecureStore(null);
  Global.navigatorKey.currentState = null;
});

/** Registers the app's handlers on a channel of the given form and returns it. */
async function listening(form: PushPayloadForm = "android"): Promise<WebPushChannel> {
  const channel = new WebPushChannel(form);
  setPushChannel(channel);
  await AlipushUtil.lisentAliPush();
  return channel;
}

async function opened(channel: WebPushChannel, message: PushEventMap): Promise<string[]> {
  await channel.deliver("onNotificationOpened", message);
  // A named page is pushed from a `setTimeout` of 0, after the handler has finished, so this polls
  // until something is recorded. If nothing ever is, the wait times out and the test fails.
  await vi.waitFor(() => expect(navigations.length).toBeGreaterThan(0));
  return navigations;
}

const args = { url: "123", module: 1, activityId: "7" };

describe("an opened notification", () => {
  // `pushPayload` finds the map by the channel's form, and the rows expect one result for all. In
  // the last row `payloadName` strips the slash and `pushTarget` adds it back, so the route is not
  // "//GoodsContent".
  it.each<[string, PushPayloadForm, PushEventMap]>([
    ["Android, extraMap as a map", "android", { extraMap: { name: "GoodsContent", args } }],
    [
      "Android, extraMap as JSON text",
      "android",
      { extraMap: '{"name":"GoodsContent","args":{"url":"123","module":1,"activityId":"7"}}' },
    ],
    ["iOS, at the top level", "ios", { name: "GoodsContent", args, aps: { alert: "hi" } }],
    ["a name with a leading /", "android", { extraMap: { name: "/GoodsContent", args } }],
  ])("%s opens the named page with its arguments above what is shown", async (_case, form, message) => {
    expect(await opened(await listening(form), message)).toEqual([`/GoodsContent ${jsonEncode(args)}`]);
  });

  // An empty map encodes to "{}", which `pushTarget` counts as no arguments, just like null; the
  // target then has no `args` and `pushNamed` gets the route alone.
  it.each<[string, unknown]>([
    ["an empty map", {}],
    ["null", null],
  ])("with arguments of %s opens the page without arguments", async (_case, none) => {
    const channel = await listening();
    expect(await opened(channel, { extraMap: { name: "GoodsContent", args: none } })).toEqual([
      "/GoodsContent",
    ]);
  });

  // Two paths end on the main page. The first five rows yield no name: an `extraMap` that is
  // missing or unreadable is logged and leaves the payload null. The others have a name, which
  // `pushTarget` refuses.
  it.each<[string, PushPayloadForm, PushEventMap]>([
    ["no name", "android", { extraMap: { args } }],
    ["an empty name", "ios", { name: "", args }],
    ["an unreadable extraMap", "android", { extraMap: "{not json" }],
    ["no extraMap", "android", { title: "hi" }],
    ["a platform without payloads", "none", { name: "GoodsContent" }],
    ["a route the app does not have", "android", { extraMap: { name: "Nowhere" } }],
    ["a test-build route", "android", { extraMap: { name: "KitGallery" } }],
    ["arguments for a route that takes none", "android", { extraMap: { name: "Login", args: { a: 1 } } }],
    ["a text for a route that takes a map", "android", { extraMap: { name: "GoodsContent", args: "x" } }],
    [
      "an inside-only route (the bank-account form on a named record)",
      "android",
      {
        extraMap: {
          name: "AddOrEditBankAccount",
          args: { bankAccountType: "edit", bankCardItem: { id: 1 } },
        },
      },
    ],
    ["an inside-only route without arguments", "ios", { name: "SelectBankAccount" }],
  ])("with %s opens only a fresh main page", async (_case, form, message) => {
    expect(await opened(await listening(form), message)).toEqual(["only /IndexPage"]);
  });

  it("does nothing once signed out, though the handlers were registered while signed in", async () => {
    const channel = await listening();
    await Storage.remove("Token");
    await channel.deliver("onNotificationOpened", { extraMap: { name: "GoodsContent", args } });
    // For a signed-in user an empty payload opens the main page, so this covers that path as well
    // as the named page.
    await channel.deliver("onNotificationOpened", { extraMap: {} });
    // Gives a push queued with `setTimeout` time to run; without the pause the list could be empty
    // merely because it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigations).toEqual([]);
  });

  it("acts once signed in, though the handlers were registered while signed out", async () => {
    await Storage.remove("Token");
    const channel = await listening();
    await Storage.setString("Token", "at-2");
    expect(await opened(channel, { extraMap: { name: "GoodsContent", args } })).toHaveLength(1);
  });
});

describe("other events", () => {
  it.each([
    ["ExchangePage", 1],
    ["GoodsContent", 0],
  ])(
    "an arrived notification naming %s reloads the exchange rates %i times and opens nothing",
    async (name, times) => {
      const init = vi.fn();
      vi.spyOn(ExchangeProvider, "of").mockReturnValue({ init } as unknown as ReturnType<
        typeof ExchangeProvider.of
      >);
      const channel = await listening();
      await channel.deliver("onNotification", { extraMap: { name } });
      expect(init).toHaveBeenCalledTimes(times);
      expect(navigations).toEqual([]);
    },
  );

  it("a data message shows its whole map as a toast", async () => {
    const toast = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    const channel = await listening();
    await channel.deliver("onMessage", { title: "Sale", body: "today" });
    // The toast kit is loaded on demand, so the toast may come after `deliver` has resolved.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('{"title":"Sale","body":"today"}'));
  });

  it("answers an unknown event with an error and leaves the known no-op events alone", async () => {
    const channel = await listening();
    await expect(channel.deliver("onSomethingElse", {})).rejects.toThrow("Unrecognized Event");
    await expect(channel.deliver("onNotificationRemoved", {})).resolves.toBeUndefined();
    expect(navigations).toEqual([]);
  });

  // `lisentAliPush` throws on the null navigator before it reaches `addEventHandler`, and its own
  // catch logs the error. The call therefore resolves and the handlers stay as they were, here
  // null from the reset.
  it("keeps the earlier handlers and logs when no navigator is mounted", async () => {
    Global.navigatorKey.currentState = null;
    setPushChannel(new WebPushChannel());
    await AlipushUtil.lisentAliPush();
    expect(Alipush._getInstance().onNotificationOpened).toBeNull();
    expect(logLines.some((line) => line.includes("e--------Error: the navigator is not mounted"))).toBe(true);
  });

  it("binding the account in a browser fails, as there is no push service", async () => {
    setPushChannel(new WebPushChannel());
    await expect(Alipush._getInstance().bindAccount("1730000000000000001")).rejects.toThrow(
      "no push service",
    );
  });
});
