/*
 * Checks how a newer app version is recognised, announced and opened, for both the Android and the
 * iOS source. `checkVersion` is tested directly; the holder runs with a stubbed `fetch` that
 * answers by path and records each request. `start` loads the modules anew for every holder test,
 * because the platform is a setting and the holder keeps state between checks. It returns a handle
 * with the live state, the status at each notification and the links opened. Most tests register a
 * reply, run `check`, and compare state and notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../test/memory_store";
import { checkVersion } from "./checkupdate_provider";

describe("checkVersion", () => {
  it.each([
    ["1.10.0", "1.9.9", true],
    ["2.0", "1.9.9", true],
    ["1.2.1", "1.2", true],
    ["1.2.0.3", "1.2", true],
    ["1.2.0", "1.2", false],
    ["1.2.beta", "1.2", false],
    ["1.2", "1.2.1", false],
    ["1.02", "1.2", false],
    ["1.2", "1.2", false],
    ["1.1.9", "1.2", false],
    ["0.0.0", "0.1.0", false],
    ["10", "9", true],
  ])("%s against an installed %s is newer: %s", (remote, local, newer) => {
    expect(checkVersion(remote, local)).toBe(newer);
  });

  // A common part is a position that both versions have. That is why "beta" passes in the table
  // above, where the installed 1.2 has no third part, while "x" against 2 throws here. The empty
  // middle part of "1..2" and a null version throw too.
  it.each([
    ["1.x", "1.2"],
    ["1.2", null],
    ["", "1.0"],
    ["1..2", "1.0.0"],
  ])("refuses %s against %s: a common part is not a number", (remote, local) => {
    expect(() => checkVersion(remote, local)).toThrow(TypeError);
  });
});

const LOOKUP_PATH = "/store-lookup/cn/lookup";
const UPDATE_PATH = "/common-service/app-update/get-last-version";

interface Reply {
  status?: number;
  body: string;
  type?: string;
}

/** Replies by path; an Error is a failed request. */
let replies: Map<string, Reply | Error>;
/**
 * Requests are noted before their reply is chosen, so failed ones are listed as well.
 */
let sent: { path: string; body: unknown }[];

/**
 * The reply is put together as text, so a test can place any raw JSON under `data`, such as null
 * or a bare string where an object is expected.
 */
const server = (data: string, code = 200) => ({ body: `{"code":${code},"message":"ok","data":${data}}` });
const android = (fields: string) => server(`{${fields}}`);
/**
 * The store lookup answers with a script content type, so its JSON must be read without relying on
 * the header.
 */
const store = (body: string): Reply => ({ body, type: "text/javascript; charset=utf-8" });

beforeEach(() => {
  replies = new Map();
  sent = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    // Only the path is matched, so the host and any query play no part. `new URL` throws on a
    // relative address, so the requests must carry a full one.
    const path = new URL(url).pathname;
    sent.push({ path, body: init.body });
    const reply = replies.get(path);
    // A path without a registered reply gets a 404, not an exception, so a forgotten reply looks
    // like a server error.
    if (reply === undefined) return new Response("not found", { status: 404 });
    // A rejected `fetch` is how a lost network shows itself, unlike a 500, which is still a
    // response.
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, {
      status: reply.status ?? 200,
      headers: { "content-type": reply.type ?? "application/json" },
    });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // The Android opening test switches to fake timers; left on, they would stall the real waits of
  // later tests.
  vi.useRealTimers();
});

