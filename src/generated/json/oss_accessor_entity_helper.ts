// The reader and writer of each model in model/oss_accessor_entity.
import {
  OssAccessorEntity,
  OssAccessorEntityData,
  OssAccessorEntityDataSts,
  OssAccessorEntityDataStsAssumedRoleUser,
  OssAccessorEntityDataStsCredentials,
} from "../../model/oss_accessor_entity";
import { jsonHelpersOf } from "./base/json_model";

/**
 * The pairs hold nothing but their class, so no state passes from one call to the next and the
 * constants can be shared freely.
 */
export const { fromJson: ossAccessorEntityFromJson, toJson: ossAccessorEntityToJson } =
  jsonHelpersOf(OssAccessorEntity);
export const { fromJson: ossAccessorEntityDataFromJson, toJson: ossAccessorEntityDataToJson } =
  jsonHelpersOf(OssAccessorEntityData);
export const { fromJson: ossAccessorEntityDataStsFromJson, toJson: ossAccessorEntityDataStsToJson } =
  jsonHelpersOf(OssAccessorEntityDataSts);
/**
 * The instance passed in has to be of this class, because the names in this class's table are what
 * is read from and written to it.
 */
export const {
  fromJson: ossAccessorEntityDataStsCredentialsFromJson,
  toJson: ossAccessorEntityDataStsCredentialsToJson,
} = jsonHelpersOf(OssAccessorEntityDataStsCredentials);
export const {
  fromJson: ossAccessorEntityDataStsAssumedRoleUserFromJson,
  toJson: ossAccessorEntityDataStsAssumedRoleUserToJson,
} = jsonHelpersOf(OssAccessorEntityDataStsAssumedRoleUser);
