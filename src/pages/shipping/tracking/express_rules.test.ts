/*
 * Checks the pure rules of the express page without rendering: status lookup, node marks,
 * translation repair and the reading of replies. Most cases are tables that pair an input with its
 * exact result. The cases expected to throw matter to the page, which catches those errors and
 * falls back to the untranslated texts or to the failure node.
 */
import { describe, expect, it } from "vitest";
import {
  cleanTranslation,
  getOrderStatus,
  nodeMark,
  readOrderId,
  readTrace,
  readWaybills,
  translatedNodes,
  translationContent,
} from "./express_rules";

describe("getOrderStatus", () => {
  // The first two rows show that "5" and 5 find the same entry. State 10 has a label but no icon
  // or colour of its own, so it takes the defaults; 8, 9, 14, -1, "x" and undefined have no row
  // and share the fallback.
  it.each([
    ["5", "Dispatch to Warehouse", "0xe621", 0xffff4c15],
    [5, "Dispatch to Warehouse", "0xe621", 0xffff4c15],
    [3, "Signed from Warehouse", "0xe652", 0xff469e4a],
    [10, "Wating for customs clearance", "0xe6ee", 0x73000000],
    [8, "No logistics information", "0xe606", 0x73000000],
    [9, "No logistics information", "0xe606", 0x73000000],
    [14, "No logistics information", "0xe606", 0x73000000],
    [-1, "No logistics information", "0xe606", 0x73000000],
    ["x", "No logistics information", "0xe606", 0x73000000],
    [undefined, "No logistics information", "0xe606", 0x73000000],
  ])("state %j reads %s", (state, statusText, icon, color) => {
    expect(getOrderStatus(state)).toEqual({ statusText, icon, color });
  });

  // Changing a returned entry must not reach the shared table, or one caller could alter the label
  // for all later ones.
  it("builds a fresh entry on every call", () => {
    const first = getOrderStatus(0);
    first.statusText = "changed";
    expect(getOrderStatus(0).statusText).toBe("In transit");
  });
});

// Unlike the status lookup, the tick compares strictly with the text "3": the number 3 gives the
// primary dot. Later nodes and an unknown trace are grey.
describe("nodeMark", () => {
  it.each([
    [{ state: "3" }, 0, "tick"],
    [{ state: 3 }, 0, "primaryDot"],
    [{ state: "5" }, 0, "primaryDot"],
    [{ state: "3" }, 1, "greyDot"],
    [null, 0, "greyDot"],
  ])("trace %j, node %i: %s", (info, i, mark) => {
    expect(nodeMark(info, i)).toBe(mark);
  });
});

describe("the translation", () => {
  const nodes = [
    { time: "t1", context: "快件已签收" },
    { time: "t2", context: "快件正在派送中" },
  ];

  it("sends the texts as a JSON list of {1111: text}", () => {
    expect(translationContent(nodes)).toBe('[{"1111":"快件已签收"},{"1111":"快件正在派送中"}]');
  });

  // Each fragment is damaged JSON punctuation or a key padded with blanks. The repairs are plain
  // text replacements, so the brackets added below only give the fragment some surroundings.
  it.each([
    ['"","', '","'],
    ['" ","', '","'],
    ['",""', '","'],
    ['"," "', '","'],
    ['" 1111"', '"1111"'],
    ['"1111 "', '"1111"'],
    ['" 1111 "', '"1111"'],
  ])("repairs %s into %s", (from, to) => {
    expect(cleanTranslation(`[${from}]`)).toBe(`[${to}]`);
  });

  // Unrepaired, " 1111 " and "1111 " would be different keys from "1111", and both nodes would
  // keep their Chinese text.
  it("reads keys written with blanks once repaired", () => {
    const reply = '[{" 1111 ":"Signed"},{"1111 ":"Out for delivery"}]';
    expect(translatedNodes(nodes, reply).map((n) => n.context)).toEqual(["Signed", "Out for delivery"]);
  });

  // The element count still matches here, so the reply is accepted and the fallback applies node
  // by node.
  it("leaves a node whose element has no 1111 text, or a null one", () => {
    expect(translatedNodes(nodes, '[{"2222":"x"},{"1111":null}]').map((n) => n.context)).toEqual([
      "快件已签收",
      "快件正在派送中",
    ]);
  });

  // Texts are paired with nodes by position, so a list of another length could put a text under
  // the wrong node; the whole reply is refused instead.
  it.each([
    ["fewer elements", '[{"1111":"Signed"}]'],
    ["more elements", '[{"1111":"a"},{"1111":"b"},{"1111":"c"}]'],
    ["no list", '{"1111":"a"}'],
    ["no JSON", "Signed, Out"],
    ["a reply that is not text", ["Signed", "Out"]],
  ])("refuses %s, so every text stays", (_case, reply) => {
    expect(() => translatedNodes(nodes, reply)).toThrow();
  });
});

describe("reading the replies", () => {
  // The unquoted id is above 2^53 and would lose its last digits as a number, hence the bigint; a
  // quoted id stays text.
  it.each([
    ['{"id":1794000000000000004}', 1794000000000000004n],
    ['{"id":"17"}', "17"],
    ['{"status":1}', null],
    ["not json", null],
    [undefined, null],
  ])("the order argument %s has its id", (argument, id) => {
    expect(readOrderId(argument)).toEqual(id);
  });

  // A 200 reply with null data counts as an empty list, not a refusal, so the page shows no toast
  // for it.
  it.each([
    [
      { code: 200, data: [{ waybill: "W1" }] },
      { kind: "list", waybills: [{ waybill: "W1" }] },
    ],
    [
      { code: 200, data: null },
      { kind: "list", waybills: [] },
    ],
    [
      { code: 500, message: "Busy" },
      { kind: "refused", message: "Busy" },
    ],
  ])("the waybill reply %j", (reply, reading) => {
    expect(readWaybills(reply)).toEqual(reading);
  });

  it("decodes the trace text and throws on a text that is no trace", () => {
    const trace = readTrace({ data: '{"state":"3","data":[{"time":"t","context":"c"}]}' });
    expect(trace).toEqual({
      kind: "trace",
      info: { state: "3", data: [{ time: "t", context: "c" }] },
      nodes: [{ time: "t", context: "c" }],
    });
    // No `data` at all means that there is no trace yet to show, which is kept apart from the
    // broken text below that throws.
    expect(readTrace({ code: 200 })).toEqual({ kind: "none" });
    expect(() => readTrace({ data: "{oops" })).toThrow();
  });
});
