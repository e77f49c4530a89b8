// The server's record of each user's system and chat messages, paged newest first by GET
// base_service/sys_message and GET base_service/chat_message. The buyer starts with the seeded records
// (sys_messages.json, chat_messages.json); system messages pushed over the chat socket (POST
// /__sandbox/chat/push) join the first; the chat messages that went over the socket either way (the chat
// area's history: the app's own, the agent's answers, pushes) follow the second, as on the real server.
// POST /__sandbox/messages {userCode, sys?: n, chat?: n} replaces a user's records with n generated ones.
import { fromBinary, fromJson, type JsonValue } from "@bufbuild/protobuf";
import type { FastifyInstance } from "fastify";
import { type ChatMessage, type IM, IMSchema, type SysMessage } from "../../src/generated/proto/im_pb";
import { ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";
import { AGENT_ID } from "./chat";

/** A system record as the server lists it. */
type SysRecordJson = Record<string, unknown>;

/** A chat record as the server lists it. */
interface ChatRecordJson {
  id: string;
  fromId: string;
  toId: string;
  type: number;
  /** A text, a goods link or a picture's address (a sandbox path is served in full). */
  content: string;
  createTime: string;
}

interface MessagesState {
  /** Each user's system records, oldest first. */
  sys: Map<string, SysRecordJson[]>;
  /** Each user's chat records from before the socket's history, oldest first. */
  chat: Map<string, ChatRecordJson[]>;
}

function seeded(): MessagesState {
  // The seeds list them newest first, as the server answers.
  const oldestFirst = <T>(users: Record<string, T[]>) =>
    new Map(Object.entries(users).map(([user, list]) => [user, [...list].reverse()]));
  return {
    sys: oldestFirst(loadSeed<{ users: Record<string, SysRecordJson[]> }>("sys_messages").users),
    chat: oldestFirst(loadSeed<{ users: Record<string, ChatRecordJson[]> }>("chat_messages").users),
  };
}

function recordOf(message: SysMessage): SysRecordJson {
  return {
    id: message.id ?? "",
    type: message.type ?? 0,
    title: message.title ?? "",
    description: message.description ?? "",
    detail: message.detail ?? "",
    orderId: message.orderId ?? "",
    image: message.image ?? "",
    link: message.link ?? "",
    expires: message.expires ?? 0,
    createTime: message.createTime ?? "",
    sendTime: message.sendTime ?? "",
  };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** `n` generated records, oldest first, one a minute back from 2026-12-01 00:00 and on. */
function generatedRecords(n: number): SysRecordJson[] {
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(Date.UTC(2026, 11, 1, 0, i));
    const time = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
    return {
      id: String(1797000000000000000n + BigInt(i + 1)),
      type: 1,
      title: `Notice ${i + 1}`,
      description: `Generated system message ${i + 1}.`,
      detail: "",
      orderId: "",
      image: "",
      link: "",
      expires: 0,
      createTime: time,
      sendTime: time,
    };
  });
}

/**
 * `n` generated chat records, oldest first, one a minute from 2026-12-01 00:00: the user's own and the
 * agent's in turn, texts "Chat message 1" … with a goods link every seventh.
 */
