/*
 * Drives the HTTP layer and the account calls over real requests to a local sandbox server, then
 * checks what the server recorded and what the app side did: toasts, logouts, stored values, log
 * lines and crash keys. One harness serves the whole run and is reset before each test. Tests
 * prepare the server through `h.control`, either with a scripted reply for a path or by expiring
 * the issued tokens, and this must happen before the call under test. The tokens that tests obtain
 * gather in one shared list, which the last test searches for in the logs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getLogin, getRetoken, getUser, loginOut, sendVerifyCode, userCancelled } from "../../api/user_api";
import { type Harness, resetHarness, startHarness } from "../../test/http_harness";
import { jsonEncode } from "../json";
import { Storage } from "../storage";
import { HttpError } from "./http_types";
import { HttpUtil } from "./http_util";

const ACCOUNT = { username: "buyer@tradora.test", password: "Tradora#2026" };

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks and their tables are being built.
 */
let h: Harness;
/**
 * Not cleared between tests. A test that obtains a token should push it here, or the leak check at
 * the end will not look for it.
 */
const issuedTokens: string[] = [];

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.sandbox.close();
});

// The tests assert exact totals, such as one logout or two refresh requests, so leftovers of an
// earlier test would break them.
beforeEach(async () => {
  await resetHarness(h);
});

/**
 * A function rather than a constant, because the sandbox address is known only once beforeAll has
 * run.
 */
const url = (path: string) => `${h.sandbox.url}${path}`;

/** Signs in through the sandbox and stores both tokens, as the login page does. */
async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const reply = (await getLogin(ACCOUNT)) as {
    data: { token: { accessToken: string; refreshToken: string } };
  };
  const { accessToken, refreshToken } = reply.data.token;
  issuedTokens.push(accessToken, refreshToken);
  // Later requests take their bearer token from "Token", and a renewal sends "reToken"; a test
  // changes the login state by changing these two entries.
  await Storage.setString("Token", accessToken);
  await Storage.setString("reToken", refreshToken);
  return { accessToken, refreshToken };
}

/**
 * Where a test scripts several replies for one path, it relies on their being used up in the order
 * they were added, after which the sandbox answers by itself again.
 */
const script = (reply: Record<string, unknown>) => h.control("script", reply);

