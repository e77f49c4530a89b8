// The chat socket at /chat: "ping" gets a text answer; an Init frame signs the socket in with its access
// token (a wrong one is answered with Response 401, an expired one with 419); Request 10086 is answered
// with Response 10086. Tests read every frame received and push frames to a user's sockets.
import { create, fromBinary, toBinary, toJson } from "@bufbuild/protobuf";
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import { IM_DataType, IMSchema, ResponseSchema } from "../../src/generated/proto/im_pb";

export type ChatFrame =
  { at: number; socket: number; text: string } | { at: number; socket: number; im: unknown };

interface ChatSocket {
  id: number;
  ws: WebSocket;
  userCode: string | null;
}

interface ChatState {
  frames: ChatFrame[];
  sockets: Map<number, ChatSocket>;
}

function response(code: number, data = ""): Uint8Array {
  return toBinary(
    IMSchema,
    create(IMSchema, {
      dataType: IM_DataType.ResponseType,
      body: { case: "response", value: create(ResponseSchema, { code, data }) },
    }),
  );
}

export async function registerChat(app: FastifyInstance): Promise<void> {
  // Sockets outlive a reset (the app keeps its connection); the frames start again.
  const sockets = new Map<number, ChatSocket>();
  const state = app.sandbox.area<ChatState>("chat", () => ({ frames: [], sockets }));
  let nextSocket = 1;

  await app.register(websocket);

  app.get("/chat", { websocket: true }, (ws) => {
    const entry: ChatSocket = { id: nextSocket++, ws, userCode: null };
    state().sockets.set(entry.id, entry);

    ws.on("message", (raw: Buffer, isBinary: boolean) => {
      const at = Date.now();
      if (!isBinary) {
        const text = raw.toString("utf8");
        state().frames.push({ at, socket: entry.id, text });
        if (text === "ping") ws.send("pong");
        return;
      }
      let im: ReturnType<typeof fromBinary<typeof IMSchema>>;
      try {
        im = fromBinary(IMSchema, new Uint8Array(raw));
      } catch {
        state().frames.push({ at, socket: entry.id, text: `<unreadable ${raw.length} bytes>` });
        return;
      }
      state().frames.push({ at, socket: entry.id, im: toJson(IMSchema, im, { alwaysEmitImplicit: true }) });
      if (im.body.case === "init") {
        const token = im.body.value.token ?? "";
        const record = app.auth.state().access.get(token);
        const user =
          record === undefined ? undefined : app.auth.state().users.find((u) => u.id === record.userId);
        if (record === undefined || record.revoked || user === undefined) ws.send(response(401));
        else if (Date.now() >= record.expiresAt) ws.send(response(419));
        else entry.userCode = user.userCode;
      } else if (im.body.case === "request" && im.body.value.code === 10086) {
        ws.send(response(10086));
      }
    });

    ws.on("close", () => {
      state().sockets.delete(entry.id);
    });
  });

  app.get("/__sandbox/chat/frames", async () => state().frames);

  app.post("/__sandbox/chat/push", async (request, reply) => {
    const { userCode, frame } = (request.body ?? {}) as { userCode?: unknown; frame?: unknown };
    if (typeof userCode !== "string" || typeof frame !== "string") {
      return reply.code(400).send({ ok: false, error: "userCode and frame (base64) are needed" });
    }
    const bytes = Buffer.from(frame, "base64");
    let delivered = 0;
    for (const entry of state().sockets.values()) {
      if (entry.userCode === userCode) {
        entry.ws.send(bytes);
        delivered++;
      }
    }
    return { ok: true, delivered };
  });

  app.post("/__sandbox/chat/drop", async () => {
    const open = [...state().sockets.values()];
    for (const entry of open) entry.ws.close();
    return { ok: true, dropped: open.length };
  });

  app.addHook("onClose", async () => {
    for (const entry of state().sockets.values()) entry.ws.terminate();
  });
}
