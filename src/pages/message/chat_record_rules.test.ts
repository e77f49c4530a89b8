import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import { bubbleMapOf, recordTime, serverRecordsOf } from "./chat_record_rules";

const USER = "1730000000000000001";

describe("serverRecordsOf", () => {
  it.each([
    ["a page newest first", { data: [{ id: "2" }, { id: "1" }] }, ["1", "2"]],
    ["an empty page", { data: [] }, []],
    ["entries that are no records", { data: [null, 3, [], { id: "1" }] }, ["1"]],
    ["no data list", { data: null }, null],
    ["a reply without data", { code: 500 }, null],
    ["no reply", null, null],
  ])("%s", (_, reply, ids) => {
    expect(serverRecordsOf(reply)?.map((r) => r.id) ?? null).toEqual(ids);
  });
});

describe("bubbleMapOf", () => {
  it.each([
    ["the user's own 19-digit id, decoded exactly", `{"fromId": ${USER}}`, false],
    ["the user's id as text", `{"fromId": "${USER}"}`, false],
    ["an id one off (equal as a float)", '{"fromId": 1730000000000000000}', true],
    ["the agent", '{"fromId": "1730000000000000800"}', true],
    ["no sender", "{}", true],
  ])("%s", (_, json, isService) => {
    const record = { id: 1760000000000000001n, type: 1, content: "hi", ...(jsonDecode(json) as object) };
    expect(bubbleMapOf(record, USER)).toEqual({
      id: "1760000000000000001",
      content: "hi",
      status: 2,
      isService,
      isCache: true,
      type: 1,
    });
  });
});

describe("recordTime", () => {
  it.each([
    ["2021-07-01 08:30:00", "2021-07-01 09:30:00"],
    ["2021-12-31 23:30:00", "2022-01-01 00:30:00"],
    [undefined, ""],
    ["not a time", ""],
  ])("%s → %j", (createTime, shown) => {
    expect(recordTime(createTime === undefined ? {} : { createTime })).toBe(shown);
  });
});
