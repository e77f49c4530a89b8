// The reader and writer of each model in model/user_login_model.
import {
  UserLoginData,
  UserLoginDataToken,
  UserLoginDataUser,
  UserLoginModel,
} from "../../model/user_login_model";
import { jsonHelpersOf } from "./base/json_model";

/**
 * Destructuring renames the generic `fromJson` and `toJson`, since several models export their
 * pair from this one module and the names would clash otherwise.
 */
export const { fromJson: userLoginModelFromJson, toJson: userLoginModelToJson } =
  jsonHelpersOf(UserLoginModel);
export const { fromJson: userLoginDataFromJson, toJson: userLoginDataToJson } = jsonHelpersOf(UserLoginData);
export const { fromJson: userLoginDataUserFromJson, toJson: userLoginDataUserToJson } =
  jsonHelpersOf(UserLoginDataUser);
/**
 * Converts the token object by itself, without the login data around it.
 */
export const { fromJson: userLoginDataTokenFromJson, toJson: userLoginDataTokenToJson } =
  jsonHelpersOf(UserLoginDataToken);
