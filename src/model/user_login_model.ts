// The shape of the login reply.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";

/** The login reply. */
export class UserLoginModel extends JsonModel {
  /**
   * Declared and listed before `message`, in the key order the tests expect of the written text.
   */
  data: UserLoginData | null = null;
  message: string | null = null;

  static override readonly jsonFields = jsonFields<UserLoginModel>((f) => [
    f.child("data", () => UserLoginData),
    f.text("message"),
  ]);
}

/** The user and the tokens of a login. */
export class UserLoginData extends JsonModel {
  user: UserLoginDataUser | null = null;
  token: UserLoginDataToken | null = null;

  static override readonly jsonFields = jsonFields<UserLoginData>((f) => [
    f.child("user", () => UserLoginDataUser),
    f.child("token", () => UserLoginDataToken),
  ]);
}

/** The user of a login reply. */
export class UserLoginDataUser extends JsonModel {
  activate: JsonInt | null = null;
  /**
   * A number here, written as 5.0 for 5, while `UserInfoData` holds its balance as text; the two
   * cannot be exchanged without conversion.
   */
  balance: number | null = null;
  /**
   * An integer here, but a text in `UserInfoData`; `createTime` and `updateTime` differ in the
   * same way.
   */
  birthday: JsonInt | null = null;
  createTime: JsonInt | null = null;
  email: string | null = null;
  gender: JsonInt | null = null;
  /**
   * Text, because a 19-digit id would lose its last digits as a number.
   */
  id: string | null = null;
  locked: JsonInt | null = null;
  phone: string | null = null;
  updateTime: JsonInt | null = null;
  username: string | null = null;
  vip: JsonInt | null = null;

  /**
   * `userCode` is not listed, so it is lost on reading even when the reply carries it.
   */
  static override readonly jsonFields = jsonFields<UserLoginDataUser>((f) => [
    f.int("activate"),
    f.real("balance"),
    f.int("birthday"),
    f.int("createTime"),
    f.text("email"),
    f.int("gender"),
    f.text("id"),
    f.int("locked"),
    f.text("phone"),
    f.int("updateTime"),
    f.text("username"),
    f.int("vip"),
  ]);
}

/** The tokens of a login reply. */
export class UserLoginDataToken extends JsonModel {
  expiresIn: JsonInt | null = null;
  /**
   * Elements may be null, so code that goes through the scopes has to allow for that.
   */
  scope: (string | null)[] | null = null;
  accessToken: string | null = null;
  tokenType: string | null = null;
  refreshToken: string | null = null;

  /**
   * No entry is marked `write: false`, so the encoded text of a login contains both tokens.
   */
  static override readonly jsonFields = jsonFields<UserLoginDataToken>((f) => [
    f.int("expiresIn"),
    f.texts("scope"),
    f.text("accessToken"),
    f.text("tokenType"),
    f.text("refreshToken"),
  ]);
}
