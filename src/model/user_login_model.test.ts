/*
 * These tests read a login reply into the user and token models and check the exact form of the
 * text written from it, including key order. They also check that this text reads back equal and
 * that a reply without data is accepted.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { jsonDecode, jsonEncode } from "../utils/json";
import { UserLoginModel } from "./user_login_model";

/**
 * `code` and the user's `userCode` have no field in the models, so neither reaches the written
 * text.
 */
const REPLY =
  '{"code":200,"message":"success","data":{"user":{"activate":1,"balance":5,"birthday":631152000000,' +
  '"createTime":1700000000000,"email":"ada@example.test","gender":1,"id":1780000000000000009,"locked":0,' +
  '"phone":"8031234567","updateTime":1700000300000,"username":"Ada","vip":0,"userCode":"TD100234"},' +
  '"token":{"expiresIn":7199,"scope":["app","server"],"accessToken":"eyJ.access","tokenType":"bearer",' +
  '"refreshToken":"eyJ.refresh"}}}';

function read(text: string): UserLoginModel {
  const model = JsonConvert.fromJsonAsT(UserLoginModel, jsonDecode(text));
  if (model === null) throw new Error("UserLoginModel is converted");
  return model;
}

describe("UserLoginModel", () => {
  it("reads a login reply: a real balance, integer times, the scope list and the 19-digit id", () => {
    // The empty object lets the destructuring run when data is null; the checks then fail on
    // undefined values instead of a TypeError.
    const { user, token } = read(REPLY).data ?? {};
    expect([user?.balance, user?.createTime, user?.id]).toEqual([5, 1700000000000, "1780000000000000009"]);
    expect(token?.scope).toEqual(["app", "server"]);
  });

  it("writes data before message, the balance as a real, and reads its own text back equal", () => {
    const model = read(REPLY);
    const text = jsonEncode(model);
    // The balance 5 must come out as 5.0, the form of a real field.
    expect(text.startsWith('{"data":{"user":{"activate":1,"balance":5.0,')).toBe(true);
    expect(text.endsWith('"refreshToken":"eyJ.refresh"}},"message":"success"}')).toBe(true);
    expect(text).not.toContain("userCode");
    const back = read(text);
    expect(back).toEqual(model);
    // Writing a second time must give the same text, so repeated storing does not alter it.
    expect(jsonEncode(back)).toBe(text);
  });

  it("writes a model without data as its message only", () => {
    expect(jsonEncode(read('{"message":"bad password"}'))).toBe('{"message":"bad password"}');
  });
});