describe("HttpUtil requests", () => {
  it("sends the stored access token as a bearer header, and no header without one", async () => {
    // The outcome is ignored because only the request that the server recorded matters here.
    await new HttpUtil().get(url("/plain"), { data: { a: 1 } }).catch(() => undefined);
    await Storage.setString("Token", "abc");
    await new HttpUtil().get(url("/plain")).catch(() => undefined);
    const [first, second] = await h.requests("/plain");
    expect(first?.authorization).toBeNull();
    expect(first?.query).toBe("a=1");
    expect(second?.authorization).toBe("Bearer abc");
  });

  it("encodes queries and forms: lists as key[], maps as key[member], null as a bare key", async () => {
    await script({ method: "GET", path: "/q", body: { code: 200 } });
    await script({ method: "POST", path: "/f", body: { code: 200 } });
    // One value of each kind: "a b&c" becomes a%20b%26c, null leaves the bare `nul`, the list
    // gives two list%5B%5D pairs and the map gives map%5Bk%5D=v. The query and the form body must
    // match, as both come from encodeQuery.
    const params = { s: "a b&c", n: 12, t: true, nul: null, list: [1, "x"], map: { k: "v" } };
    await new HttpUtil().get(url("/q"), { data: params });
    await new HttpUtil().post(url("/f"), {
      data: params,
      options: { contentType: "application/x-www-form-urlencoded" },
    });
    const expected = "s=a%20b%26c&n=12&t=true&nul&list%5B%5D=1&list%5B%5D=x&map%5Bk%5D=v";
    expect((await h.requests("/q"))[0]?.query).toBe(expected);
    const form = (await h.requests("/f"))[0];
    expect(form?.body).toBe(expected);
    expect(form?.contentType).toBe("application/x-www-form-urlencoded");
  });

  it("sends maps as JSON, texts as they are, and yields a reply that is not JSON as text", async () => {
    await script({ method: "PUT", path: "/j", body: "done", contentType: "text/plain" });
    await script({ method: "DELETE", path: "/t", body: { code: 200 } });
    // The id is a bigint because it exceeds 2^53, above which a plain number would lose digits.
    // The reply is text/plain, so it skips JSON decoding and comes back as the string "done".
    expect(await new HttpUtil().put(url("/j"), { data: { id: 1234567890123456789n, a: [1] } })).toBe("done");
    await new HttpUtil().delete(url("/t"), { data: '{"ready":"json"}' });
    expect((await h.requests("/j"))[0]?.body).toBe('{"id":1234567890123456789,"a":[1]}');
    expect((await h.requests("/t"))[0]).toMatchObject({ body: '{"ready":"json"}' });
    expect((await h.requests("/t"))[0]?.contentType).toContain("application/json");
  });

  it("keeps a 19-digit id exact through a reply", async () => {
    // The body is given as text so that the digits leave the server exactly as written; encoding
    // the decoded reply again must restore the same characters.
    await script({ path: "/big", body: '{"code":200,"data":{"id":1234567890123456789,"price":"12.50"}}' });
    const reply = await new HttpUtil().get(url("/big"));
    expect(jsonEncode(reply)).toBe('{"code":200,"data":{"id":1234567890123456789,"price":"12.50"}}');
  });

  // A 404 shows its whole body as JSON. A 500 shows `message`, then `msg`, then the general
  // network text. The 503 row shows that general text even though its body has a message.
  it.each([
    [404, { code: 404, message: "gone" }, '{"code":404,"message":"gone"}'],
    [500, { code: 500, message: "Stock is short", msg: "other" }, "Stock is short"],
    [500, { code: 500, msg: "Only msg" }, "Only msg"],
    [500, { code: 500 }, "Check your network connection"],
    [503, { code: 503, message: "busy" }, "Check your network connection"],
  ])("shows the toast of a %i reply and fails the call", async (status, body, toast) => {
    await script({ path: "/fails", status, body });
    const outcome = await new HttpUtil().get(url("/fails")).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(HttpError);
    expect((outcome as HttpError).response?.status).toBe(status);
    expect(h.toasts).toEqual([toast]);
  });

  it("tells a connect time-out, counting it in connectTime, from a receive time-out", async () => {
    // The connect timer runs until the response head arrives, not just until the socket opens, so
    // a head held back for 400 ms exceeds the 100 ms limit.
    await script({ path: "/slow-head", delayMs: 400, body: {} });
    const quick = new HttpUtil({ connectTimeout: 100, receiveTimeout: 100 });
    const first = await quick.get(url("/slow-head")).catch((e: unknown) => e);
    expect((first as HttpError).kind).toBe("connectTimeout");
    // Polled, so that the test does not depend on the count being stored before the call fails.
    await expect.poll(() => h.prefs.values.get("connectTime")).toBe("1");

    // Here the head arrives in time and stops the first timer; the body, delayed by 400 ms, then
    // outlasts the separate 100 ms receive timer.
    await script({ path: "/slow-body", bodyDelayMs: 400, body: { code: 200 } });
    const second = await quick.get(url("/slow-body")).catch((e: unknown) => e);
    expect((second as HttpError).kind).toBe("receiveTimeout");
    expect(h.toasts).toEqual(["CONNECT TIMEOUT", "RECEIVE TIMEOUT"]);
  });

  it("leaves a connectTime that is not a number as it was", async () => {
    await Storage.setString("connectTime", "many");
    await script({ path: "/slow-head", delayMs: 300, body: {} });
    await new HttpUtil({ connectTimeout: 50 }).get(url("/slow-head")).catch(() => undefined);
    // Wait for the log line of the failed increment first; checking the value at once could pass
    // before the increment had even been tried.
    await expect.poll(() => h.logLines.some((l) => l.includes("increaseCount---eee0-----"))).toBe(true);
    expect(h.prefs.values.get("connectTime")).toBe("many");
  });

  it("reports a refused connection and an unreadable JSON reply as network trouble", async () => {
    // No timer has fired when fetch rejects, so the kind falls back to connectionError. The
    // garbled body below does arrive, but decoding it fails before the status is looked at, which
    // gives "unknown".
    const refused = await new HttpUtil().get("http://127.0.0.1:9/nothing").catch((e: unknown) => e);
    expect((refused as HttpError).kind).toBe("connectionError");
    await script({ path: "/garbled", body: "{not json", contentType: "application/json" });
    const garbled = await new HttpUtil().get(url("/garbled")).catch((e: unknown) => e);
    expect((garbled as HttpError).kind).toBe("unknown");
    expect(h.toasts).toEqual(["Check your network connection", "Check your network connection"]);
  });
});

