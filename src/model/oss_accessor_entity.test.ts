/*
 * These tests check that a credentials reply is read into its nested models and survives being
 * written and read again, that an absent part becomes null, and that a failed conversion names the
 * field without quoting its value. They share one reply text and a helper that decodes and
 * converts in one go.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonObject, jsonDecode, jsonEncode } from "../utils/json";
import { OssAccessorEntity } from "./oss_accessor_entity";

const SECRET = "kX9fakeSecretForTests0001";
const TOKEN = "CAISfakeSecurityTokenForTests";
/**
 * The code is written as 200.0 and the last bucket domain as a bare number, so the first test
 * covers conversion to an integer and to text.
 */
const REPLY =
  '{"code":200.0,"message":"ok","data":{"sts":{"requestId":"5E1F-22A0","credentials":{' +
  `"securityToken":"${TOKEN}","accessKeySecret":"${SECRET}","accessKeyId":"STS.fakeKeyId",` +
  '"expiration":"2024-01-02T11:00:00Z"},"assumedRoleUser":{"arn":"acs:ram::1:role/app/s","assumedRoleId":"3:s"}},' +
  '"bucketDomains":["tradora.oss-cn-hangzhou.example.test","tradora-cdn.example.test",443]}}';

function read(text: string): OssAccessorEntity {
  const model = JsonConvert.fromJsonAsT(OssAccessorEntity, jsonDecode(text));
  if (model === null) throw new Error("OssAccessorEntity is converted");
  return model;
}

describe("OssAccessorEntity", () => {
  it("reads the credentials, the bucket domains in order and a real code as an integer", () => {
    const model = read(REPLY);
    expect(model.code).toBe(200);
    expect(model.data?.sts?.credentials).toMatchObject({
      securityToken: TOKEN,
      accessKeySecret: SECRET,
      accessKeyId: "STS.fakeKeyId",
      expiration: "2024-01-02T11:00:00Z",
    });
    expect(model.data?.bucketDomains).toEqual([
      "tradora.oss-cn-hangzhou.example.test",
      "tradora-cdn.example.test",
      "443",
    ]);
    // The models are compared, not the texts: 443 comes back as "443", so the new text differs
    // from the reply.
    const back = read(jsonEncode(model));
    expect(back).toEqual(model);
  });

  it("gives no sts for a reply without one", () => {
    expect(read('{"code":200,"data":{"bucketDomains":[]}}').data?.sts).toBeNull();
  });

  it("refuses a malformed reply without putting a credential in the error", () => {
    const bad = jsonDecode(REPLY) as JsonObject;
    // A text holding both values stands where an object is expected, so an error quoting the
    // offending value would fail the checks below.
    ((bad.data as JsonObject).sts as JsonObject).credentials = `${TOKEN}:${SECRET}`;
    let error: unknown;
    try {
      JsonConvert.fromJsonAsT(OssAccessorEntity, bad);
    } catch (caught) {
      error = caught;
    }
    // If nothing is thrown, the text is "undefined" and this match fails.
    expect(String(error)).toMatch(/credentials/);
    expect(String(error)).not.toContain(SECRET);
    expect(String(error)).not.toContain(TOKEN);
  });
});
