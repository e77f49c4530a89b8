// The user's delivery addresses.
import { type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";
import type { JsonValue } from "../utils/json";

/** The reply listing the user's delivery addresses. */
export class AddressResultModel extends JsonModel {
  /**
   * The reply's `code` has no field here, so it is not carried by the model.
   */
  message: string | null = null;
  /**
   * Null when the reply has no list, so readers need a fallback such as `?? []`.
   */
  data: AddressResultData[] | null = null;

  /**
   * The row class is given as a function because it is declared further down; naming it directly
   * would fail if evaluated while this class is being set up.
   */
  static override readonly jsonFields = jsonFields<AddressResultModel>((f) => [
    f.text("message"),
    f.list("data", () => AddressResultData),
  ]);
}

/** One delivery address. */
export class AddressResultData extends JsonModel {
  /**
   * Ids are text, since 19-digit values are beyond what a JavaScript number holds exactly.
   */
  id: string | null = null;
  userId: string | null = null;
  /** The consignee */
  name: string | null = null;
  phone: string | null = null;
  countryId: string | null = null;
  provinceId: string | null = null;
  cityId: string | null = null;
  /**
   * Can be null even when `districtName` has a value.
   */
  districtId: string | null = null;
  townId: string | null = null;
  detailedAddress: string | null = null;
  zipCode: string | null = null;
  /** 1: the default address */
  defaultAddress: JsonInt | null = null;
  createTime: string | null = null;
  /** The phone prefix, written directly before phone */
  countryCode: string | null = null;
  /**
   * The region names keep the type they arrive with: a city sent as 2501 stays a number, so
   * convert before using text methods.
   */
  countryName: JsonValue = null;
  provinceName: JsonValue = null;
  cityName: JsonValue = null;
  districtName: JsonValue = null;
  townName: JsonValue = null;

  /**
   * This order is the order of the written keys.
   */
  static override readonly jsonFields = jsonFields<AddressResultData>((f) => [
    f.text("id"),
    f.text("userId"),
    f.text("name"),
    f.text("phone"),
    f.text("countryId"),
    f.text("provinceId"),
    f.text("cityId"),
    f.text("districtId"),
    f.text("townId"),
    f.text("detailedAddress"),
    f.text("zipCode"),
    f.int("defaultAddress"),
    f.text("createTime"),
    f.text("countryCode"),
    f.untyped("countryName"),
    f.untyped("provinceName"),
    f.untyped("cityName"),
    f.untyped("districtName"),
    f.untyped("townName"),
  ]);
}