describe("401 and 419", () => {
  it("completes a 401 call with the 401 body, starts the logout once per 401, and shows no toast", async () => {
    await Storage.setString("Token", "revoked");
    // A 401 resolves with the server's body instead of rejecting, so callers have to check `code`.
    // Two concurrent calls start two logouts; they are not merged into one.
    const replies = await Promise.all([getUser(), getUser()]);
    expect(replies).toEqual([
      { code: 401, message: "Unauthorized", data: null },
      { code: 401, message: "Unauthorized", data: null },
    ]);
    expect(h.logouts).toBe(2);
    expect(h.toasts).toEqual([]);
  });

  it("renews an expired token once, stores it, keeps the refresh token, and repeats the request", async () => {
    const { accessToken, refreshToken } = await signIn();
    // Expired tokens are answered with 419, which leads to a renewal, unlike the revoked token
    // above, whose 401 leads to a logout.
    await h.control("auth", { expireAll: true });
    const reply = (await getUser()) as { code: number; data: { userCode: string } };
    expect(reply.code).toBe(200);
    expect(reply.data.userCode).toBe("TD100001");
    const newToken = h.secure.values.get("Token");
    expect(newToken).toBeDefined();
    expect(newToken).not.toBe(accessToken);
    issuedTokens.push(newToken ?? "");
    expect(h.secure.values.get("reToken")).toBe(refreshToken);

    const refresh = await h.requests("/auth-service/oauth/token");
    expect(refresh).toHaveLength(1);
    // The renewal must go out without the expired bearer token; it identifies itself by the form
    // fields alone.
    expect(refresh[0]?.authorization).toBeNull();
    expect(refresh[0]?.contentType).toBe("application/x-www-form-urlencoded");
    expect(refresh[0]?.body).toBe(
      `grant_type=refresh_token&client_id=mall&client_secret=sbxkey&refresh_token=${refreshToken}`,
    );
    const users = await h.requests("/base_service/user");
    // The server sees the user request twice, first with the old token and then with the renewed
    // one, while the caller gets a single reply.
    expect(users.map((r) => r.authorization)).toEqual([`Bearer ${accessToken}`, `Bearer ${newToken}`]);

    // Once that refresh has ended, a new 419 starts a new one.
    await h.control("auth", { expireAll: true });
    await getUser();
    expect(await h.requests("/auth-service/oauth/token")).toHaveLength(2);
  });

  it("logs out and fails silently on a 419 when no refresh token is stored", async () => {
    await signIn();
    // With only the refresh token gone, the 419 cannot be repaired: no renewal is sent, and the
    // logout takes the place of a toast.
    await Storage.remove("reToken");
    await h.control("auth", { expireAll: true });
    await expect(getUser()).rejects.toBeInstanceOf(HttpError);
    expect(h.logouts).toBe(1);
    expect(h.toasts).toEqual([]);
    expect(await h.requests("/auth-service/oauth/token")).toHaveLength(0);
  });

  it("logs out when the refresh itself is refused with 401, and not for other refusals", async () => {
    await signIn();
    await script({
      method: "POST",
      path: "/auth-service/oauth/token",
      status: 401,
      body: { error: "invalid_grant" },
    });
    await h.control("auth", { expireAll: true });
    await expect(getUser()).rejects.toBeInstanceOf(HttpError);
    expect(h.logouts).toBe(1);
    expect(h.crash.customKeys.get("getRetoken--EEr")).toContain("auth-service/oauth/token");

    // A 503 says nothing about the login, so getRetoken yields null and the logout count stays at
    // 1. The next call finds the script used up and gets a real token.
    await script({ method: "POST", path: "/auth-service/oauth/token", status: 503, body: "down" });
    await expect(getRetoken()).resolves.toBeNull();
    expect(h.logouts).toBe(1);
    expect(await getRetoken({ isDoLoginOut: false })).not.toBeNull();
  });

  it("shows a repeat's 500 message twice: from the shared client and from the request's own", async () => {
    await signIn();
    // The first script answers the original request and forces a renewal; the second answers the
    // repeat, whose failure passes through the error handling of both clients.
    await script({ method: "GET", path: "/base_service/user", status: 419, body: { code: 419 } });
    await script({
      method: "GET",
      path: "/base_service/user",
      status: 500,
      body: { code: 500, message: "Try later" },
    });
    await expect(getUser()).rejects.toBeInstanceOf(HttpError);
    expect(h.toasts).toEqual(["Try later", "Try later"]);
  });

  it("lets a repeat answered with 419 again fail without starting another refresh", async () => {
    await signIn();
    // `times: 2` covers the original and its repeat. One renewal and two user requests in total
    // prove that a second 419 ends the call instead of looping.
    await script({ method: "GET", path: "/base_service/user", status: 419, body: { code: 419 }, times: 2 });
    await expect(getUser()).rejects.toBeInstanceOf(HttpError);
    expect(await h.requests("/auth-service/oauth/token")).toHaveLength(1);
    expect(await h.requests("/base_service/user")).toHaveLength(2);
  });

  it("runs one refresh for 50 concurrent expired requests and repeats them all with the new token, in order", async () => {
    const { accessToken } = await signIn();
    await h.control("auth", { expireAll: true });
    // The refresh answers only after every request has met its 419.
    await script({ method: "POST", path: "/auth-service/oauth/token", passThrough: true, delayMs: 1000 });
    // The index travels in the query, so each repeat can be matched to its original.
    const calls = Array.from({ length: 50 }, (_, i) =>
      new HttpUtil().get(url("/base_service/user"), { data: { i } }),
    );
    const replies = (await Promise.all(calls)) as Array<{ code: number }>;
    expect(replies.every((r) => r.code === 200)).toBe(true);

    expect(await h.requests("/auth-service/oauth/token")).toHaveLength(1);
    const newToken = h.secure.values.get("Token") ?? "";
    issuedTokens.push(newToken);
    const log = await h.requests("/base_service/user");
    const originals = log.filter((r) => r.authorization === `Bearer ${accessToken}`);
    const repeats = log.filter((r) => r.authorization === `Bearer ${newToken}`);
    expect(originals).toHaveLength(50);
    expect(repeats).toHaveLength(50);
    // The first 50 entries must all carry the old token, meaning that no repeat was sent before
    // every original had arrived. The query comparison below then proves that repeats keep the
    // original order.
    expect(log.slice(0, 50)).toEqual(originals);
    expect(repeats.map((r) => r.query)).toEqual(originals.map((r) => r.query));
  });
});

