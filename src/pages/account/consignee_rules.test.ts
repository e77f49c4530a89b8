/*
 * Checks the rules shared by the consignee list and its edit page as plain functions, without
 * rendering. They cover both directions: reading route arguments, records and replies that may be
 * malformed, and writing the request body and the text the list closes with. Written JSON is
 * checked for its key order as well as its values.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { AddressResultData } from "../../model/address_result_model";
import { ADDRESS_RECORD_KEYS } from "../../test/address_record_keys";
import { type JsonObject, jsonDecode, jsonEncode } from "../../utils/json";
import {
  addressListResult,
  asAddressRecord,
  consigneeBody,
  consigneeNameError,
  consigneeSubtitle,
  dialCodeFor,
  isDefaultConsignee,
  readListArgument,
  readListReply,
  replyToast,
} from "./consignee_rules";

const KEYS = ADDRESS_RECORD_KEYS;

/**
 * Builds records through the same converter the app uses. The throw turns a null into a clear
 * failure and narrows the type for the callers.
 */
function record(fields: JsonObject): AddressResultData {
  const read = JsonConvert.fromJsonAsT(AddressResultData, fields);
  if (read === null) throw new Error("AddressResultData is converted");
  return read;
}

const ADA = record({ id: "1790000000000000101", name: "Ada", phone: "801", countryCode: "+234" });

describe("the list's argument", () => {
  // The last two texts are valid JSON but not objects, and give nulls just like text that cannot
  // be parsed.
  it.each([
    ['{"from":"ForwardingDetail","id":"1790000000000000102"}', "ForwardingDetail", "1790000000000000102"],
    ['{"from":"HomePage"}', "HomePage", null],
    ['{"from":"ForwardingDetail","id":null}', "ForwardingDetail", null],
    // A 19-digit number stays exact.
    ['{"id":1790000000000000102}', null, "1790000000000000102"],
    [undefined, null, null],
    ["not json", null, null],
    ['["from"]', null, null],
    ['"ForwardingDetail"', null, null],
  ])("%s gives the tag %s and the chosen id %s", (text, from, id) => {
    expect(readListArgument(text)).toEqual({ from, id });
  });
});

describe("a row", () => {
  // A missing part adds nothing, so the word "null" never shows up in the row.
  it.each([
    [{ countryCode: "+234", phone: "8031234567" }, "+2348031234567"],
    [{ countryCode: null, phone: "8031234567" }, "8031234567"],
    [{ countryCode: "+86", phone: null }, "+86"],
    [{ countryCode: null, phone: null }, ""],
  ])("shows the dial code and number run together: %o → %s", (fields, subtitle) => {
    expect(consigneeSubtitle(record(fields))).toBe(subtitle);
  });

  // The flag has to be exactly 1; 2 is not taken as true.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])("with defaultAddress %s carries the Default tag: %s", (defaultAddress, tagged) => {
    expect(isDefaultConsignee(record({ defaultAddress }))).toBe(tagged);
  });
});

describe("the text the list closes with", () => {
  // "ForwardingDetail" gets the record wrapped under `address` with a `from` tag; the other two
  // callers get the bare record. `recordIn` picks the record out of either shape, so the checks
  // below serve both.
  it.each([
    ["ForwardingDetail", (decoded: JsonObject) => decoded.address as JsonObject, ["from", "address"]],
    [null, (decoded: JsonObject) => decoded, KEYS],
    ["HomePage", (decoded: JsonObject) => decoded, KEYS],
  ])("for the caller %s", (from, recordIn, topKeys) => {
    const decoded = jsonDecode(addressListResult(from, ADA)) as JsonObject;
    expect(Object.keys(decoded)).toEqual(topKeys);
    if (from === "ForwardingDetail") expect(decoded.from).toBe("AddressList");
    const written = recordIn(decoded);
    // Fields without a value are still written, as null, so the key list is the same for a sparse
    // record like this one.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toMatchObject({ id: "1790000000000000101", name: "Ada", userId: null, townName: null });
  });
});

