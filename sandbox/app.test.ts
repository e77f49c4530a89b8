/*
 * Starts a real sandbox server and checks over HTTP its scripted replies, request log, app serving
 * and loopback limits. One server and one temporary build folder serve the whole file, so the
 * tests share state and must run one after another. A control reset before each test clears what
 * the last one scripted and logged.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "./app";
import type { LoggedRequest } from "./state";
import { sandboxClient } from "./test_client";

let sandbox: RunningSandbox;
let dist: string;

/**
 * The client is built on each call because `sandbox` has no value until beforeAll has run.
 */
const control = (path: string, body?: unknown) => sandboxClient(sandbox.url).post(path, body);
const requests = () => sandboxClient(sandbox.url).requests();

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
  // Must be written before the start: the server looks for index.html once while it is built, and
  // without it serves no app files at all.
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Tradora</title>");
  writeFileSync(join(dist, "app.js"), "console.log(1)");
  // With no port given the system picks a free one, so tests must take the address from
  // `sandbox.url`.
  sandbox = await startSandbox({ distDir: dist });
});

afterAll(async () => {
  // The server stops first, so the folder isn't removed while it may still be serving from it.
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(async () => {
  await control("reset");
});

describe("scripted replies over HTTP", () => {
  it("answers the next `times` requests of that method and path, then stops", async () => {
    const script = await control("script", {
      method: "post",
      path: "/unmodelled/user",
      status: 500,
      body: { code: 500, message: "boom", data: null },
      times: 2,
    });
    expect(script.status).toBe(200);

    for (let i = 0; i < 2; i++) {
      // The script still matches with `?x=1`, because only the part before the "?" is compared.
      const res = await fetch(`${sandbox.url}/unmodelled/user?x=1`, { method: "POST", body: "{}" });
      expect(res.status).toBe(500);
      expect(res.headers.get("content-type")).toContain("application/json");
      expect(await res.json()).toEqual({ code: 500, message: "boom", data: null });
    }
    // Both uses are spent, so this request falls through to the not-found answer.
    const third = await fetch(`${sandbox.url}/unmodelled/user`, { method: "POST" });
    expect(third.status).toBe(404);
    // Another method on the same path was never scripted.
    expect((await fetch(`${sandbox.url}/unmodelled/user`)).status).toBe(404);
  });

  it("sends a text body with its own content type, after the given delay", async () => {
    await control("script", {
      path: "/store-lookup/cn/lookup",
      body: "not json",
      contentType: "text/plain",
      delayMs: 150,
    });
    const started = Date.now();
    const res = await fetch(`${sandbox.url}/store-lookup/cn/lookup?id=1`);
    // Ten milliseconds of slack: timer and clock round separately, so a 150 ms wait can measure
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.headers.get("content-type")).toBe("text/plain");
    // A string body goes out as it is; passing it through JSON.stringify would add quotes.
    expect(await res.text()).toBe("not json");
  });

  // Each row breaks one field, and the error text must name that field.
  it.each([
    [{ path: "no-slash" }, "path"],
    [{ path: "/a", status: 42 }, "status"],
    [{ path: "/a", times: 0 }, "times"],
    [{ path: "/a", method: "BREW" }, "method"],
    [{ path: "/a", delayMs: -1 }, "delayMs"],
  ])("refuses a malformed script %o", async (body, field) => {
    const res = await control("script", body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(field);
  });

  it("resets scripts and the log", async () => {
    await control("script", { path: "/x", status: 201 });
    await fetch(`${sandbox.url}/x`);
    // Scripted again so that a reply is surely pending at the reset; if it survived, the last
    // fetch would get 201 instead of 404.
    await control("script", { path: "/x", status: 201 });
    await control("reset");
    // Read before the next fetch, which adds a log entry of its own.
    expect(await requests()).toEqual([]);
    expect((await fetch(`${sandbox.url}/x`)).status).toBe(404);
  });
});

describe("request log", () => {
  it("records method, path, raw query, the two headers and the raw body, but not control calls", async () => {
    await fetch(`${sandbox.url}/auth-service/login?grant_type=mall&a=%20b`, {
      method: "POST",
      headers: { authorization: "Bearer abc", "content-type": "application/x-www-form-urlencoded" },
      body: "username=u%40x.com&password=p",
    });
    // The id is above 2^53, so parsing and rewriting the body would change its last digits; the
    // log must hold the text as sent.
    await fetch(`${sandbox.url}/cart_service/cart`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: '{"id":1234567890123456789}',
    });
    const log = await requests();
    // `at` is the arrival time and differs on every run, so it is dropped before comparing.
    expect(log.map(({ at: _at, ...rest }) => rest)).toEqual([
      {
        method: "POST",
        path: "/auth-service/login",
        query: "grant_type=mall&a=%20b",
        authorization: "Bearer abc",
        contentType: "application/x-www-form-urlencoded",
        body: "username=u%40x.com&password=p",
      },
      {
        method: "PUT",
        path: "/cart_service/cart",
        query: "",
        authorization: null,
        contentType: "application/json",
        body: '{"id":1234567890123456789}',
      },
    ]);
    const filtered = (await (
      await fetch(`${sandbox.url}/__sandbox/requests?path=/cart_service/cart`)
    ).json()) as LoggedRequest[];
    expect(filtered.map((r) => r.method)).toEqual(["PUT"]);
  });

  it("keeps a body that is not valid JSON instead of refusing it", async () => {
    const res = await fetch(`${sandbox.url}/nowhere`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{broken",
    });
    // Bad JSON is handed on as text, so the request reaches the not-found handler and gets 404,
    // not a 400 from parsing.
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404 });
    expect((await requests())[0]?.body).toBe("{broken");
  });
});

describe("serving the app", () => {
  it("serves the built files, and the app for a page route", async () => {
    expect(await (await fetch(`${sandbox.url}/app.js`)).text()).toBe("console.log(1)");
    // The Accept header decides here: the path is no file, and without text/html it would get the
    // JSON 404.
    const page = await fetch(`${sandbox.url}/GoodsContent`, { headers: { accept: "text/html" } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>Tradora</title>");
  });

  it("lets only loopback origins make cross-origin calls", async () => {
    const preflight = (origin: string) =>
      fetch(`${sandbox.url}/unmodelled/user`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization,content-type",
        },
      });
    // A different port already makes this another origin; the loopback pattern accepts any port.
    const local = await preflight("http://127.0.0.1:5173");
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(local.headers.get("access-control-allow-headers")).toContain("authorization");
    const foreign = await preflight("https://evil.example");
    // A refused origin is shown by the missing header, which makes a browser withhold the reply
    // from the calling page.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("listens on 127.0.0.1 only", () => {
    const address = sandbox.app.server.address();
    // address() can also be null or a string; these give undefined or false here, so the check
    // fails instead of throwing.
    expect(typeof address === "object" && address?.address).toBe("127.0.0.1");
  });
});
