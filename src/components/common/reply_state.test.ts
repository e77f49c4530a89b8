/*
 * Runs `replyStateView` over hand-made snapshots, first for the view it chooses and then for what
 * that view carries. Most replies are decoded from JSON text, so number forms such as 200.0 and
 * 2e2 pass through the app's own decoder before the code is compared. Values JSON cannot give,
 * such as undefined or a bigint, are written directly.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import { type ReplyStateView, type RequestSnapshot, replyStateView } from "./reply_state";

const done = (reply: unknown): RequestSnapshot => ({ state: "done", reply });
const failure = new Error("offline");

describe("replyStateView", () => {
  // Typing the last column as `ReplyStateView["show"]` makes a misspelt view name a compile error.
  // The rows pair near neighbours: without a code, `data: false` still counts as data and gives
  // the child, while code and data both null give the error.
  it.each<[string, RequestSnapshot, ReplyStateView["show"]]>([
    ["still running", { state: "waiting" }, "spinner"],
    ["failed", { state: "failed", error: failure }, "failure"],
    ["no request", { state: "none" }, "child"],
    ["ended without reply (null)", done(null), "child"],
    ["ended without reply (undefined)", done(undefined), "child"],
    ["code 500", done(jsonDecode('{"code":500,"message":"Busy","data":null}')), "replyError"],
    ["code text 200", done(jsonDecode('{"code":"200","data":[]}')), "replyError"],
    ["code 200.5", done(jsonDecode('{"code":200.5,"data":[]}')), "replyError"],
    ["code true", done({ code: true, data: [] }), "replyError"],
    ["neither code nor data", done(jsonDecode('{"message":"x"}')), "replyError"],
    ["code and data null", done(jsonDecode('{"code":null,"data":null}')), "replyError"],
    ["empty map", done({}), "replyError"],
    ["no code, data given", done(jsonDecode('{"data":{"records":[]}}')), "child"],
    ["no code, data false", done({ data: false }), "child"],
    ["code 200, data null", done(jsonDecode('{"code":200,"data":null}')), "child"],
    ["code 200.0", done(jsonDecode('{"code":200.0,"data":null}')), "child"],
    ["code 2e2", done(jsonDecode('{"code":2e2}')), "child"],
    ["code 200 as bigint", done({ code: 200n }), "child"],
    ["a text reply", done("<html>Bad gateway</html>"), "replyError"],
    ["a list reply", done(jsonDecode('[{"code":200}]')), "replyError"],
    ["a number reply", done(200), "replyError"],
  ])("%s → %s", (_name, snapshot, show) => {
    // Compares only the choice; the payload is left to the next test.
    expect(replyStateView(snapshot).show).toBe(show);
  });

  it("hands the failure and the reply on to the error view", () => {
    const reply = { code: 500 };
    expect(replyStateView({ state: "failed", error: failure })).toEqual({ show: "failure", error: failure });
    expect(replyStateView(done(reply))).toEqual({ show: "replyError", reply });
  });
});
