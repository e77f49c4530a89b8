// The signed-in user, as the user-information reply gives it.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";
import type { JsonValue } from "../utils/json";

/** The user-information reply; its JSON text is the stored copy of the current user. */
export class UserInfoModel extends JsonModel {
  message: string | null = null;
  data: UserInfoData | null = null;

  static override readonly jsonFields = jsonFields<UserInfoModel>((f) => [
    f.text("message"),
    f.child("data", () => UserInfoData),
  ]);
}

/** The user record. Its writer never writes `password`. */
export class UserInfoData extends JsonModel {
  id: string | null = null;
  /** The member code shown as the user's ID */
  userCode: string | null = null;
  username: string | null = null;
  realName: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  gender: JsonValue = null;
  birthday: string | null = null;
  headImage: string | null = null;
  /** Wallet balance, decimal text */
  balance: string | null = null;
  commissionBalance: string | null = null;
  vip: JsonInt | null = null;
  activate: JsonInt | null = null;
  locked: JsonInt | null = null;
  onlineStatus: JsonInt | null = null;
  bindingLoginId: string | null = null;
  whatsappLink: string | null = null;
  /** Read, never written */
  password: string | null = null;
  /** "Y" when a pay password is set */
  payPassword: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  lastConsumeTime: string | null = null;
  lastRechargeTime: string | null = null;
  businessId: string | null = null;
  businessUserCode: string | null = null;
  businessName: string | null = null;
  businessWhatsappLink: string | null = null;

  static override readonly jsonFields = jsonFields<UserInfoData>((f) => [
    f.text("id"),
    f.text("userCode"),
    f.text("username"),
    f.text("realName"),
    f.text("phone"),
    f.text("email"),
    f.untyped("gender"),
    f.text("birthday"),
    f.text("headImage"),
    f.text("balance"),
    f.text("commissionBalance"),
    f.int("vip"),
    f.int("activate"),
    f.int("locked"),
    f.int("onlineStatus"),
    f.text("bindingLoginId"),
    f.text("whatsappLink"),
    f.text("password", { write: false }),
    f.text("payPassword"),
    f.text("createTime"),
    f.text("updateTime"),
    f.text("lastConsumeTime"),
    f.text("lastRechargeTime"),
    f.text("businessId"),
    f.text("businessUserCode"),
    f.text("businessName"),
    f.text("businessWhatsappLink"),
  ]);
}
