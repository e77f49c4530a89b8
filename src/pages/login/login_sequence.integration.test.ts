import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppUniLink } from "../../api/app_uni_link";
import { messageModel } from "../../provider/message_provider";
import { UserProvider, wireForcedLogout } from "../../provider/user_provider";
import type { NavigatorState } from "../../router/navigator_state";
import { type Harness, resetHarness, startHarness } from "../../test/http_harness";
import { Global } from "../../utils/global";
import { HttpError } from "../../utils/http/http_types";
import { jsonDecode } from "../../utils/json";
import { Storage } from "../../utils/storage";
import { signIn } from "./login_sequence";

let h: Harness;
let navigations: string[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  Global.navigatorKey.currentState = null;
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  wireForcedLogout();
  navigations = [];
  Global.navigatorKey.currentState = {
    pushNamedAndRemoveUntil: async (name: string) => {
      navigations.push(`only ${name}`);
      return undefined;
    },
  } as unknown as NavigatorState;
  AppUniLink.pendingLinkData = null;
  UserProvider.reset();
});

const stored = () => Object.fromEntries([...h.prefs.values, ...h.secure.values]);

describe("signing in", () => {
  it("stores the tokens and the login user, keeps the home coupons, and loads the user record", async () => {
    await h.control("script", {
      path: "/coupon_app_service/coupon",
      body: {
        code: 200,
        msg: "ok",
        data: [
          { id: 1, showHomePage: 1 },
          { id: 2, showHomePage: 0 },
        ],
      },
    });
    const outcome = await signIn("buyer@tradora.test", "Tradora#2026");
    expect(outcome).toEqual({ kind: "signedIn", userId: "1730000000000000001" });
    await expect.poll(() => UserProvider.of().userInfo?.userCode).toBe("TD100001");
    const values = stored();
    expect(values.Token).toMatch(/^at-/);
    expect(values.reToken).toMatch(/^rt-/);
    expect(jsonDecode(values.UserItem as string)).toMatchObject({
      id: "1730000000000000001",
      userCode: "TD100001",
    });
    expect(jsonDecode(values.HomeCouponCenter as string)).toEqual([{ id: 1, showHomePage: 1 }]);
    expect(messageModel().userCode).toBe("TD100001");
    const [coupons] = await h.requests("/coupon_app_service/coupon");
    expect(coupons?.query).toBe("queryCouponType=2&pageNum=1&pageSize=10&showHomePage=1&showDialog=1");
    expect(h.crash.records).toContainEqual({ kind: "user", id: "1730000000000000001" });
  });

  it("sends a waiting referral binding for the signed-in user, whatever the link said", async () => {
    AppUniLink.pendingLinkData = { userId: "999", spu: "123", module: "1", activityId: "7" };
    await signIn("buyer@tradora.test", "Tradora#2026");
    const [binding] = await h.requests("/sale_service/baseSaleRelation/bindSale");
    expect(binding?.body).toBe('{"userId":"1730000000000000001","spu":"123","module":1,"activityId":"7"}');
    expect(AppUniLink.pendingLinkData).toBeNull();
  });

  it("refuses a wrong password with the server's message and stores nothing", async () => {
    await expect(signIn("buyer@tradora.test", "wrong-password")).rejects.toBeInstanceOf(HttpError);
    expect(h.toasts).toEqual(["Incorrect account or password"]);
    expect(stored()).toEqual({});
  });

  it.each([
    [
      { module: "2", spu: "5" },
      { userId: "u", module: 2, spu: "5" },
    ],
    [{ module: "x" }, { userId: "u", module: "x" }],
    [{}, { userId: "u" }],
  ])("builds the binding body from %o", (pending, body) => {
    expect(AppUniLink.bindingBody("u", pending)).toEqual(body);
  });
});

describe("the user record and logout", () => {
  it("keeps the signed-in user's record when the server refuses a refresh", async () => {
    await signIn("buyer@tradora.test", "Tradora#2026");
    await expect.poll(() => UserProvider.of().userInfo?.userCode).toBe("TD100001");
    const storedRecord = h.prefs.values.get("userInfoModel");
    await h.control("script", {
      path: "/base_service/user",
      body: { code: 500, message: "busy", data: null },
    });
    expect(await UserProvider.of().setData()).toBeInstanceOf(Error);
    expect(UserProvider.of().userInfo?.userCode).toBe("TD100001");
    expect(h.prefs.values.get("userInfoModel")).toBe(storedRecord);
  });

  it("logs out on a 401: tells the server with the token, forgets the user, keeps the language, shows login alone", async () => {
    await signIn("buyer@tradora.test", "Tradora#2026");
    await Storage.setString("language", "en");
    const token = await Storage.getString("Token");
    await h.control("script", {
      path: "/base_service/user",
      status: 401,
      body: { code: 401, message: "no" },
    });
    await UserProvider.of().setData();
    await expect.poll(() => navigations).toEqual(["only /Login"]);
    const [logout] = await h.requests("/auth-service/logout");
    expect(logout?.query).toBe(`access_token=${token}`);
    await expect.poll(() => stored()).toEqual({ language: "en" });
    expect(UserProvider.of().userInfo).toBeNull();
    expect(messageModel().userCode).toBeNull();
  });

  it("logs out without a request when no token is stored, and when the server cannot be reached", async () => {
    await UserProvider.of().userLoginOut();
    expect(await h.requests("/auth-service/logout")).toEqual([]);
    await Storage.setString("Token", "t");
    await h.control("script", { path: "/auth-service/logout", status: 503, body: "down" });
    await UserProvider.of().userLoginOut();
    expect(navigations).toEqual(["only /Login", "only /Login"]);
    expect(await Storage.getString("Token")).toBeNull();
  });
});
