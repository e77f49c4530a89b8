import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { IM_DataType, IMSchema, InitSchema, RequestSchema } from "../../src/generated/proto/im_pb";
import { type RunningSandbox, startSandbox } from "../app";
import type { ChatFrame } from "./chat";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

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
