// The stand-in for the push-notification service, for browser builds (which have no push client). The
// app binds the signed-in account by opening the event stream GET /__sandbox/push/stream?account=<user
// id>; POST /__sandbox/push {userCode, title, body, extraMap} sends one push to every stream bound to
// that user's account, as the service sends a notification to the user's devices. `extraMap` goes as it
// is given (a map, or its JSON text): {name, args} names the page a tap opens. The answer says how many
// devices it reached. Streams are connections, not state: a reset leaves them open.
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";

export const PUSH_STREAM_PATH = "/__sandbox/push/stream";
const PUSH_CONTROL_PATH = "/__sandbox/push";

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function registerPush(app: FastifyInstance): Promise<void> {
  /** The open streams, by the account they were bound to. */
  const streams = new Map<string, Set<ServerResponse>>();

  app.get(PUSH_STREAM_PATH, async (request, reply) => {
    const account = (request.query as Record<string, unknown>).account;
    if (typeof account !== "string" || account === "") {
      return reply.code(400).send({ ok: false, error: "give the account to bind" });
    }
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache",
      connection: "keep-alive",
      ...(origin !== undefined && LOOPBACK_ORIGIN.test(origin)
        ? { "access-control-allow-origin": origin }
        : {}),
    });
    reply.raw.write(": bound\n\n");
    const bound = streams.get(account) ?? new Set<ServerResponse>();
    streams.set(account, bound);
    bound.add(reply.raw);
    request.raw.on("close", () => {
      bound.delete(reply.raw);
      if (bound.size === 0 && streams.get(account) === bound) streams.delete(account);
    });
  });

  app.post(PUSH_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = app.auth.state().users.find((u) => u.userCode === body.userCode);
    if (user === undefined) {
      return reply.code(400).send({ ok: false, error: `no user with the code ${String(body.userCode)}` });
    }
    const text = (key: string) => (typeof body[key] === "string" ? body[key] : "");
    const push = { title: text("title"), body: text("body"), extraMap: body.extraMap ?? null };
    const devices = [...(streams.get(user.id) ?? [])];
    for (const device of devices) device.write(`data: ${JSON.stringify(push)}\n\n`);
    return { ok: true, delivered: devices.length };
  });

  // Open streams would hold the server's close forever.
  app.addHook("preClose", async () => {
    for (const bound of streams.values()) for (const device of bound) device.end();
    streams.clear();
  });
}