describe("the list reply", () => {
  it("takes whatever list `data` holds, whatever the code", () => {
    const read = readListReply({ code: 500, message: "Busy", data: [{ id: "1", name: "Ada" }] });
    // The test of `kind` narrows the union. For another kind the expression would be false and
    // fail the comparison.
    expect(read.kind === "list" && read.data.map((r) => r.name)).toEqual(["Ada"]);
  });

  // Without a list the reply's message is used, even with code 200; a reply without a message, or
  // one that is no object, gives the network text.
  it.each([
    [{ code: 500, message: "Busy", data: null }, "Busy"],
    [{ code: 200, message: "ok", data: "none" }, "ok"],
    [{ code: 500 }, "Check your network connection"],
    ["<html>", "Check your network connection"],
  ])("without a list tells %o as %s", (reply, message) => {
    expect(readListReply(reply)).toEqual({ kind: "noList", message });
  });
});

describe("the edit page", () => {
  // A code outside the list falls back to +234 as a whole: the index and the code change together,
  // so the page never shows one and sends the other.
  it.each([
    ["+86", { index: 1, code: "+86" }],
    ["+234", { index: 0, code: "+234" }],
    ["", { index: 0, code: "+234" }],
    [null, { index: 0, code: "+234" }],
    ["+1", { index: 0, code: "+234" }],
  ])("opens a record with the dial code %s on %o", (countryCode, dial) => {
    expect(dialCodeFor(countryCode)).toEqual(dial);
  });

  // With null for the edited record the body has no `id` key at all. The spaces around " Ada "
  // stay in each case.
  it.each([
    [
      "adding, not default",
      false,
      null,
      '{"name":" Ada ","phone":"801","countryCode":"+86","defaultAddress":0}',
    ],
    ["adding, default", true, null, '{"name":" Ada ","phone":"801","countryCode":"+86","defaultAddress":1}'],
    [
      "editing",
      true,
      { id: "1790000000000000101" },
      '{"name":" Ada ","phone":"801","countryCode":"+86","defaultAddress":1,"id":"1790000000000000101"}',
    ],
  ])("sends the body %s in key order, the flag as 1 or 0 and `id` last", (_what, isDefault, edited, text) => {
    const body = consigneeBody({ name: " Ada ", phone: "801", countryCode: "+86", isDefault }, edited);
    expect(jsonEncode(body)).toBe(text);
  });

  // Blanks alone fail the check, but a name with blanks around it passes and is not trimmed here.
  it.each([
    ["", "Please enter the name of the consignee"],
    ["   ", "Please enter the name of the consignee"],
    [undefined, "Please enter the name of the consignee"],
    [" Ada ", null],
  ])("checks the name %j", (name, error) => {
    expect(consigneeNameError(name)).toBe(error);
  });

  // A missing message means "" for an accepted reply, which the page takes as no toast. For other
  // codes the network text stands in.
  it.each([
    [{ code: 200, message: "Added successfully" }, "Added successfully"],
    [{ code: 200 }, ""],
    [{ code: 500, message: "Busy" }, "Busy"],
    [{ code: 400 }, "Check your network connection"],
  ])("toasts the reply %o as %j", (reply, toast) => {
    expect(replyToast(reply)).toBe(toast);
  });

  it("takes the list's record as it is and reads a plain map as a record", () => {
    // `toBe` asks for the same object, so a record is passed through and not copied.
    expect(asAddressRecord(ADA)).toBe(ADA);
    expect(asAddressRecord({ id: "7", defaultAddress: 1 })).toMatchObject({ id: "7", defaultAddress: 1 });
    // A field of the wrong type makes the whole map unreadable; it is not dropped on its own.
    expect(asAddressRecord({ defaultAddress: "yes" })).toBeNull();
    expect(asAddressRecord(undefined)).toBeNull();
  });
});
