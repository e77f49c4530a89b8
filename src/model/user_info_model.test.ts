/*
 * These tests check how the user reply is read, what its stored copy contains, and that the copy
 * reads back equal apart from the password. They also fix which loose value forms are accepted: a
 * number for a text field is, a text for an integer field is not.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonObject, jsonDecode, jsonEncode } from "../utils/json";
import { UserInfoModel } from "./user_info_model";

const REPLY =
  '{"code":200,"message":"success","data":{"id":1780000000000000009,"userCode":"TD100234",' +
  '"username":"Ada","realName":null,"phone":"8031234567","email":"ada@example.test","gender":1,' +
  '"birthday":"1990-05-01","headImage":"https://img.example.test/h.png","balance":1234.5,' +
  '"commissionBalance":"0.00","vip":0,"activate":1,"locked":0,"onlineStatus":1,"bindingLoginId":null,' +
  '"whatsappLink":null,"password":"$2a$10$hashhashhash","payPassword":"Y",' +
  '"createTime":"2024-01-02 10:00:00","updateTime":"2024-03-04 11:00:00","lastConsumeTime":null,' +
  '"lastRechargeTime":null,"businessId":"1780000000000000001","businessUserCode":"B01",' +
  '"businessName":"Lagos desk","businessWhatsappLink":"https://wa.me/2348000000000"}}';

function read(text: string): UserInfoModel {
  const model = JsonConvert.fromJsonAsT(UserInfoModel, jsonDecode(text));
  if (model === null) throw new Error("UserInfoModel is converted");
  return model;
}

describe("UserInfoModel", () => {
  it("reads a user reply, keeping the 19-digit id and the password it is given", () => {
    const user = read(REPLY).data;
    // `balance` arrives as a number but is a text field, so 1234.5 becomes "1234.5".
    expect([user?.id, user?.balance, user?.gender, user?.vip]).toEqual([
      "1780000000000000009",
      "1234.5",
      1,
      0,
    ]);
    expect(user?.password).toBe("$2a$10$hashhashhash");
  });

  it("stores message and data, with 26 keys and never the password, and reads the text back equal", () => {
    const model = read(REPLY);
    const stored = jsonEncode(model);
    const decoded = jsonDecode(stored) as JsonObject;
    expect(Object.keys(decoded)).toEqual(["message", "data"]);
    const data = decoded.data as JsonObject;
    // The record has 27 fields; without `password` 26 remain, so null ones such as `realName` must
    // be written as keys too.
    expect(Object.keys(data)).toHaveLength(26);
    expect(Object.keys(data)).not.toContain("password");
    // Searching the whole text also catches the hash under some other key.
    expect(stored).not.toContain("hashhashhash");
    expect(data.id).toBe("1780000000000000009");
    const back = read(stored);
    // The copy read back has no password, so the original's is filled in before comparing; every
    // other field must match by itself.
    expect({ ...back.data, password: model.data?.password }).toEqual({ ...model.data });
    expect(jsonEncode(back)).toBe(stored);
  });

  // The text form is kept digit for digit: "99.90" does not lose its last zero.
  it.each([
    ["an integer balance", '{"data":{"balance":100}}', "100"],
    ["a text balance", '{"data":{"balance":"99.90"}}', "99.90"],
  ])("reads %s as text", (_case, text, balance) => {
    expect(read(text).data?.balance).toBe(balance);
  });

  it("refuses a text vip, even of digits", () => {
    // The pattern requires the error to name the field, so a failure for another reason does not
    // pass.
    expect(() => read('{"data":{"vip":"1"}}')).toThrow(/vip/);
  });

  it("reads a stored text without data as a model without a user, and writes it back without data", () => {
    const model = read('{"message":"Unauthorized","data":null}');
    expect(model.data).toBeNull();
    // A null child is left out when writing, unlike the null texts inside the user record.
    expect(jsonEncode(model)).toBe('{"message":"Unauthorized"}');
  });
});
