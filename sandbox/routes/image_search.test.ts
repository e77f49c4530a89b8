import { describe, expect, it } from "vitest";
import { callJson } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { SEARCH_PATH } from "./goods";
import { NO_PICTURE_MESSAGE, SEARCH_GOODS_PATH } from "./image_search";
import { signPolicy, UPLOAD_POLICY } from "./oss";

const sandbox = sandboxForTests();
const KEY = "searchImg/1700000000000.png";
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/** Uploads the picture under `KEY` as the app does (fresh credentials, the signed form). */
async function uploadPicture(): Promise<void> {
  const issued = await callJson(sandbox.url, "POST", "/oss-service/sts/policy");
  const c = issued.body.data.sts.credentials;
  const policy = Buffer.from(UPLOAD_POLICY, "utf8").toString("base64");
  const form = new FormData();
  form.append("key", KEY);
  form.append("policy", policy);
  form.append("OSSAccessKeyId", c.accessKeyId);
  form.append("success_action_status", "200");
  form.append("signature", signPolicy(c.accessKeySecret, policy));
  form.append("x-oss-security-token", c.securityToken);
  form.append("file", new Blob([PNG]), "1700000000000.png");
  const res = await fetch(`${sandbox.url}/oss-bucket`, { method: "POST", body: form });
  expect(res.status).toBe(200);
}

const search = (picUrl: unknown) =>
  callJson(sandbox.url, "POST", SEARCH_GOODS_PATH, { body: { picUrl, page: 1 } });

describe("sandbox search by picture", () => {
  it("finds six goods for an uploaded picture on the regional endpoint", async () => {
    await uploadPicture();
    const { body } = await search(`${sandbox.url}/oss-regional/${KEY}`);
    expect(body.code).toBe(200);
    const result = body.data.result as Array<Record<string, unknown>>;
    expect(result).toHaveLength(6);
    expect(result.filter((g) => g.oldPrice === undefined)).toHaveLength(1);
    for (const goods of result) {
      expect(goods).toMatchObject({
        offerId: expect.stringMatching(/^\d{12}$/),
        subject: expect.any(String),
      });
      expect(String(goods.imageUrl).startsWith(`${sandbox.url}/`)).toBe(true);
    }
    // The first ones open on the goods page.
    const first = await callJson(
      sandbox.url,
      "GET",
      `${SEARCH_PATH}?url=${encodeURIComponent(`https://m.1688.com/offer/${result[0]?.offerId}.html`)}`,
    );
    expect(first.body.code).toBe(200);
  });

  it.each([
    ["a picture never uploaded", (url: string) => `${url}/oss-regional/searchImg/1.png`],
    ["the bucket's own address", (url: string) => `${url}/oss-bucket/${KEY}`],
    ["no address", () => null],
  ])("refuses %s with code 500 and a message", async (_case, picUrl) => {
    await uploadPicture();
    expect((await search(picUrl(sandbox.url))).body).toEqual({
      code: 500,
      message: NO_PICTURE_MESSAGE,
      data: null,
    });
  });

  it("serves the uploaded picture on the regional endpoint as on the bucket", async () => {
    await uploadPicture();
    for (const path of [`/oss-regional/${KEY}`, `/oss-bucket/${KEY}`]) {
      const res = await fetch(`${sandbox.url}${path}`);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
    }
    expect((await fetch(`${sandbox.url}/oss-regional/searchImg/none.png`)).status).toBe(404);
  });
});