describe("account endpoints", () => {
  it("send their parameters where the server expects them", async () => {
    // The address is a path segment, so its space, plus and at sign must be escaped as %20, %2B
    // and %40.
    await sendVerifyCode("new buyer+1@tradora.test");
    const [code] = await h.requests("/base_service/send_verify_code/new%20buyer%2B1%40tradora.test");
    expect(code).toMatchObject({ method: "GET", query: "", body: null });

    await getLogin(ACCOUNT);
    const [login] = await h.requests("/auth-service/login");
    expect(login?.query).toBe("grant_type=mall");
    expect(login?.body).toBe("username=buyer%40tradora.test&password=Tradora%23" + "2026");

    await signIn();
    await getUser();
    await userCancelled();
    const [user] = await h.requests("/base_service/user");
    const [cancelled] = await h.requests("/base_service/user/cancelled");
    expect([user?.query, user?.body, cancelled?.query, cancelled?.body]).toEqual(["", null, "", null]);
  });

  it("never write a token into a log line or a crash key", async () => {
    const { accessToken } = await signIn();
    await loginOut({ access_token: accessToken });
    await h.control("auth", { expireAll: true });
    // This call meets the expiry and renews the token, so the new token is covered by the check as
    // well.
    await getUser().catch(() => undefined);
    await script({ path: "/auth-service/logout", status: 500, body: { code: 500 } });
    await loginOut({ access_token: accessToken }).catch(() => undefined);
    issuedTokens.push(h.secure.values.get("Token") ?? "");
    const recorded = [...h.logLines, ...h.crash.customKeys.values()].join("\n");
    // Guards against an empty pass: a masked address must really have been recorded before the
    // absence of tokens means anything.
    expect(recorded).toContain("access_token=***");
    for (const secret of issuedTokens.filter((t) => t !== "")) expect(recorded).not.toContain(secret);
  });
});