function generatedChatRecords(n: number, userId: string): ChatRecordJson[] {
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(Date.UTC(2026, 11, 1, 0, i));
    const own = i % 2 === 0;
    return {
      id: String(1762000000000000000n + BigInt(i + 1)),
      fromId: own ? userId : AGENT_ID,
      toId: own ? AGENT_ID : userId,
      type: i % 7 === 6 ? 5 : 1,
      content: i % 7 === 6 ? "https://m.1688.com/offer/623456789012.html" : `Chat message ${i + 1}`,
      createTime: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`,
    };
  });
}

function chatRecordOf(message: ChatMessage): ChatRecordJson {
  return {
    id: message.id ?? "",
    fromId: message.fromId ?? "",
    toId: message.toId ?? "",
    type: message.type ?? 0,
    content: message.content ?? "",
    createTime: message.createTime ?? "",
  };
}

/** The system messages an envelope of the push control carries, in the order they were sent. */
function pushedSysMessages(body: unknown): SysMessage[] {
  const { frame, im } = (body ?? {}) as { frame?: unknown; im?: unknown };
  let envelope: IM;
  try {
    envelope =
      typeof frame === "string"
        ? fromBinary(IMSchema, new Uint8Array(Buffer.from(frame, "base64")))
        : fromJson(IMSchema, im as JsonValue);
  } catch {
    return [];
  }
  if (envelope.body.case === "sysMessage") return [envelope.body.value];
  // A batch comes newest first.
  if (envelope.body.case === "sysMessages") return [...envelope.body.value.sysMessage].reverse();
  return [];
}

export async function registerMessages(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area<MessagesState>("messages", seeded);
  const listIn = <T>(map: Map<string, T[]>, userCode: string): T[] => {
    let list = map.get(userCode);
    if (list === undefined) {
      list = [];
      map.set(userCode, list);
    }
    return list;
  };
  const listOf = (userCode: string): SysRecordJson[] => listIn(state().sys, userCode);
  const chatOf = (userCode: string): ChatRecordJson[] => listIn(state().chat, userCode);

  app.get("/base_service/chat_message", async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = request.query as Record<string, string | undefined>;
    const pageNum = Math.max(1, Number(query.pageNum ?? 1) || 1);
    const pageSize = Math.max(1, Number(query.pageSize ?? 10) || 10);
    const origin = requestOrigin(request);
    const newestFirst = [
      ...chatOf(user.userCode),
      ...app.chatHistory(user.userCode).map(chatRecordOf),
    ].reverse();
    return ok(
      newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((record) => ({
        ...record,
        content:
          record.type === 2 && record.content.startsWith("/") ? origin + record.content : record.content,
      })),
    );
  });

  app.get("/base_service/sys_message", async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = request.query as Record<string, string | undefined>;
    const pageNum = Math.max(1, Number(query.pageNum ?? 1) || 1);
    const pageSize = Math.max(1, Number(query.pageSize ?? 10) || 10);
    const origin = requestOrigin(request);
    const newestFirst = [...listOf(user.userCode)].reverse();
    return ok(
      newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((record) => ({
        ...record,
        image:
          typeof record.image === "string" && record.image.startsWith("/")
            ? origin + record.image
            : record.image,
      })),
    );
  });

  app.post("/__sandbox/messages", async (request, reply) => {
    const { userCode, sys, chat } = (request.body ?? {}) as {
      userCode?: unknown;
      sys?: unknown;
      chat?: unknown;
    };
    const count = (n: unknown) => typeof n === "number" && Number.isSafeInteger(n) && n >= 0;
    if (
      typeof userCode !== "string" ||
      (sys === undefined && chat === undefined) ||
      (sys !== undefined && !count(sys)) ||
      (chat !== undefined && !count(chat))
    ) {
      return reply
        .code(400)
        .send({ ok: false, error: "userCode and sys or chat (whole numbers from 0) are needed" });
    }
    if (typeof sys === "number") state().sys.set(userCode, generatedRecords(sys));
    if (typeof chat === "number") {
      const userId = app.auth.state().users.find((u) => u.userCode === userCode)?.id ?? "0";
      state().chat.set(userCode, generatedChatRecords(chat, userId));
    }
    return { ok: true };
  });

  // What the chat server pushes joins the record once the push control has accepted it.
  app.addHook("onResponse", async (request, reply) => {
    if (request.method !== "POST" || request.url !== "/__sandbox/chat/push" || reply.statusCode !== 200)
      return;
    const userCode = (request.body as { userCode?: unknown } | undefined)?.userCode;
    if (typeof userCode !== "string") return;
    listOf(userCode).push(...pushedSysMessages(request.body).map(recordOf));
  });
}
