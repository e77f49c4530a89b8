// Every endpoint routine against replies a server should never send: an HTML page, a cut-off JSON body,
// a null or wrong-typed `data`, a `code` of 401 or another failure inside HTTP 200. Each one settles
// within the client's time-outs, resolves or rejects as the HTTP layer says, and leaves no unhandled
// rejection behind; the typed models' readers turn a wrong-typed field into a `JsonKindError`.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JSON_CONVERT_CLASSES, JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonField, JsonKindError } from "../generated/json/base/json_field";
import { type AppInfo, setAppInfo } from "../platform/app_info/index";
import { REQUEST_MODULES } from "../test/api_modules";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { linesWithSecrets } from "../test/log_secrets";
import { HttpError } from "../utils/http/http_types";
import { HttpUtil } from "../utils/http/http_util";
import { Storage } from "../utils/storage";
import * as shoppingCartApi from "./shopping_cart_api";
import * as userApi from "./user_api";

type Routine = (...args: unknown[]) => Promise<unknown>;

const ROUTINES: [string, Routine][] = [...REQUEST_MODULES, userApi].flatMap((module) =>
  Object.entries(module).filter((entry): entry is [string, Routine] => typeof entry[1] === "function"),
);

/** Arguments any routine takes: a map for a map, "7" for an id, a list of one change for a list. */
function argumentsFor(routine: Routine): unknown[] {
  if (routine === shoppingCartApi.changeQuality) return ["7", [{ id: "7", quantity: 1 }]];
  return Array.from({ length: Math.max(routine.length, 1) }, () => ({ id: "7" }));
}

type Outcome = "resolves" | "rejects";

interface Malformed {
  name: string;
  reply: { status: number; body: unknown; contentType?: string };
  outcome: Outcome;
}

const HTML = "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>";

/** The HTTP layer: a 2xx reply labelled JSON is decoded (and fails if it is not JSON); others stay text. */
const MALFORMED: Malformed[] = [
  {
    name: "an HTML page with 200",
    reply: { status: 200, body: HTML, contentType: "text/html; charset=utf-8" },
    outcome: "resolves",
  },
  {
    name: "a cut-off JSON body",
    reply: { status: 200, body: '{"code":200,"message":"ok","data":{"li' },
    outcome: "rejects",
  },
  {
    name: "data null",
    reply: { status: 200, body: { code: 200, message: "ok", data: null } },
    outcome: "resolves",
  },
  {
    name: "data of the wrong type",
    reply: { status: 200, body: { code: 200, message: "ok", data: ["a list", "for", "an object"] } },
    outcome: "resolves",
  },
  {
    name: "code 401 inside HTTP 200",
    reply: { status: 200, body: { code: 401, message: "Unauthorized", data: null } },
    outcome: "resolves",
  },
  {
    name: "code 500 inside HTTP 200",
    reply: { status: 200, body: { code: 500, message: "Server busy", data: "12.5x" } },
    outcome: "resolves",
  },
];

const appInfo: AppInfo = { getVersion: async () => "3.2.1", getBuild: async () => "" };

let h: Harness;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
/** Method and path of each routine, as the sandbox's request log showed them on its first call. */
const wire = new Map<string, { method: string; path: string }>();

beforeAll(async () => {
  h = await startHarness();
  process.on("unhandledRejection", onUnhandled);
});

afterAll(async () => {
  process.off("unhandledRejection", onUnhandled);
  await h.sandbox.close();
});

beforeEach(async () => {
  await resetHarness(h);
  setAppInfo(appInfo);
  unhandled.length = 0;
  // The token refresh reads the stored refresh token; without one it sends nothing.
  await Storage.setString("reToken", "rt-robustness");
});

afterEach(() => {
  setAppInfo(null);
  // No log line of the HTTP layer holds a token, a password or a key that crossed the wire.
  expect(linesWithSecrets(h.logLines, h.sandbox.app.sandbox.secrets)).toEqual([]);
});

/** Settles `promise` or fails once the client's own time-outs (and a margin) have passed. */
async function settle(promise: Promise<unknown>): Promise<{ outcome: Outcome; value: unknown }> {
  const limitMs = HttpUtil.connectTimeout + HttpUtil.receiveTimeout + 1_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`did not settle within ${limitMs} ms`)), limitMs);
  });
  try {
    return await Promise.race([
      promise.then(
        (value) => ({ outcome: "resolves" as const, value }),
        (value: unknown) => ({ outcome: "rejects" as const, value }),
      ),
      hang,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function wireOf(name: string, routine: Routine): Promise<{ method: string; path: string }> {
  const known = wire.get(name);
  if (known !== undefined) return known;
  await settle(routine(...argumentsFor(routine)));
  const [first] = await h.requests();
  if (first === undefined) throw new Error(`${name} sent nothing`);
  const found = { method: first.method, path: first.path };
  wire.set(name, found);
  await resetHarness(h);
  await Storage.setString("reToken", "rt-robustness");
  return found;
}

describe("endpoint routines under malformed replies", () => {
  const rows = ROUTINES.flatMap(([name, routine]) =>
    MALFORMED.map((kind) => [name, kind.name, routine, kind] as const),
  );

  it.each(rows)("%s: %s", async (name, _kind, routine, kind) => {
    const { method, path } = await wireOf(name, routine);
    await h.control("script", { method, path, ...kind.reply });
    const { outcome, value } = await settle(routine(...argumentsFor(routine)));
    // The token refresh yields null for a reply it cannot read, as it does for every failed refresh.
    expect(outcome).toBe(routine === userApi.getRetoken ? "resolves" : kind.outcome);
    if (outcome === "rejects") {
      expect(value).toBeInstanceOf(HttpError);
      expect((value as HttpError).kind).toBe("unknown");
    }
    // A `code` inside the body is the caller's to read: only the HTTP status logs the user out.
    expect(h.logouts).toBe(0);
    await new Promise((done) => setTimeout(done, 0));
    expect(unhandled).toEqual([]);
  });
});

/** A value of the wrong shape for a field of `kind`: a text for a number, a list for an object. */
function wrongValueFor(field: JsonField): unknown {
  switch (field.kind) {
    case "int":
    case "real":
      return "12.5x";
    case "bool":
      return "true";
    case "child":
      return ["a list", "for", "an object"];
    case "list":
    case "texts":
    case "values":
      return { not: "a list" };
    default:
      return null;
  }
}

describe("the models' readers under wrong-typed fields", () => {
  const rows = JSON_CONVERT_CLASSES.flatMap(([name, type]) =>
    type.jsonFields
      .filter((field) => wrongValueFor(field) !== null)
      .map((field) => [name, field.key, field] as const),
  );

  it.each(rows)("%s.%s is a JsonKindError naming the key", (name, key, field) => {
    const read = () => JsonConvert.fromJsonAsT(name, { [key]: wrongValueFor(field) as never });
    expect(read).toThrow(JsonKindError);
    expect(read).toThrow(new RegExp(`^${key}: `));
  });

  it.each(JSON_CONVERT_CLASSES.map(([name]) => name))(
    "%s from a list or a text is a JsonKindError",
    (name) => {
      expect(() => JsonConvert.fromJsonAsT(name, ["a", "list"])).toThrow(JsonKindError);
      expect(() => JsonConvert.fromJsonAsT(name, "text")).toThrow(JsonKindError);
    },
  );
});
