// The chat socket at /chat: "ping" gets a text answer; an Init frame signs the socket in with its access
// token (a wrong one is answered with Response 401, an expired one with 419); Request 10086 is answered
// with Response 10086. A chat message of the app joins the user's server history and is confirmed (and,
// when tests ask, answered by the agent). Tests read every frame received and push frames to a user's
// sockets; pushed chat and system messages join the user's server history, whose system messages the
// app reports received and read.
import { create, fromBinary, fromJson, type JsonValue, toBinary, toJson } from "@bufbuild/protobuf";
import websocket from "@fastify/websocket";
import { format } from "date-fns/format";
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import {
  type ChatMessage,
  ChatMessageSchema,
  type IM,
  IM_DataType,
  IMSchema,
  ResponseSchema,
  type SysMessage,
  UpdateChatMessageSchema,
} from "../../src/generated/proto/im_pb";
import { fail, ok } from "../envelope";
import { FIELD_LIMITS, tooLong } from "../field_limits";

/** The customer-service agent who confirms and answers the app's messages. */
export const AGENT_ID = "1730000000000000800";

export type ChatFrame =
  { at: number; socket: number; text: string } | { at: number; socket: number; im: unknown };

interface ChatSocket {
  id: number;
  ws: WebSocket;
  userCode: string | null;
  userId: string | null;
}

/** What the agent does with a message of the app: confirm it (after a delay), answer it with a text. */
export interface AgentSettings {
  confirm: boolean;
  confirmDelayMs: number;
  reply: string | null;
}

interface ChatState {
  frames: ChatFrame[];
  sockets: Map<number, ChatSocket>;
  /** Each user's chat history on the server, oldest first. */
  history: Map<string, ChatMessage[]>;
  /** Each user's system messages with their status (1 sent, 2 received, 3 read). */
  sysMessages: Map<string, Array<{ message: SysMessage; status: number }>>;
  /** Frames held for a user's next accepted Init. */
  held: Map<string, Uint8Array[]>;
  agent: AgentSettings;
  nextId: bigint;
}

const listOf = <T>(map: Map<string, T[]>, key: string): T[] => {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
};

function response(code: number, data = ""): Uint8Array {
  return toBinary(
    IMSchema,
    create(IMSchema, {
      dataType: IM_DataType.ResponseType,
      body: { case: "response", value: create(ResponseSchema, { code, data }) },
    }),
  );
}

declare module "fastify" {
  interface FastifyInstance {
    /** A user's chat messages that went over the socket either way, oldest first (read only). */
    chatHistory(userCode: string): readonly ChatMessage[];
  }
}

