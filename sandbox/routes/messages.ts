// The server's record of each user's system messages: GET base_service/sys_message pages it newest first.
// The buyer starts with the seeded records (sys_messages.json); system messages pushed over the chat
// socket (POST /__sandbox/chat/push) join it, as on the real server. POST /__sandbox/messages
// {userCode, sys: n} replaces a user's record with n generated ones.
import { fromBinary, fromJson, type JsonValue } from "@bufbuild/protobuf";
import type { FastifyInstance } from "fastify";
import { type IM, IMSchema, type SysMessage } from "../../src/generated/proto/im_pb";
import { ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";

/** A system record as the server lists it. */
export type SysRecordJson = Record<string, unknown>;

interface MessagesState {
  /** Each user's system records, oldest first. */
  sys: Map<string, SysRecordJson[]>;
}

function seeded(): MessagesState {
  const seed = loadSeed<{ users: Record<string, SysRecordJson[]> }>("sys_messages");
  // The seed lists them newest first, as the server answers.
  return { sys: new Map(Object.entries(seed.users).map(([user, list]) => [user, [...list].reverse()])) };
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
export function generatedRecords(n: number): SysRecordJson[] {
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
  const listOf = (userCode: string): SysRecordJson[] => {
    let list = state().sys.get(userCode);
    if (list === undefined) {
      list = [];
      state().sys.set(userCode, list);
    }
    return list;
  };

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
    const { userCode, sys } = (request.body ?? {}) as { userCode?: unknown; sys?: unknown };
    if (typeof userCode !== "string" || typeof sys !== "number" || !Number.isSafeInteger(sys) || sys < 0) {
      return reply
        .code(400)
        .send({ ok: false, error: "userCode and sys (a whole number from 0) are needed" });
    }
    state().sys.set(userCode, generatedRecords(sys));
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
