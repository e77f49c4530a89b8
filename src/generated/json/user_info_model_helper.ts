// The reader and writer of each model in model/user_info_model.
import { UserInfoData, UserInfoModel } from "../../model/user_info_model";
import { jsonHelpersOf } from "./base/json_model";

export const { fromJson: userInfoModelFromJson, toJson: userInfoModelToJson } = jsonHelpersOf(UserInfoModel);
export const { fromJson: userInfoDataFromJson, toJson: userInfoDataToJson } = jsonHelpersOf(UserInfoData);