/** A fresh process for one store platform, with the installed version `installed` (an Error: unreadable). */
async function start(platform: "android" | "ios", installed: string | Error = "1.2.0") {
  // The module cache is emptied first and the platform set next, so that the modules imported
  // below are evaluated anew with that setting. They must be imported dynamically: a static import
  // at the top would be an older instance with its own state.
  vi.resetModules();
  vi.stubEnv("VITE_UPDATE_PLATFORM", platform);
  (await import("../platform/preferences/index")).setPreferencesStore(new MemoryStore());
  (await import("../platform/secure_store/index")).setSecureStore(new MemoryStore());
  // The fresh modules need the app's stores installed again, as at start.
  (await import("../app_sinks")).installAppSinks();
  (await import("../platform/app_info/index")).setAppInfo({
    getVersion: async () => {
      if (installed instanceof Error) throw installed;
      return installed;
    },
    getBuild: async () => "",
  });
  const opened: string[] = [];
  let openable = true;
  (await import("../platform/url_launcher/index")).setUrlLauncher({
    // `openable` is read at each call, so `setOpenable` still takes effect after the launcher was
    // installed.
    canLaunch: async () => openable,
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  });
  const { CheckUpdateProvider } = await import("./checkupdate_provider");
  const { settings } = await import("../config/settings");
  const notified: number[] = [];
  // The status is stored at every notification, also when it did not change. This lets a test tell
  // an announcement that repeats the old status from one that never came.
  CheckUpdateProvider.store().subscribe((s) => notified.push(s.updateStatus));
  const state = () => CheckUpdateProvider.of();
  return {
    holder: CheckUpdateProvider,
    state,
    notified,
    opened,
    settings,
    setOpenable: (value: boolean) => {
      openable = value;
    },
    check: () => state().appVersionUpdateInit(),
  };
}

