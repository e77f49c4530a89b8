/*
 * Exercises the sandbox's upload store and the account changes over real HTTP. The store tests
 * fetch credentials, build a signed form from them, post it, and then read back both the bucket's
 * log of uploads and the stored object. The profile tests sign in, send a change and read the user
 * record again, so they check what was kept and not only the reply. Several tests expect exactly
 * one logged upload, so they depend on the bucket being empty when each test starts.
 */
import { describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { type BucketUpload, signPolicy, UPLOAD_POLICY } from "./oss";

const sandbox = sandboxForTests();

interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

async function credentials(): Promise<{ credentials: Credentials; bucketDomains: string[] }> {
  const res = await fetch(`${sandbox.url}/oss-service/sts/policy`, { method: "POST" });
  const body = (await res.json()) as {
    data: { sts: { credentials: Credentials }; bucketDomains: string[] };
  };
  return { credentials: body.data.sts.credentials, bucketDomains: body.data.bucketDomains };
}

/**
 * The first eight bytes are the PNG signature, from which the server recognises the type; the last
 * three are arbitrary content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Builds a form that the bucket accepts unless change spoils it. The signature covers the base64
 * text of the policy, not its JSON, so the same encoded string must go into both the field and
 * signPolicy.
 */
function form(c: Credentials, change: { signature?: string; order?: "swapped" } = {}): FormData {
  const policy = Buffer.from(UPLOAD_POLICY, "utf8").toString("base64");
  const fields: Array<[string, string]> = [
    ["key", "userAvatar/TD100001/1700000000000"],
    ["policy", policy],
    ["OSSAccessKeyId", c.accessKeyId],
    ["success_action_status", "200"],
    ["signature", change.signature ?? signPolicy(c.accessKeySecret, policy)],
    ["x-oss-security-token", c.securityToken],
  ];
  // Only the six text fields are reversed and the file still comes last. The form keeps its seven
  // parts but starts with the security token instead of the key, so it is the order that fails.
  if (change.order === "swapped") fields.reverse();
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  data.append("file", new Blob([PNG], { type: "application/octet-stream" }), "1700000000000");
  return data;
}

/**
 * No content type is set by hand, because fetch must add the multipart boundary itself.
 */
const upload = (data: FormData) => fetch(`${sandbox.url}/oss-bucket`, { method: "POST", body: data });
const bucket = async () => (await (await fetch(`${sandbox.url}/__sandbox/bucket`)).json()) as BucketUpload[];

describe("sandbox object store", () => {
  it("issues fresh credentials for an hour, with its own bucket unless a test sets the domains", async () => {
    const first = await credentials();
    const second = await credentials();
    expect(first.credentials.accessKeyId).not.toBe(second.credentials.accessKeyId);
    // Time passes between issuing and this reading, so the remaining life can be at most an hour;
    // the lower bound allows a minute for a slow run.
    const ttl = Date.parse(first.credentials.expiration) - Date.now();
    expect(ttl).toBeGreaterThan(59 * 60 * 1000);
    expect(ttl).toBeLessThanOrEqual(60 * 60 * 1000);
    expect(first.bucketDomains).toEqual([`${sandbox.url}/oss-bucket`]);
    // The control replaces the domains for later replies, which is why the default is checked
    // first.
    await sandboxClient(sandbox.url).control("oss", { bucketDomains: ["http://127.0.0.1:9", "x"] });
    expect((await credentials()).bucketDomains).toEqual(["http://127.0.0.1:9", "x"]);
  });

  it("stores a correctly signed upload and serves it", async () => {
    const { credentials: c } = await credentials();
    const res = await upload(form(c));
    expect([res.status, await res.text()]).toEqual([200, ""]);
    // Comparing the whole list also proves that a single upload was logged, with its field names
    // in the order they arrived.
    expect(await bucket()).toEqual([
      {
        key: "userAvatar/TD100001/1700000000000",
        fields: [
          "key",
          "policy",
          "OSSAccessKeyId",
          "success_action_status",
          "signature",
          "x-oss-security-token",
          "file",
        ],
        signatureValid: true,
        size: PNG.length,
        status: 200,
      },
    ]);
    const served = await fetch(`${sandbox.url}/oss-bucket/userAvatar/TD100001/1700000000000`);
    // The form declared the file as application/octet-stream, so this type can only come from the
    // bytes.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ["a wrong signature", { signature: "AAAA" }],
    ["fields out of order", { order: "swapped" as const }],
  ])("refuses %s with 403 and stores nothing", async (_case, change) => {
    const { credentials: c } = await credentials();
    expect((await upload(form(c, change))).status).toBe(403);
    // A refused upload is still logged, with its failed check and status 403; only the object
    // itself is not stored, as the 404 below shows.
    expect((await bucket()).map((u) => [u.signatureValid, u.status])).toEqual([[false, 403]]);
    expect((await fetch(`${sandbox.url}/oss-bucket/userAvatar/TD100001/1700000000000`)).status).toBe(404);
  });

  it("refuses a key it never issued", async () => {
    const { credentials: c } = await credentials();
    // The secret and token stay genuine and the signature matches them, so it is the unknown key
    // id alone that causes the refusal.
    expect((await upload(form({ ...c, accessKeyId: "STS.unknown" }))).status).toBe(403);
  });
});

describe("sandbox profile changes", () => {
  const client = () => sandboxClient(sandbox.url);
  async function signIn(): Promise<string> {
    const res = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=buyer%40tradora.test&password=Tradora%232026",
    });
    return ((await res.json()) as { data: { token: { accessToken: string } } }).data.token.accessToken;
  }
  // The outcome is read from the code in the JSON body, not from the HTTP status.
  async function put(token: string, body: unknown): Promise<{ code: number; message: string }> {
    const res = await fetch(`${sandbox.url}/base_service/user`, {
      method: "PUT",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; message: string };
  }
  async function record(token: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${sandbox.url}/base_service/user`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  }

  // The last column is what a fresh read must end with: the new value after a 200, the seeded one
  // after a 400. The first row shows that outer spaces, quotes and backslashes are kept as sent,
  // while a name of spaces alone is refused.
  it.each([
    [{ username: ' a "b" \\c ' }, 200, "username", ' a "b" \\c '],
    [{ phone: "08031234567" }, 200, "phone", "08031234567"],
    [{ headImage: "http://127.0.0.1:1/oss-bucket/k" }, 200, "headImage", "http://127.0.0.1:1/oss-bucket/k"],
    [{ username: "   " }, 400, "username", "Ada Buyer"],
    [{ phone: "+2348012345678" }, 400, "phone", "+2348012345678"],
    [{ headImage: "file:///x.png" }, 400, "headImage", "/sandbox-assets/avatar_ada.png"],
  ])("PUT %j answers %i and leaves the field %s as %j", async (body, code, field, stored) => {
    const token = await signIn();
    const reply = await put(token, body);
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.message).not.toBe("");
    const value = (await record(token))[field];
    // Comparing only the end lets the avatar row name a path without the origin that may stand
    // before it.
    expect(typeof value === "string" && value.endsWith(stored)).toBe(true);
  });

  it("takes a mailed code for a new password once", async () => {
    await fetch(`${sandbox.url}/base_service/send_verify_code/buyer%40tradora.test`);
    const code = await client().lastMail("buyer@tradora.test");
    // Both calls send the same code, so the second can only succeed if the first did not use it
    // up.
    const setPassword = async () => {
      const res = await fetch(`${sandbox.url}/common-service/setPassword`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ account: "buyer@tradora.test", password: "NewPass#2027", verifyCode: code }),
      });
      return ((await res.json()) as { code: number }).code;
    };
    expect(await setPassword()).toBe(200);
    expect(await setPassword()).toBe(400);
  });
});