export async function registerChat(app: FastifyInstance): Promise<void> {
  // Sockets outlive a reset (the app keeps its connection); the frames start again.
  const sockets = new Map<number, ChatSocket>();
  const state = app.sandbox.area<ChatState>("chat", () => ({
    frames: [],
    sockets,
    history: new Map(),
    sysMessages: new Map(),
    held: new Map(),
    agent: { confirm: true, confirmDelayMs: 0, reply: null },
    nextId: 1750000000000000001n,
  }));
  let nextSocket = 1;
  app.decorate(
    "chatHistory",
    (userCode: string): readonly ChatMessage[] => state().history.get(userCode) ?? [],
  );

  const newId = (): string => String(state().nextId++);
  const now = (): string => format(new Date(), "yyyy-MM-dd HH:mm:ss");
  const send = (ws: WebSocket, im: IM): void => {
    if (ws.readyState === ws.OPEN) ws.send(toBinary(IMSchema, im));
  };

  /** The chat and system messages of a frame for the user join the user's server history. */
  const remember = (userCode: string, im: IM): void => {
    const s = state();
    const body = im.body;
    if (body.case === "chatMessage") listOf(s.history, userCode).push(body.value);
    else if (body.case === "chatMessages") listOf(s.history, userCode).push(...body.value.chatMessage);
    else if (body.case === "sysMessage")
      listOf(s.sysMessages, userCode).push({ message: body.value, status: 1 });
    else if (body.case === "sysMessages") {
      for (const message of body.value.sysMessage)
        listOf(s.sysMessages, userCode).push({ message, status: 1 });
    }
  };

  /** A message of the app: kept, confirmed with its tempId, and answered when the agent is told to. */
  const onAppMessage = (entry: ChatSocket, message: ChatMessage): void => {
    if (entry.userCode === null) return;
    // A text longer than a message may be is not kept; the app shows the reason as a tip.
    const overLimit =
      message.type === 1 ? tooLong(message.content ?? "", FIELD_LIMITS.chat, "A message") : null;
    if (overLimit !== null) {
      entry.ws.send(response(500, overLimit));
      return;
    }
    const kept = create(ChatMessageSchema, {
      id: newId(),
      type: message.type,
      fromId: entry.userId ?? "",
      toId: AGENT_ID,
      createTime: now(),
      content: message.content,
      tempId: message.tempId,
    });
    listOf(state().history, entry.userCode).push(kept);
    const { confirm, confirmDelayMs, reply } = state().agent;
    const userCode = entry.userCode;
    const answer = () => {
      if (confirm) {
        send(
          entry.ws,
          create(IMSchema, {
            dataType: IM_DataType.UpdateChatMessageType,
            body: {
              case: "updateChatMessage",
              value: create(UpdateChatMessageSchema, { tempId: message.tempId, status: 2 }),
            },
          }),
        );
      }
      if (reply !== null) {
        const answered = create(ChatMessageSchema, {
          id: newId(),
          type: 1,
          fromId: AGENT_ID,
          toId: entry.userId ?? "",
          createTime: now(),
          content: reply,
        });
        listOf(state().history, userCode).push(answered);
        send(
          entry.ws,
          create(IMSchema, {
            dataType: IM_DataType.ChatMessageType,
            body: { case: "chatMessage", value: answered },
          }),
        );
      }
    };
    if (confirmDelayMs > 0) setTimeout(answer, confirmDelayMs);
    else answer();
  };

  await app.register(websocket);

  app.get("/chat", { websocket: true }, (ws) => {
    const entry: ChatSocket = { id: nextSocket++, ws, userCode: null, userId: null };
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
        else {
          entry.userCode = user.userCode;
          entry.userId = user.id;
          // What a test held for this user's next sign-in arrives right after it.
          const held = state().held.get(user.userCode) ?? [];
          state().held.delete(user.userCode);
          for (const frame of held) ws.send(frame);
        }
      } else if (im.body.case === "request" && im.body.value.code === 10086) {
        ws.send(response(10086));
      } else if (im.body.case === "chatMessage") {
        onAppMessage(entry, im.body.value);
      }
    });

    ws.on("close", () => {
      state().sockets.delete(entry.id);
    });
  });

  app.get("/__sandbox/chat/frames", async () => state().frames);

  app.post("/__sandbox/chat/push", async (request, reply) => {
    const { userCode, frame, im, onInit } = (request.body ?? {}) as {
      userCode?: unknown;
      frame?: unknown;
      im?: unknown;
      onInit?: unknown;
    };
    if (
      typeof userCode !== "string" ||
      (typeof frame !== "string" && (typeof im !== "object" || im === null))
    ) {
      return reply.code(400).send({
        ok: false,
        error: "userCode and frame (base64) or im (the envelope as proto JSON) are needed",
      });
    }
    let envelope: IM;
    try {
      envelope =
        typeof frame === "string"
          ? fromBinary(IMSchema, new Uint8Array(Buffer.from(frame, "base64")))
          : fromJson(IMSchema, im as JsonValue);
    } catch (error) {
      return reply.code(400).send({ ok: false, error: `not an envelope: ${String(error)}` });
    }
    const bytes = typeof frame === "string" ? Buffer.from(frame, "base64") : toBinary(IMSchema, envelope);
    remember(userCode, envelope);
    if (onInit === true) {
      listOf(state().held, userCode).push(bytes);
      return { ok: true, delivered: 0, held: true };
    }
    let delivered = 0;
    for (const entry of state().sockets.values()) {
      if (entry.userCode === userCode) {
        entry.ws.send(bytes);
        delivered++;
      }
    }
    return { ok: true, delivered };
  });

  app.post("/__sandbox/chat/agent", async (request) => {
    const body = (request.body ?? {}) as Partial<Record<keyof AgentSettings, unknown>>;
    const agent = state().agent;
    if (typeof body.confirm === "boolean") agent.confirm = body.confirm;
    if (typeof body.confirmDelayMs === "number") agent.confirmDelayMs = body.confirmDelayMs;
    if (typeof body.reply === "string" || body.reply === null) agent.reply = body.reply;
    return { ok: true, agent };
  });

  // The app reports a system message received (2) or read (3): only the user's own.
  app.put("/base_service/sys_message/status", async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const { id, status } = (request.body ?? {}) as { id?: unknown; status?: unknown };
    const entry = (state().sysMessages.get(user.userCode) ?? []).find((m) => m.message.id === String(id));
    if (entry === undefined || typeof status !== "number") return fail(404, "No such system message");
    entry.status = status;
    return ok(null);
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
