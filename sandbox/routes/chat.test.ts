import { create, fromBinary, toBinary, toJson } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  ChatMessageSchema,
  type IM,
  IM_DataType,
  IMSchema,
  InitSchema,
  RequestSchema,
} from "../../src/generated/proto/im_pb";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { AGENT_ID, type ChatFrame } from "./chat";

const sandbox = sandboxForTests({ reset: false });

const post = async (path: string, body: unknown) =>
  (await fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as Record<string, unknown>;

/** A socket that collects what the server sends. */
async function connect(): Promise<{
  ws: WebSocket;
  got: Array<string | ReturnType<typeof decode>>;
  closed: Promise<void>;
}> {
  const ws = new WebSocket(`${sandbox.url.replace("http", "ws")}/chat`);
  const got: Array<string | ReturnType<typeof decode>> = [];
  ws.on("message", (data: Buffer, isBinary: boolean) => got.push(isBinary ? decode(data) : data.toString()));
  const closed = new Promise<void>((resolve) => ws.on("close", () => resolve()));
  await new Promise((resolve) => ws.on("open", resolve));
  return { ws, got, closed };
}

const decode = (data: Buffer) => fromBinary(IMSchema, new Uint8Array(data));
const init = (token: string) =>
  toBinary(
    IMSchema,
    create(IMSchema, {
      dataType: IM_DataType.InitType,
      body: { case: "init", value: create(InitSchema, { terminal: 1, token }) },
    }),
  );

describe("sandbox chat socket", () => {
  it("answers ping, refuses an unknown token, answers 10086, pushes to the signed-in user and drops sockets", async () => {
    await post("/__sandbox/reset", {});
    const login = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=buyer%40tradora.test&password=Tradora%232026",
    }).then((r) => r.json() as Promise<{ data: { token: { accessToken: string } } }>);

    const { ws, got, closed } = await connect();
    ws.send("ping");
    ws.send(init("not-a-token"));
    ws.send(init(login.data.token.accessToken));
    ws.send(
      toBinary(
        IMSchema,
        create(IMSchema, {
          dataType: IM_DataType.RequestType,
          body: { case: "request", value: create(RequestSchema, { code: 10086 }) },
        }),
      ),
    );
    await expect.poll(() => got.length).toBe(3);
    expect(got[0]).toBe("pong");
    expect(
      got.slice(1).map((m) => (typeof m === "string" ? m : m.body.case === "response" && m.body.value.code)),
    ).toEqual([401, 10086]);

    const frame = Buffer.from(init("x")).toString("base64");
    expect(await post("/__sandbox/chat/push", { userCode: "TD100001", frame })).toMatchObject({
      delivered: 1,
    });
    expect(await post("/__sandbox/chat/push", { userCode: "TD100002", frame })).toMatchObject({
      delivered: 0,
    });
    await expect.poll(() => got.length).toBe(4);

    const log = (await (await fetch(`${sandbox.url}/__sandbox/chat/frames`)).json()) as ChatFrame[];
    expect(log.map((f) => ("text" in f ? f.text : (f.im as { dataType: string }).dataType))).toEqual([
      "ping",
      "InitType",
      "InitType",
      "RequestType",
    ]);
    expect(await post("/__sandbox/chat/drop", {})).toMatchObject({ dropped: 1 });
    await closed;
  });
});

describe("sandbox chat messages", () => {
  const client = () => sandboxClient(sandbox.url);
  const chatFrame = (content: string, tempId: string) =>
    toBinary(
      IMSchema,
      create(IMSchema, {
        dataType: IM_DataType.ChatMessageType,
        body: { case: "chatMessage", value: create(ChatMessageSchema, { type: 1, content, tempId }) },
      }),
    );
  const bodies = (got: Array<string | IM>) =>
    got.flatMap((m) => (typeof m === "string" ? [] : [toJson(IMSchema, m) as Record<string, unknown>]));

  it("confirms the app's message, and answers, delays or stays silent as the agent is told; reset restores it", async () => {
    await client().reset();
    const token = await signInSeededBuyer(sandbox.url);
    const { ws, got } = await connect();
    ws.send(init(token));
    ws.send(chatFrame("hello", "111"));
    await expect
      .poll(() => bodies(got))
      .toEqual([{ dataType: "UpdateChatMessageType", updateChatMessage: { tempId: "111", status: 2 } }]);
    await client().chatAgent({ confirm: false, reply: "How can I help?" });
    ws.send(chatFrame("are you there", "222"));
    await expect.poll(() => bodies(got).length).toBe(2);
    expect(bodies(got)[1]).toMatchObject({
      dataType: "ChatMessageType",
      chatMessage: { type: 1, fromId: AGENT_ID, content: "How can I help?" },
    });
    await client().chatAgent({ confirm: true, confirmDelayMs: 300, reply: null });
    const sentAt = Date.now();
    ws.send(chatFrame("later", "333"));
    await expect.poll(() => bodies(got).length).toBe(3);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(250);
    await client().reset();
    ws.send(chatFrame("again", "444"));
    await expect.poll(() => bodies(got).at(-1)).toMatchObject({ updateChatMessage: { tempId: "444" } });
    ws.close();
  });

  it("holds a push for the next Init, and answers status reports for the user's own system messages only", async () => {
    await client().reset();
    const token = await signInSeededBuyer(sandbox.url);
    const sysBatch = {
      dataType: "SysMessagesType",
      sysMessages: {
        sysMessage: [
          { id: "s2", title: "Two" },
          { id: "s1", title: "One" },
        ],
      },
    };
    expect(await client().chatPush("TD100001", sysBatch, { onInit: true })).toMatchObject({ held: true });
    const { ws, got } = await connect();
    ws.send(init(token));
    await expect
      .poll(() => bodies(got))
      .toEqual([
        {
          dataType: "SysMessagesType",
          sysMessages: {
            sysMessage: [
              { id: "s2", title: "Two" },
              { id: "s1", title: "One" },
            ],
          },
        },
      ]);
    // Held once: a second Init gets nothing more.
    ws.send(init(token));
    await client().chatPush("TD100002", { dataType: "SysMessageType", sysMessage: { id: "other" } });
    const put = (id: string) =>
      callJson(sandbox.url, "PUT", "/base_service/sys_message/status", { body: { id, status: 2 }, token });
    expect((await put("s1")).body).toMatchObject({ code: 200 });
    expect((await put("other")).body).toMatchObject({ code: 404, message: "No such system message" });
    expect(await client().requests("/base_service/sys_message/status")).toHaveLength(2);
    expect(bodies(got)).toHaveLength(1);
    ws.close();
  });
});
