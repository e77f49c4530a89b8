/*
 * Checks the text builders and the opening request of the warehouse page as pure functions:
 * nothing is rendered and no server is faked. The address and copy cases start from one full
 * record and override or drop single fields, so each expected string shows the effect of one rule.
 * The opening cases pass their argument through jsonDecode first, so ids arrive in the form the
 * page would receive.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonDecode } from "../../../utils/json";
import { copyAllText, isAllEn, warehouseAddressText, warehouseStart } from "./warehouse_address_rules";

/**
 * City and province differ here, so both appear in the address; cases about the equal-name rule
 * override cityName with "Lagos".
 */
const LAGOS: JsonObject = {
  name: "Ikeja Pick-up",
  nationName: "Nigeria",
  provinceName: "Lagos",
  cityName: "Ikeja",
  districtName: "Alausa",
  address: "8 Awolowo Way",
  consignee: "Tunde",
  phone: "0803",
  postCode: "100271",
};

describe("warehouse texts", () => {
  it.each([
    ["all parts", LAGOS, "NigeriaLagosIkejaAlausa8 Awolowo Way"],
    ["a city equal to its province once", { ...LAGOS, cityName: "Lagos" }, "NigeriaLagosAlausa8 Awolowo Way"],
    ["missing parts as empty", { provinceName: "Abuja", address: "Plot 9" }, "AbujaPlot 9"],
  ])("the address joins %s", (_name, record, text) => {
    expect(warehouseAddressText(record)).toBe(text);
  });

  it("leaves the nation out when asked", () => {
    expect(warehouseAddressText(LAGOS, { withNation: false })).toBe("LagosIkejaAlausa8 Awolowo Way");
  });

  it.each([
    [
      "a full record",
      LAGOS,
      ["Ikeja Pick-up", "NigeriaLagosIkejaAlausa8 Awolowo Way", "Tunde", "0803", "100271"],
    ],
    [
      "a city equal to its province",
      { ...LAGOS, cityName: "Lagos" },
      ["Ikeja Pick-up", "NigeriaLagosAlausa8 Awolowo Way", "Tunde", "0803", "100271"],
    ],
    [
      "no consignee",
      { ...LAGOS, consignee: null },
      ["Ikeja Pick-up", "NigeriaLagosIkejaAlausa8 Awolowo Way", "", "0803", "100271"],
    ],
    ["an empty record", {}, ["", "", "", "", ""]],
  ])("COPY ALL of %s is five lines", (_name, record, lines) => {
    // Five parts are joined by four newlines even when all are empty, so {} yields four bare
    // newlines, which split into five empty strings.
    expect(copyAllText(record as JsonObject).split("\n")).toEqual(lines);
  });

  it.each([
    ["Air parcels only", true],
    ["海运包裹", false],
    ["海运 A 区", true],
    ["123-456", false],
    ["", false],
  ])("isAllEn(%j) is %s", (text, latin) => {
    // One Latin letter anywhere is enough, as in "海运 A 区"; digits, hyphens and the empty string do
    // not count.
    expect(isAllEn(text)).toBe(latin);
  });
});

describe("warehouseStart", () => {
  it.each([
    ["the account page", '{"from":"AccountPage"}', { body: { whType: 2 }, from: "AccountPage" }],
    [
      "a way",
      '{"from":"ForwardingDetail","way":1}',
      { body: { whType: 2, way: 1 }, from: "ForwardingDetail" },
    ],
    ["no argument", "null", { body: { whType: 2 }, from: "" }],
    [
      "an empty list",
      '{"from":"DeliveryDetailsCom","warehouseList":[]}',
      { list: [], from: "DeliveryDetailsCom" },
    ],
    [
      "a list and a way",
      '{"from":"ForwardingDetail","way":2,"warehouseList":[{"id":1790000000000000123}]}',
      { list: [{ id: 1790000000000000123n }], from: "ForwardingDetail" },
    ],
  ])("for %s", (_name, text, start) => {
    // The id 1790000000000000123 lies beyond the exact range of a number, so it is expected as a
    // bigint. A given list wins over a way: that result has no body, and even an empty list
    // prevents the request.
    expect(warehouseStart(jsonDecode(text))).toEqual(start);
  });
});
