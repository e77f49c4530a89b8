// The sandbox answers as a real host would: compressed replies as the client allows, long cache
// lifetimes for the built app's hashed files and revalidation for the rest.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appCacheControl, type RunningSandbox, startSandbox } from "./app";
import { signPolicy, UPLOAD_POLICY } from "./routes/oss";

const IMMUTABLE = "public, max-age=31536000, immutable";
// Big enough to be worth compressing, and compressible.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
const HTML = `<!doctype html><title>Tradora</title><script type="module" src="/assets/index-B1x9Qk2a.js"></script>${"<!-- -->".repeat(200)}`;

let sandbox: RunningSandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "sandbox-host-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), HTML);
  writeFileSync(join(dist, "assets", "index-B1x9Qk2a.js"), SCRIPT);
  writeFileSync(join(dist, "assets", "home_page-Dx_3-aZq.css"), `.a{color:red}${" ".repeat(2000)}`);
  writeFileSync(join(dist, "assets", "notes.txt"), "not hashed");
  writeFileSync(join(dist, "favicon.svg"), "<svg/>");
  sandbox = await startSandbox({ distDir: dist });
});

afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(() => {
  sandbox.app.sandbox.reset();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  sandbox.app.inject({ method: "GET", url, headers });

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === "br") return brotliDecompressSync(body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

describe("cache lifetimes of the built app", () => {
  it.each([
    ["/assets/index-B1x9Qk2a.js", IMMUTABLE],
    ["/assets/home_page-Dx_3-aZq.css", IMMUTABLE],
    ["/assets/notes.txt", "no-cache"],
    ["/favicon.svg", "no-cache"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
  ])("%s is served with %s", async (url, expected) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(expected);
  });

  it("serves the app for a page route without letting it be kept", async () => {
    const reply = await get("/GoodsContent", { accept: "text/html" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(reply.body).toContain("<title>Tradora</title>");
  });

  it.each([
    ["/dist/assets/index-B1x9Qk2a.js", IMMUTABLE],
    ["/dist/assets/vendor-Qw3_Zx9-Ab.js", IMMUTABLE],
    ["/dist/assets/vendor-Qw3_Zx9-Ab.js.map", IMMUTABLE],
    ["/dist/assets/sqlite3-Qw3_Zx9A.wasm", IMMUTABLE],
    ["/dist/index-B1x9Qk2a.js", "no-cache"],
    ["/dist/assets/logo.svg", "no-cache"],
    ["/dist/assets/a-short.js", "no-cache"],
    ["/dist/index.html", "no-cache"],
  ])("a file at %s gets %s", (path, expected) => {
    expect(appCacheControl(path)).toBe(expected);
  });
});

describe("compressed replies", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip;q=0.5, br;q=1", "br"],
  ])("sends the built files encoded for Accept-Encoding %s as %s", async (accept, encoding) => {
    const reply = await get("/assets/index-B1x9Qk2a.js", { "accept-encoding": accept });
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers.vary).toContain("accept-encoding");
    expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 2);
    expect(decoded(encoding, reply.rawPayload)).toBe(SCRIPT);
    expect(reply.headers["cache-control"]).toBe(IMMUTABLE);
  });

  it("sends them as they are to a client that asks for no encoding", async () => {
    for (const headers of [{}, { "accept-encoding": "identity" }] as Record<string, string>[]) {
      const reply = await get("/assets/index-B1x9Qk2a.js", headers);
      expect(reply.headers["content-encoding"]).toBeUndefined();
      expect(reply.body).toBe(SCRIPT);
    }
  });

  it("compresses index.html and the API's JSON replies", async () => {
    const page = await get("/", { "accept-encoding": "gzip" });
    expect(page.headers["content-encoding"]).toBe("gzip");
    expect(decoded("gzip", page.rawPayload)).toBe(HTML);

    const plain = await get("/spu-service/other/pmsSpu");
    expect(plain.headers["content-type"]).toContain("application/json");
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await get("/spu-service/other/pmsSpu", { "accept-encoding": "br" });
    expect(packed.headers["content-encoding"]).toBe("br");
    expect(decoded("br", packed.rawPayload)).toBe(plain.body);
  });

  it("compresses a scripted reply, and leaves a small one as it is", async () => {
    const big = { code: 200, message: "ok", data: Array.from({ length: 200 }, (_, i) => ({ id: i })) };
    sandbox.app.sandbox.script({
      method: "GET",
      path: "/scripted/big",
      status: 200,
      body: big,
      contentType: null,
      delayMs: 0,
      bodyDelayMs: 0,
      passThrough: false,
      times: 1,
    });
    const packed = await get("/scripted/big", { "accept-encoding": "gzip" });
    expect(packed.headers["content-encoding"]).toBe("gzip");
    expect(JSON.parse(decoded("gzip", packed.rawPayload))).toEqual(big);

    const small = await get("/no/such/path", { "accept-encoding": "gzip" });
    expect(small.statusCode).toBe(404);
    expect(small.headers["content-encoding"]).toBeUndefined();
  });

  it("hands back an uploaded object byte for byte, never encoded", async () => {
    const policyReply = await fetch(`${sandbox.url}/oss-service/sts/policy`, { method: "POST" });
    const sts = ((await policyReply.json()) as { data: { sts: { credentials: Record<string, string> } } })
      .data.sts.credentials;
    const policy = Buffer.from(UPLOAD_POLICY, "utf8").toString("base64");
    const bytes = Buffer.alloc(4096, "a");
    const form = new FormData();
    for (const [name, value] of [
      ["key", "chat/big.bin"],
      ["policy", policy],
      ["OSSAccessKeyId", sts.accessKeyId],
      ["success_action_status", "200"],
      ["signature", signPolicy(sts.accessKeySecret as string, policy)],
      ["x-oss-security-token", sts.securityToken],
    ] as const)
      form.append(name, value as string);
    form.append("file", new Blob([bytes], { type: "application/octet-stream" }), "big.bin");
    const upload = await fetch(`${sandbox.url}/oss-bucket`, { method: "POST", body: form });
    expect(upload.status).toBe(200);

    const served = await get("/oss-bucket/chat%2Fbig.bin", { "accept-encoding": "gzip, br" });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-encoding"]).toBeUndefined();
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });
});
