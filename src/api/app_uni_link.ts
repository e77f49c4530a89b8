// Referral links: a link of the app's own link host says that whoever opens it is bound to a referrer
// and which goods to show. Signed in, the binding goes to the server at once and the goods page opens;
// signed out, the link's parameters wait here for the next login, which sends them.
//
// Outside input: the binding's `userId` is always the signed-in user's own id (a link's "userId" is
// dropped), and a marketplace offer id must be digits before it becomes part of an address.
import { Config } from "../config/config";
import { Global } from "../utils/global";
import { jsonDecode } from "../utils/json";
import { Log } from "../utils/log";
import { Storage } from "../utils/storage";
import { bindingRelationship } from "./commission_api";

const WHOLE_NUMBER = /^[+-]?\d+$/;
const OFFER_ID = /^\d+$/;

function wholeNumber(text: string | undefined): number | null {
  const trimmed = text?.trim();
  return trimmed !== undefined && WHOLE_NUMBER.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The signed-in user's id as text, from the stored login user's JSON. */
function userIdOf(stored: string): string {
  const user = jsonDecode(stored);
  const id = typeof user === "object" && user !== null && !Array.isArray(user) ? user.id : undefined;
  if (typeof id === "string") return id;
  if (typeof id === "number" || typeof id === "bigint") return String(id);
  throw new Error("the stored login user has no id");
}

export class AppUniLink {
  /** The query parameters (as texts) of a binding link that is waiting for a login; null when none. */
  static pendingLinkData: Record<string, string> | null = null;

  /**
   * The binding request body: the signed-in user's id first, then the link's parameters (its own
   * "userId" dropped), with "module" as a whole number when it is one.
   */
  static bindingBody(userId: string, data: Readonly<Record<string, string>>): Record<string, unknown> {
    const body: Record<string, unknown> = { userId };
    for (const [key, value] of Object.entries(data)) {
      if (key !== "userId") body[key] = value;
    }
    const module = wholeNumber(data.module);
    if (module === null) Log.d("module转int出错");
    else body.module = module;
    return body;
  }

  /**
   * The goods page a link names: own-mall goods (module 1) by its SPU id, a marketplace offer by its
   * mobile offer page. Throws when the module is not a whole number or an offer id is not digits.
   */
  static goodsArguments(data: Readonly<Record<string, string>>): Record<string, unknown> {
    const module = wholeNumber(data.module);
    if (module === null) throw new Error(`module is not a whole number: ${String(data.module)}`);
    const spu = data.spu;
    let url: string | undefined = spu;
    if (module !== 1) {
      if (spu === undefined || !OFFER_ID.test(spu))
        throw new Error(`the offer id is not digits: ${String(spu)}`);
      url = `${Config.alibabaMobileLink}/offer/${spu}.html`;
    }
    return { url, module, activityId: data.activityId };
  }

  /**
   * Binds the signed-in user to the link's referrer and opens its goods (unless `navigate` is false: the
   * caller opens them itself); never fails its caller.
   */
  static async appBindingRelationship({
    data,
    navigate = true,
  }: {
    data: Record<string, string>;
    navigate?: boolean;
  }): Promise<void> {
    let userId: string;
    try {
      const stored = await Storage.getString("UserItem");
      if (stored === null) {
        Log.d("未登錄");
        AppUniLink.pendingLinkData = data;
        return;
      }
      Log.d("已經登錄");
      userId = userIdOf(stored);
    } catch (error) {
      Log.e(`appBindingRelationship----the stored login user cannot be read: ${String(error)}`);
      return;
    }

    bindingRelationship(AppUniLink.bindingBody(userId, data)).catch((error: unknown) =>
      Log.d(`bindingRelationship----${String(error)}`),
    );

    if (!navigate) return;
    try {
      const args = AppUniLink.goodsArguments(data);
      const navigator = Global.navigatorKey.currentState;
      if (navigator === null) throw new Error("the navigator is not mounted");
      navigator
        .pushNamed("/GoodsContent", args)
        .catch((error: unknown) => Log.e(`绑定关系跳转页面错误-------EEE---${String(error)}`));
    } catch (error) {
      Log.e(`绑定关系跳转页面错误-------EEE---${String(error)}`);
    }
  }
}
