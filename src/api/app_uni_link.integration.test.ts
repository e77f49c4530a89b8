import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Config } from "../config/config";
import type { NavigatorState } from "../router/navigator_state";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Global } from "../utils/global";
import { jsonDecode } from "../utils/json";
import { Storage } from "../utils/storage";
import { AppUniLink } from "./app_uni_link";

const BIND_PATH = "/sale_service/baseSaleRelation/bindSale";
const USER = '{"id":1730000000000000001,"userCode":"TD100001"}';

let h: Harness;
let pushes: Array<[string, unknown]>;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  Global.navigatorKey.currentState = null;
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  pushes = [];
  Global.navigatorKey.currentState = {
    pushNamed: async (name: string, args?: unknown) => {
      pushes.push([name, args]);
      return undefined;
    },
  } as unknown as NavigatorState;
  AppUniLink.pendingLinkData = null;
});

const bodies = async () => (await h.requests(BIND_PATH)).map((r) => jsonDecode(r.body ?? "null"));

describe("AppUniLink.appBindingRelationship", () => {
  it("signed out, keeps the link's parameters for the next login and sends and opens nothing", async () => {
    const data = { openType: "binding", module: "1", spu: "S1" };
    await AppUniLink.appBindingRelationship({ data });
    expect(AppUniLink.pendingLinkData).toBe(data);
    expect(await bodies()).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it.each([
    [
      "own-mall goods",
      { openType: "binding", userId: "999", module: "1", spu: "S1", activityId: "7" },
      { userId: "1730000000000000001", openType: "binding", module: 1, spu: "S1", activityId: "7" },
      { url: "S1", module: 1, activityId: "7" },
    ],
    [
      "a marketplace offer",
      { module: "2", spu: "123" },
      { userId: "1730000000000000001", module: 2, spu: "123" },
      { url: `${Config.alibabaMobileLink}/offer/123.html`, module: 2, activityId: undefined },
    ],
    ["no module", { spu: "123" }, { userId: "1730000000000000001", spu: "123" }, null],
    [
      "a marketplace offer id that is not digits",
      { module: "2", spu: "../../evil?x=1" },
      { userId: "1730000000000000001", module: 2, spu: "../../evil?x=1" },
      null,
    ],
  ])(
    "signed in, %s: binds the signed-in user and opens what the link names",
    async (_case, data, body, page) => {
      await Storage.setString("UserItem", USER);
      await AppUniLink.appBindingRelationship({ data });
      await expect.poll(bodies).toEqual([body]);
      expect(pushes).toEqual(page === null ? [] : [["/GoodsContent", page]]);
      expect(AppUniLink.pendingLinkData).toBeNull();
    },
  );

  it("signed in with navigate false: binds the signed-in user and opens nothing", async () => {
    await Storage.setString("UserItem", USER);
    await AppUniLink.appBindingRelationship({ data: { module: "1", spu: "S1" }, navigate: false });
    await expect.poll(bodies).toEqual([{ userId: "1730000000000000001", module: 1, spu: "S1" }]);
    expect(pushes).toEqual([]);
  });

  it("ends in a logged error, not a failure, when the stored login user cannot be read", async () => {
    await Storage.setString("UserItem", "{not json");
    await expect(
      AppUniLink.appBindingRelationship({ data: { module: "1", spu: "S1" } }),
    ).resolves.toBeUndefined();
    expect(h.logLines.some((line) => line.includes("the stored login user cannot be read"))).toBe(true);
    expect(await bodies()).toEqual([]);
    expect(pushes).toEqual([]);
  });
});
