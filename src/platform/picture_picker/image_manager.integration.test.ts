// The object-store upload against the in-process sandbox's bucket: the signed form as the bucket reads
// it, the order of domains and what each kind of failure does, and what reaches the log.
import { createHmac } from "node:crypto";
import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BucketUpload } from "../../../sandbox/routes/oss";
import { OSSAccessInfoUtil } from "../../api/oss_access_info_util";
import { type Harness, resetHarness, startHarness } from "../../test/http_harness";
import { hmacSha1Base64, ImageManager, UPLOAD_POLICY, uploadFileName } from "./image_manager";

let h: Harness;
let bucketUrl: string;
let closedPort: string;

interface Keys {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

async function freshKeys(): Promise<Keys> {
  OSSAccessInfoUtil.resetForTest();
  const reply = (await OSSAccessInfoUtil.getOSSAccessInfo()) as unknown as {
    data: { sts: { credentials: Keys } };
  };
  return reply.data.sts.credentials;
}

const png = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])], "1699.png", {
    type: "image/png",
  });

const upload = (keys: Keys, domains: string[], refileName?: string) =>
  ImageManager.uploadImage(
    png(),
    domains,
    30,
    true,
    "userAvatar/TD100001",
    keys.accessKeyId,
    keys.accessKeySecret,
    keys.securityToken,
    refileName === undefined ? {} : { refileName },
  );

const bucketLog = async () =>
  (await (await fetch(`${h.sandbox.url}/__sandbox/bucket`)).json()) as BucketUpload[];
const posts = async () => (await h.requests("/oss-bucket")).length;

beforeAll(async () => {
  h = await startHarness();
  bucketUrl = `${h.sandbox.url}/oss-bucket`;
  // A port that was just free and is closed again: the connection is refused.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  closedPort = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : 1}`;
  await new Promise((done) => server.close(done));
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
});

describe("ImageManager.uploadImage", () => {
  it("posts the seven fields in order, signed as Node's HMAC-SHA1 of the Base64 policy", async () => {
    const keys = await freshKeys();
    const address = await upload(keys, [bucketUrl]);
    const [stored] = await bucketLog();
    expect(stored?.fields).toEqual([
      "key",
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
      "x-oss-security-token",
      "file",
    ]);
    expect(stored?.signatureValid).toBe(true);
    expect(stored?.key).toMatch(/^userAvatar\/TD100001\/\d{13}$/);
    expect(address).toBe(`${bucketUrl}/${stored?.key}`);
    const [post] = await h.requests("/oss-bucket");
    expect(post?.contentType).toMatch(/^multipart\/form-data/);
    const policy = Buffer.from(UPLOAD_POLICY, "utf8").toString("base64");
    expect(UPLOAD_POLICY).toHaveLength(98);
    const expected = createHmac("sha1", keys.accessKeySecret).update(policy).digest("base64");
    const served = await fetch(`${address}`);
    expect(served.status).toBe(200);
    expect(await hmacSha1Base64(keys.accessKeySecret, policy)).toBe(expected);
  });

  it.each([
    ["a refused connection", "closed", 1],
    ["a 403", "403", 2],
  ])("goes on to the second domain after %s", async (_case, first, bucketPosts) => {
    const keys = await freshKeys();
    if (first === "403") await h.control("script", { method: "POST", path: "/oss-bucket", status: 403 });
    const domains = first === "closed" ? [closedPort, bucketUrl] : [bucketUrl, bucketUrl];
    const address = await upload(keys, domains);
    const uploads = await bucketLog();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.signatureValid).toBe(true);
    expect(uploads[0]?.size).toBe(11);
    expect(address).toBe(`${bucketUrl}/${uploads[0]?.key}`);
    expect(await posts()).toBe(bucketPosts);
  });

  it("fails at once on a 201 and tries no further domain", async () => {
    const keys = await freshKeys();
    await h.control("script", { method: "POST", path: "/oss-bucket", status: 201, body: "" });
    await expect(upload(keys, [bucketUrl, bucketUrl])).rejects.toThrow();
    expect(await posts()).toBe(1);
  });

  it("returns null when every domain fails in transport, and fails on an empty list without a request", async () => {
    const keys = await freshKeys();
    await h.control("script", { method: "POST", path: "/oss-bucket", status: 403, times: 2 });
    expect(await upload(keys, [bucketUrl, closedPort, bucketUrl])).toBeNull();
    await h.control("reset");
    await expect(upload(keys, [])).rejects.toThrow();
    expect(await posts()).toBe(0);
  });

  it("refuses an upload signed with another secret", async () => {
    const keys = await freshKeys();
    expect(await upload({ ...keys, accessKeySecret: "wrong" }, [bucketUrl])).toBeNull();
    expect((await bucketLog())[0]?.signatureValid).toBe(false);
  });

  it("never logs the secret, the token or the signature", async () => {
    const keys = await freshKeys();
    await upload(keys, [closedPort, bucketUrl]);
    const policy = Buffer.from(UPLOAD_POLICY, "utf8").toString("base64");
    const signature = createHmac("sha1", keys.accessKeySecret).update(policy).digest("base64");
    expect(h.logLines.some((line) => line.includes("attempt 2"))).toBe(true);
    for (const line of h.logLines) {
      for (const secret of [keys.accessKeySecret, keys.securityToken, signature])
        expect(line).not.toContain(secret);
    }
  });
});

describe("uploadFileName", () => {
  it.each([
    [undefined, "a.b/pic.jpg", "1700000000000"],
    ["", "pic.jpg", "1700000000000.jpg"],
    ["avatar_", "x.y.png", "avatar_1700000000000.png"],
  ])("with refileName %j and %s names the object %s", (refileName, path, name) => {
    expect(uploadFileName(1_700_000_000_000, path, refileName)).toBe(name);
  });
});
