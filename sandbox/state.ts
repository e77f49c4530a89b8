import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), "seed");

/** A fresh copy of `sandbox/seed/<name>.json`. */
export function loadSeed<T>(name: string): T {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad seed name ${name}`);
  return JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), "utf8")) as T;
}

/** The request fields whose values the request log never shows. */
const SECRET_FIELDS = ["payPassword", "verifyCode"];

/**
 * A body as the request log keeps it: the value of a secret field (a JSON member or a form field) becomes
 * "******", whatever its type; everything else stays as sent.
 */
export function redactSecrets(body: string | null): string | null {
  if (body === null) return null;
  let text = body;
  for (const field of SECRET_FIELDS) {
    text = text
      .replace(new RegExp(`("${field}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, "g"), '$1"******"')
      .replace(new RegExp(`(^|&)(${field}=)[^&]*`, "g"), "$1$2******");
  }
  return text;
}

/** One request as the server saw it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without the "?"; empty when there was none. */
  query: string;
  authorization: string | null;
  contentType: string | null;
  /** The body exactly as sent; null when there was none. */
  body: string | null;
  at: number;
}

/** A reply given in place of the server's own to the next `times` requests of a method and path. */
export interface ScriptedReply {
  method: string;
  path: string;
  status: number;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  /** Milliseconds between sending the head and the body (a slow body). */
  bodyDelayMs: number;
  /** Only delay the request by `delayMs`, then let the server answer it as usual. */
  passThrough: boolean;
  times: number;
}

interface Area<T> {
  seed: () => T;
  value: T;
}

/**
 * The sandbox's in-memory world: each server area keeps its records here, seeded on start and on
 * every reset, next to the request log and the scripted replies.
 */
export class SandboxState {
  readonly requests: LoggedRequest[] = [];
  /**
   * Every secret that crossed the wire (tokens and object-store keys handed out, passwords sent in),
   * kept across resets so that tests can check no log line holds one.
   */
  readonly secrets = new Set<string>();
  private scripts: ScriptedReply[] = [];
  private readonly areas = new Map<string, Area<unknown>>();

  /** Registers an area's records; the accessor always returns the current (possibly reset) value. */
  area<T>(name: string, seed: () => T): () => T {
    if (this.areas.has(name)) throw new Error(`area ${name} registered twice`);
    const entry: Area<unknown> = { seed, value: seed() };
    this.areas.set(name, entry);
    return () => entry.value as T;
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
    for (const entry of this.areas.values()) entry.value = entry.seed();
  }

  script(reply: ScriptedReply): void {
    this.scripts.push(reply);
  }

  /** The scripted reply due for this request, if any; it counts as used. */
  takeScript(method: string, path: string): ScriptedReply | null {
    const index = this.scripts.findIndex((s) => s.method === method && s.path === path);
    if (index < 0) return null;
    const reply = this.scripts[index] as ScriptedReply;
    reply.times -= 1;
    if (reply.times <= 0) this.scripts.splice(index, 1);
    return reply;
  }
}
