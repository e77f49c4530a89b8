// The reader and writer of each model in model/address_result_model.
import { AddressResultData, AddressResultModel } from "../../model/address_result_model";
import { jsonHelpersOf } from "./base/json_model";

export const { fromJson: addressResultModelFromJson, toJson: addressResultModelToJson } =
  jsonHelpersOf(AddressResultModel);
export const { fromJson: addressResultDataFromJson, toJson: addressResultDataToJson } =
  jsonHelpersOf(AddressResultData);
