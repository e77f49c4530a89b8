// The signed-in user: the record the pages show, loaded from the store or the server, and the app's one
// logout sequence. Every way of logging out goes through `userLoginOut`.
import { getUser, loginOut } from "../api/user_api";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type UserInfoData, UserInfoModel } from "../model/user_info_model";
import { Global } from "../utils/global";
import { setLogoutSequence } from "../utils/http/forced_logout";
import { type JsonValue, jsonDecode, jsonEncode } from "../utils/json";
import { Log } from "../utils/log";
import { Storage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { CheckUpdateProvider } from "./checkupdate_provider";
import { CommissionProvider } from "./commission_provider";
import { CouponCountProvider } from "./coupon_count_provider";
import { defineProvider } from "./define_provider";
import { ExchangeProvider } from "./exchange_provider";
import { messageModel } from "./message_provider";
import { OrderProvider } from "./order_provider";

export interface UserState {
  /** The current user record; null before the first load and after logout. */
  userInfo: UserInfoData | null;
  /** The stored record, or (when none is stored) the server's. */
  getData(): Promise<UserInfoData | null | Error>;
  /** Fetches the record from the server and stores it; an error object (not a failure) when it could not. */
  setData(): Promise<UserInfoData | null | Error>;
  /** Logs out: resets the holders, tells the server, forgets the user, shows the login page alone. */
  userLoginOut(): Promise<void>;
}

/**
 * The holders that logout puts back to their signed-out state, in order. A failing reset skips the
 * ones after it. Each holder's change adds its own reset here when it lands.
 */
const LOGOUT_RESETS: ReadonlyArray<readonly [label: string, reset: () => void]> = [
  ["closeWs", () => WebsocketManager.instance.closeWs()],
  ["MessageProvider.resetUserInfo", () => messageModel().resetUserInfo(null)],
  ["CheckUpdateProvider.setcheckUpdate", () => CheckUpdateProvider.of().setcheckUpdate(true)],
  ["CommissionProvider.setNull", () => CommissionProvider.of().setNull()],
  ["CouponCountProvider.setNull", () => CouponCountProvider.of().setNull()],
  ["OrderProvider.setNull", () => OrderProvider.of().setNull()],
  ["ExchangeProvider.clear", () => ExchangeProvider.of().clear()],
];

function isReplyOk(reply: unknown): boolean {
  return typeof reply === "object" && reply !== null && (reply as Record<string, unknown>).code === 200;
}

export const UserProvider = defineProvider<"UserProvider", UserState>(
  "UserProvider",
  (set, get) => ({
    userInfo: null,

    async getData() {
      const stored = await Storage.getString("userInfoModel");
      if (stored === null) return get().setData();
      const model = JsonConvert.fromJsonAsT(UserInfoModel, jsonDecode(stored));
      set({ userInfo: model?.data ?? null });
      return get().userInfo;
    },

    async setData() {
      if ((await Storage.getString("UserItem")) === null) {
        await get().userLoginOut();
        return new Error("no signed-in user");
      }
      try {
        const reply = await getUser();
        // A refused reply (a 401 body, an error envelope) must not wipe the signed-in user's record.
        if (!isReplyOk(reply)) {
          Log.d(`setData----reply refused: ${String((reply as Record<string, unknown> | null)?.code)}`);
          return new Error("user record refused");
        }
        const model = JsonConvert.fromJsonAsT(UserInfoModel, reply as JsonValue);
        // Nor may a reply without a record (`data` null): the kept record stays.
        if (model === null || model.data == null) return new Error("no user model");
        set({ userInfo: model.data });
        Storage.setString("userInfoModel", jsonEncode(model)).catch((e: unknown) =>
          Log.e(`setData store----${String(e)}`),
        );
        return get().userInfo;
      } catch (error) {
        Log.d(`setData----${error instanceof Error ? error.message : String(error)}`);
        return error instanceof Error ? error : new Error(String(error));
      }
    },

    async userLoginOut() {
      for (const [label, reset] of LOGOUT_RESETS) {
        try {
          reset();
        } catch (error) {
          Log.e(`userLoginOut reset ${label}----${String(error)}`);
          break;
        }
      }

      try {
        const token = await Storage.getString("Token");
        if (token !== null) await loginOut({ access_token: token });
      } catch (error) {
        Log.d(`userLoginOut loginOut----${error instanceof Error ? error.message : "failed"}`);
      }

      try {
        set({ userInfo: null });
        Storage.clearPersonalInfo().catch((e: unknown) => Log.e(`clearPersonalInfo----${String(e)}`));
        const navigator = Global.navigatorKey.currentState;
        if (navigator === null) throw new Error("no navigator");
        navigator
          .pushNamedAndRemoveUntil("/Login", () => false)
          .catch((e: unknown) => Log.e(`userLoginOut navigate----${String(e)}`));
      } catch (error) {
        Log.e(`userLoginOut----${String(error)}`);
      }
    },
  }),
  async (store) => {
    await store.getState().getData();
  },
);

/** Lets the HTTP layer's forced logout (401, an impossible token refresh) run the sequence. */
export function wireForcedLogout(): void {
  setLogoutSequence(() => UserProvider.of().userLoginOut());
}