describe("CheckUpdateProvider on Android", () => {
  it("finds a newer forced version with its change lines and asks the server for Android", async () => {
    const app = await start("android");
    expect(app.state()).toMatchObject({ checkUpdate: true, updateStatus: 0, isForceUpdate: false });
    // `content` is a JSON list written as text inside the JSON reply, hence the double escaping.
    // It is decoded a second time, and the entries keep their types: the number 2 stays a number.
    replies.set(
      UPDATE_PATH,
      android(`"version":"1.3.0","url":"https://dl.example/app.apk","force":1,"content":"[\\"Faster\\",2]"`),
    );
    await app.check();
    expect(app.state()).toMatchObject({
      checkUpdate: false,
      localVersion: "1.2.0",
      latestVersion: "1.3.0",
      latestVersionUrl: "https://dl.example/app.apk",
      isForceUpdate: true,
      contentList: ["Faster", 2],
      updateStatus: 1,
    });
    // The installed version, then the result.
    expect(app.notified).toEqual([0, 1]);
    expect(sent).toEqual([{ path: UPDATE_PATH, body: '{"platform":"android"}' }]);
  });

  it.each([
    ["the same version", android(`"version":"1.2.0","force":1`)],
    ["a null version (counted as 0.0.0)", android(`"version":null,"force":1`)],
    ["no data", server("null")],
    ["a failed request", { status: 500, body: '{"code":500,"message":"down"}' }],
    ["no network", new Error("offline")],
  ])("ends with status 0 and a notification for %s", async (_, reply) => {
    const app = await start("android");
    // The first check finds 1.3.0 and leaves status 1, so the second one has something to fall
    // back from.
    replies.set(UPDATE_PATH, android(`"version":"1.3.0","content":"[\\"a\\"]"`));
    await app.check();
    replies.set(UPDATE_PATH, reply);
    // The array is emptied in place because the subscription goes on pushing into this same
    // object.
    app.notified.length = 0;
    await app.check();
    // The 1 is the announcement of the installed version, still with the old status; the 0 is the
    // result. A version that is not newer also leaves `latestVersion` and the force mark alone,
    // even where the reply says `force` 1.
    expect(app.notified).toEqual([1, 0]);
    expect(app.state()).toMatchObject({ updateStatus: 0, latestVersion: "1.3.0", isForceUpdate: false });
  });

  it("makes only the number 1 forced, and an optional version found later never undoes it", async () => {
    const app = await start("android");
    // The boolean true and the text "1" do not count as forced; there is no loose comparison.
    for (const force of ["true", '"1"', "0"]) {
      replies.set(UPDATE_PATH, android(`"version":"1.3.0","force":${force}`));
      await app.check();
      expect(app.state().isForceUpdate).toBe(false);
    }
    replies.set(UPDATE_PATH, android(`"version":"1.3.0","force":1`));
    await app.check();
    // The new version 1.4.0 is taken over, but the force mark from 1.3.0 stays, so a user cannot
    // slip past a forced update through a later optional one.
    replies.set(UPDATE_PATH, android(`"version":"1.4.0","force":0`));
    await app.check();
    expect(app.state()).toMatchObject({ isForceUpdate: true, latestVersion: "1.4.0", updateStatus: 1 });
  });

  it("keeps the lines for a blank content, empties them for an empty list, keeps them for a non-list", async () => {
    const app = await start("android");
    // Each call runs a complete check and returns the lines left after it, so the expectations
    // below depend on their order: every one starts from the lines of the one before.
    const lines = (content: string) => {
      replies.set(UPDATE_PATH, android(`"version":"1.3.0","content":${content}`));
      return app.check().then(() => app.state().contentList);
    };
    expect(await lines('"[\\"one\\",\\"two\\"]"')).toEqual(["one", "two"]);
    expect(await lines('"   "')).toEqual(["one", "two"]);
    expect(await lines("null")).toEqual(["one", "two"]);
    expect(await lines('"{\\"a\\":1}"')).toEqual(["one", "two"]);
    expect(await lines('"[]"')).toEqual([]);
  });

  // The last column tells how far the check came. With 1.3.0 the version, link and force mark were
  // written before the content failed; with null it stopped before any of them.
  it.each([
    ["content that is not JSON", android(`"version":"1.3.0","url":"u","force":1,"content":"[oops"`), "1.3.0"],
    ["content that is not a text", android(`"version":"1.3.0","url":"u","force":1,"content":7`), "1.3.0"],
    ["a data that is not an object", server('"1.3.0"'), null],
    ["a version part that is not a number", android(`"version":"x.3","force":1`), null],
  ])(
    "stops at %s: earlier fields stay written, the status stays, nobody is told",
    async (_, reply, latest) => {
      const app = await start("android");
      replies.set(UPDATE_PATH, reply);
      app.notified.length = 0;
      await expect(app.check()).resolves.toBeUndefined();
      // Only the installed version was announced.
      expect(app.notified).toEqual([0]);
      expect(app.state()).toMatchObject({ updateStatus: 0, checkUpdate: false, latestVersion: latest });
      // All rows that can carry the mark send `force` 1, so it is set exactly where the version
      // was written.
      expect(app.state().isForceUpdate).toBe(latest !== null);
    },
  );

  it("goes on without the installed version, which then does not compare", async () => {
    const app = await start("android", new Error("no package info"));
    replies.set(UPDATE_PATH, android(`"version":"1.3.0"`));
    await app.check();
    // The comparison with a null version throws, so the 1.3.0 from the server is not taken over.
    // The request is still sent, as the last check shows.
    expect(app.state()).toMatchObject({ localVersion: null, updateStatus: 0, latestVersion: null });
    expect(app.notified).toEqual([0]);
    expect(sent).toHaveLength(1);
  });

  it("opens the Android store listing: status 5, then 0 after 500 ms", async () => {
    const app = await start("android");
    // The clock is faked only after `start`, so the module loading runs on real time.
    vi.useFakeTimers();
    const opening = app.state().downloadAndInstallPackage();
    // Status 5 is set before the first wait inside the call, so it can be read without awaiting
    // anything.
    expect(app.state().updateStatus).toBe(5);
    await vi.advanceTimersByTimeAsync(499);
    expect(app.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(app.state().updateStatus).toBe(0);
    // The status returns to 0 without waiting for the link, so the opened address is polled for.
    await vi.waitFor(() => expect(app.opened).toEqual([app.settings.androidStoreLink]));
    expect(app.notified).toEqual([5, 0]);
  });

  it("returns to status 0 when the platform cannot open the link", async () => {
    const app = await start("android");
    app.setOpenable(false);
    await app.state().downloadAndInstallPackage();
    // The direct call takes the same refusal: nothing is opened and nothing is thrown.
    await app.state()._launchURL("https://x.example");
    expect(app.opened).toEqual([]);
    expect(app.state().updateStatus).toBe(0);
  });
});

describe("CheckUpdateProvider on iOS", () => {
  // The lookup reply has only a version and a page, so an iOS update is found with no force mark
  // and no change lines.
  const lookup = (version: string, page = "https://apps.apple.com/app/id1") =>
    store(`{"resultCount":1,"results":[{"version":"${version}","trackViewUrl":"${page}"}]}`);

  it("takes a newer store version and its page, and opens that page", async () => {
    const app = await start("ios");
    replies.set(LOOKUP_PATH, lookup("1.2.1"));
    await app.check();
    expect(app.state()).toMatchObject({
      latestVersion: "1.2.1",
      latestVersionUrl: "https://apps.apple.com/app/id1",
      updateStatus: 1,
      isForceUpdate: false,
      contentList: [],
    });
    expect(sent).toEqual([{ path: LOOKUP_PATH, body: "{}" }]);
    await app.state().downloadAndInstallPackage();
    await vi.waitFor(() => expect(app.opened).toEqual(["https://apps.apple.com/app/id1"]));
  });

  it("opens no page of another host than the store's", async () => {
    const app = await start("ios");
    replies.set(LOOKUP_PATH, lookup("2.0", "https://evil.example/app"));
    await app.check();
    // The newer version is still announced; only opening its page is refused, because the address
    // comes from the reply and its host is checked.
    expect(app.state().updateStatus).toBe(1);
    await app.state().downloadAndInstallPackage();
    // An opening that must not happen cannot be polled for, so the test gives a late one 10 ms of
    // real time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.opened).toEqual([]);
    expect(app.state().updateStatus).toBe(0);
  });

  it("leaves everything as it was, unannounced, when the store has no result", async () => {
    const app = await start("ios");
    replies.set(LOOKUP_PATH, lookup("2.0"));
    await app.check();
    replies.set(LOOKUP_PATH, store('{"resultCount":0,"results":[]}'));
    app.notified.length = 0;
    await app.check();
    // The single 1 is the announcement of the installed version. An empty result ends the check
    // there, so the earlier find of 2.0 stays on offer.
    expect(app.notified).toEqual([1]);
    expect(app.state().updateStatus).toBe(1);
  });

  // Unlike the empty result above, these cases withdraw the offer: the status falls from 1 to 0,
  // while `latestVersion` keeps the 2.0 found before. A missing `resultCount` belongs here and is
  // not read as zero.
  it.each([
    ["an older version", lookup("1.1.9")],
    ["a reply that is not JSON", store("<html>")],
    ["no resultCount", store('{"results":[]}')],
    ["a version that does not compare", lookup("one")],
    ["a failed lookup", new Error("offline")],
  ])("ends with status 0 and a notification for %s", async (_, reply) => {
    const app = await start("ios");
    replies.set(LOOKUP_PATH, lookup("2.0"));
    await app.check();
    replies.set(LOOKUP_PATH, reply);
    app.notified.length = 0;
    await app.check();
    expect(app.notified).toEqual([1, 0]);
    expect(app.state()).toMatchObject({ updateStatus: 0, latestVersion: "2.0" });
  });
});

describe("the update platform setting", () => {
  // `resolveSettings` takes its environment and origin as arguments, so the three cases need no
  // stubbed variables and no reloaded modules.
  it("is android unless set, and refuses an unknown store", async () => {
    const { resolveSettings } = await import("../config/settings");
    const env = {
      VITE_API_BASE: "/",
      VITE_API_BASE_KV: "/kv/",
      VITE_WS_IM_URL: "/chat",
      VITE_TOKEN_CLIENT_SECRET: "x",
    };
    const origin = { protocol: "https:", host: "app.example" };
    expect(resolveSettings(env, origin).updatePlatform).toBe("android");
    expect(resolveSettings({ ...env, VITE_UPDATE_PLATFORM: "ios" }, origin).updatePlatform).toBe("ios");
    expect(() => resolveSettings({ ...env, VITE_UPDATE_PLATFORM: "web" }, origin)).toThrow(
      /VITE_UPDATE_PLATFORM/,
    );
  });
});

describe("CheckUpdateProvider and logout", () => {
  it("lets the main page check again after logout", async () => {
    const app = await start("android");
    replies.set(UPDATE_PATH, server("null"));
    await app.check();
    expect(app.state().checkUpdate).toBe(false);
    // The user holder is imported after `start`, so it shares the fresh modules with the update
    // holder. Logging out through an older instance would reset a different one.
    const { UserProvider } = await import("./user_provider");
    await UserProvider.of().userLoginOut();
    expect(app.state().checkUpdate).toBe(true);
    const { APP_PROVIDERS } = await import("./app_providers");
    expect(APP_PROVIDERS.map((p) => p.name)).toContain("CheckUpdateProvider");
  });
});
