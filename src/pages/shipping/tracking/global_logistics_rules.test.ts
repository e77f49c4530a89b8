/*
 * Pins two readings as plain function calls, with nothing rendered: the order JSON text that picks
 * a view, and the trace reply that becomes titled lists of nodes. Bad input to the first falls
 * back to a view, while the second lets the parse error through.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../../utils/json";
import { globalView, readGlobalTraces } from "./global_logistics_rules";

const order = (intExpr: unknown) => jsonEncode({ id: "1", intExpr });

describe("globalView", () => {
  it.each([
    ["the text 12", order({ companyId: "12", expressNoList: ["A", "B"] }), 0],
    ["the number 12", order({ companyId: 12, expressNoList: ["A"] }), 1],
    ["another company", order({ companyId: "7", expressNoList: ["A"] }), 1],
    ["no block", jsonEncode({ id: "1" }), 2],
    ["an unreadable argument", "{", 2],
  ])("%s chooses view %i", (_case, argument, viewType) => {
    expect(globalView(argument).viewType).toBe(viewType);
  });

  it("reads a missing number list as empty and a missing company name as nothing", () => {
    expect(globalView(order({ companyId: "12" }))).toEqual({
      viewType: 0,
      expressNoList: [],
      companyName: "",
      url: "",
    });
  });
});

describe("readGlobalTraces", () => {
  it("reads Data, tells a reply without it, and throws on a text that is not JSON", () => {
    // The second trace has no SubItems, so its nodes come out as an empty list, not null.
    const text = '{"Data":[{"Title":"T","SubItems":[{"Time":"t","TitleEn":"Arrived"}]},{"Title":"U"}]}';
    expect(readGlobalTraces(text)).toEqual([
      { title: "T", nodes: [{ time: "t", text: "Arrived" }] },
      { title: "U", nodes: [] },
    ]);
    expect(readGlobalTraces('{"Message":"none"}')).toBeNull();
    // The call sits in a function so that expect can catch the throw itself.
    expect(() => readGlobalTraces("<html>")).toThrow();
  });
});
