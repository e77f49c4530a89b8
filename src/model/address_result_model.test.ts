/*
 * Checks that the address reply survives conversion in both directions. A fixture is encoded to
 * text, decoded and converted to a model, so the tests go through the same JSON text layer as a
 * real reply. They pin the order of the entries, the order of the written keys, the region names
 * kept as sent and the refusal of a wrongly typed flag.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonObject, jsonDecode, jsonEncode } from "../utils/json";
import { AddressResultModel } from "./address_result_model";

/**
 * The key order here matters: the write test compares it with the order of the model's field
 * table.
 */
function address(id: string, name: string, defaultAddress: number, cityName: string | number): JsonObject {
  return {
    id,
    userId: "1780000000000000009",
    name,
    phone: "8031234567",
    countryId: "156",
    provinceId: "25",
    cityId: "2501",
    districtId: null,
    townId: null,
    detailedAddress: "12 Allen Avenue",
    zipCode: "100001",
    defaultAddress,
    createTime: "2024-01-02 10:00:00",
    countryCode: "+234",
    countryName: "Nigeria",
    provinceName: "Lagos",
    cityName,
    districtName: "Ikeja",
    townName: null,
  };
}

/**
 * The second address has the number 2501 as its city name, to show that an untyped field is not
 * turned into text.
 */
const REPLY = jsonEncode({
  code: 200,
  message: "ok",
  data: [
    address("1790000000000000101", "Ada Obi", 1, "Lagos"),
    address("1790000000000000102", "Chidi Eze", 0, 2501),
    address("1790000000000000103", "Ngozi Ade", 0, "Abuja"),
  ],
});

/**
 * The converter can return null, so the helper throws instead of letting later assertions run on
 * nothing.
 */
function read(text: string): AddressResultModel {
  const model = JsonConvert.fromJsonAsT(AddressResultModel, jsonDecode(text));
  if (model === null) throw new Error("AddressResultModel is converted");
  return model;
}

describe("AddressResultModel", () => {
  it("reads the addresses in reply order with region names unconverted", () => {
    const data = read(REPLY).data ?? [];
    expect(data.map((entry) => [entry.id, entry.defaultAddress, entry.cityName])).toEqual([
      ["1790000000000000101", 1, "Lagos"],
      ["1790000000000000102", 0, 2501],
      ["1790000000000000103", 0, "Abuja"],
    ]);
  });

  it("writes an address with all 19 keys in order and reads it back equal", () => {
    const model = read(REPLY);
    const chosen = model.data?.[1];
    const returned = jsonEncode({ from: "AddressList", address: chosen });
    const decoded = jsonDecode(returned) as JsonObject;
    const written = decoded.address as JsonObject;
    // The arguments are blank because only the keys of this object are compared, not its values.
    expect(Object.keys(written)).toEqual(Object.keys(address("", "", 0, "")));
    // A null `townName` is written as null, not dropped.
    expect([written.id, written.townName, written.cityName]).toEqual(["1790000000000000102", null, 2501]);
    const back = read(jsonEncode(model));
    expect(back).toEqual(model);
  });

  it("refuses a text default flag", () => {
    expect(() => read('{"data":[{"defaultAddress":"1"}]}')).toThrow(/defaultAddress/);
  });
});
