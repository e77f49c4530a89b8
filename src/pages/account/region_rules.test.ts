/*
 * Checks the region picker's rules without rendering anything: which taps pass the gate, how a
 * server reply is sorted into children or refusal, and how a picked path becomes text. The gate
 * runs on a hand-set clock, and the other cases are plain input and output.
 */
import { describe, expect, it } from "vitest";
import { AddressResultData } from "../../model/address_result_model";
import { jsonDecode } from "../../utils/json";
import { readRegionReply, regionPathText, regionsOf, regionTapGate } from "./region_rules";
import { appendRegionNames, recordRegionText } from "./use_kept_regions";

/**
 * `parentId` is not read by the picker's rules; it is here to show that a region is handed on
 * whole.
 */
const LAGOS = { id: 11, parentId: 1, name: "Lagos" };
const IKEJA = { id: 111, parentId: 11, name: "Ikeja" };

describe("the 2 s tap gate", () => {
  it.each([
    ["taps 2.5 s apart", [0, 2500], [true, true]],
    ["a tap exactly 2 s later", [0, 2000], [true, false]],
    ["a tap just past 2 s", [0, 2000.001], [true, true]],
    // Each ignored tap moves the window on, so a steady stream lets only the first through.
    ["a stream of taps 1.5 s apart", [0, 1500, 3000, 4500], [true, false, false, false]],
    ["a pause after an ignored tap", [0, 1500, 3600], [true, false, true]],
  ])("%s", (_what, times, passed) => {
    // The clock counts milliseconds while the gate's window is in microseconds, so 2000.001 lies
    // one microsecond past the window and passes.
    let now = 0;
    const gate = regionTapGate(() => now);
    expect(
      times.map((at) => {
        // The time must be set before the tap, which reads the clock. In [0, 1500, 3600] the
        // ignored tap at 1500 restarts the window, and 3600 passes because 2100 ms have gone by
        // since then.
        now = at;
        return gate.tap();
      }),
    ).toEqual(passed);
  });
});

describe("a level's reply", () => {
  it.each([
    [
      "children",
      { code: 200, message: "ok", data: { data: [LAGOS] } },
      { kind: "children", regions: [LAGOS] },
    ],
    ["no children", { code: 200, message: "ok", data: { data: [] } }, { kind: "children", regions: [] }],
    ["a refusal", { code: 500, message: "Busy", data: { data: [] } }, { kind: "refused", message: "Busy" }],
    ["no nested list", { code: 200, message: "ok", data: [LAGOS] }, { kind: "refused", message: "ok" }],
    ["no data", { code: 200, data: null }, { kind: "refused", message: "Check your network connection" }],
    [
      "a list of texts",
      { code: 200, data: { data: ["Lagos"] } },
      { kind: "refused", message: "Check your network connection" },
    ],
    ["a text", "<html>", { kind: "refused", message: "Check your network connection" }],
  ])("%s", (_what, reply, read) => {
    // Code 200 alone is not enough. With `data: [LAGOS]` the outer value is an array, not an
    // object, so no list is found and the reply's own "ok" becomes the refusal text.
    expect(readRegionReply(reply)).toEqual(read);
  });
});

describe("the picked path", () => {
  it("is handed on as a JSON array of the regions, top level first", () => {
    expect(jsonDecode(regionPathText([LAGOS, IKEJA]))).toEqual([LAGOS, IKEJA]);
    // Texts and nulls are dropped and the order of the rest is kept.
    expect(regionsOf([LAGOS, "x", null, IKEJA])).toEqual([LAGOS, IKEJA]);
    expect(regionsOf(undefined)).toEqual([]);
  });

  it("grows the kept region text by each name and a blank", () => {
    const record = new AddressResultData();
    record.countryName = "Nigeria";
    record.provinceName = "Lagos";
    record.cityName = null;
    record.districtName = "Ikeja";
    // The null city adds nothing, and no blank separates the names here, unlike in
    // `appendRegionNames`.
    expect(recordRegionText(record)).toBe("NigeriaLagosIkeja");
    expect(recordRegionText(null)).toBe("");
    expect(appendRegionNames("", [LAGOS, IKEJA])).toBe("Lagos Ikeja ");
    // A region without a name still adds its blank.
    expect(appendRegionNames("Nigeria", [{ id: 3 }])).toBe("Nigeria ");
  });
});
