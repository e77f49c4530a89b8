import type { FastifyInstance } from "fastify";
import type { ScriptedReply } from "./state";

const METHODS = new Set(["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH"]);

type Parsed = { reply: ScriptedReply } | { error: string };

function parseScript(body: unknown): Parsed {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { error: "body must be an object" };
  const b = body as Record<string, unknown>;
  const method = typeof b.method === "string" ? b.method.toUpperCase() : "GET";
  if (!METHODS.has(method)) return { error: `unknown method ${String(b.method)}` };
  if (typeof b.path !== "string" || !b.path.startsWith("/")) return { error: 'path must start with "/"' };
  const status = b.status ?? 200;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    return { error: "status must be an HTTP status" };
  }
  const delayMs = b.delayMs ?? 0;
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0) {
    return { error: "delayMs must be a number of milliseconds" };
  }
  const bodyDelayMs = b.bodyDelayMs ?? 0;
  if (typeof bodyDelayMs !== "number" || !Number.isFinite(bodyDelayMs) || bodyDelayMs < 0) {
    return { error: "bodyDelayMs must be a number of milliseconds" };
  }
  const times = b.times ?? 1;
  if (!Number.isInteger(times) || (times as number) < 1)
    return { error: "times must be a whole number from 1" };
  if (b.contentType !== undefined && b.contentType !== null && typeof b.contentType !== "string") {
    return { error: "contentType must be text" };
  }
  return {
    reply: {
      method,
      path: b.path.split("?")[0] ?? b.path,
      status: status as number,
      body: b.body ?? null,
      contentType: (b.contentType as string | undefined) ?? null,
      delayMs,
      bodyDelayMs,
      passThrough: b.passThrough === true,
      times: times as number,
    },
  };
}

/** Endpoints through which tests set up and read the sandbox. They are never logged or scripted. */
export async function registerControl(app: FastifyInstance): Promise<void> {
  app.post("/__sandbox/reset", async () => {
    app.sandbox.reset();
    return { ok: true };
  });

  app.post("/__sandbox/script", async (request, reply) => {
    const parsed = parseScript(request.body);
    if ("error" in parsed) return reply.code(400).send({ ok: false, error: parsed.error });
    app.sandbox.script(parsed.reply);
    return { ok: true };
  });

  app.get("/__sandbox/requests", async (request) => {
    const { path } = request.query as { path?: string };
    const all = app.sandbox.requests;
    return path === undefined ? all : all.filter((r) => r.path === path);
  });
}
