/*
 * Tests the paged records of system and chat messages, both as seeded and after something has been
 * added. Additions come in three ways: the push control, a real WebSocket that speaks the protobuf
 * messages, and the control that replaces a record with generated ones. After each addition the
 * tests read the pages again, where the newest must be on top and the older ones pushed back. The
 * sandbox is reset before each test, since the expected counts start from the seeds.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ChatMessageSchema, IM_DataType, IMSchema, InitSchema } from "../../src/generated/proto/im_pb";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { AGENT_ID } from "./chat";

/**
 * The automatic reset is off because `beforeEach` does it by hand, followed by the sign-in, so the
 * token comes from the state that the test then uses.
 */
const sandbox = sandboxForTests({ reset: false });
let token: string;

beforeEach(async () => {
  await sandboxClient(sandbox.url).reset();
  token = await signInSeededBuyer(sandbox.url);
});

type Rec = Record<string, unknown>;

/**
 * The default for `as` is evaluated on each call, so it is the token of the current test.
 */
async function page(pageNum: number, pageSize = 10, as = token): Promise<Rec[]> {
  const reply = await callJson(
    sandbox.url,
    "GET",
    `/base_service/sys_message?pageNum=${pageNum}&pageSize=${pageSize}`,
    {
      token: as,
    },
  );
  expect(reply.body.code).toBe(200);
  return reply.body.data as Rec[];
}

describe("sandbox system message record", () => {
  it("pages the buyer's 23 seeded records newest first: 10, 10, 3, then none", async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    // As many different ids as records means that no record is repeated where one page ends and
    // the next begins.
    expect(new Set(all.map((r) => r.id)).size).toBe(23);
    const times = all.map((r) => String(r.createTime));
    // Sorts a copy, since `sort` works in place and would otherwise change the list it is compared
    // with. The times sort correctly as texts.
    expect([...times].sort().reverse()).toEqual(times);
    // The kinds the app draws differently are all there.
    expect(all.find((r) => r.type === 6)).toMatchObject({ detail: "12.50", orderId: "1794000000000000010" });
    expect(all.some((r) => r.type === 7 && r.orderId !== "")).toBe(true);
    expect(all.some((r) => r.type === 7 && r.orderId === "")).toBe(true);
    // One seeded record has its type as a text instead of a number, and the route must pass it on
    // unchanged.
    expect(all.some((r) => r.type === "7")).toBe(true);
    const pictured = all.find((r) => typeof r.image === "string" && r.image !== "");
    // The route puts the sandbox's origin before an image path that starts with a slash; the fetch
    // below shows that the full address is really served.
    expect(pictured?.image).toBe(`${sandbox.url}/sandbox-assets/banner_1.jpg`);
    expect((await fetch(String(pictured?.image))).status).toBe(200);
  });

  it("answers 401 without a token and lists nothing for the second user", async () => {
    expect(
      (await callJson(sandbox.url, "GET", "/base_service/sys_message?pageNum=1&pageSize=10")).status,
    ).toBe(401);
    // The login takes a form body, so the @ and # of the credentials are written as %40 and %23.
    const login = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=second%40tradora.test&password=Tradora%232026",
    });
    const second = ((await login.json()) as { data: { token: { accessToken: string } } }).data.token
      .accessToken;
    // A user without seeded records gets an empty list with code 200, not an error.
    expect(await page(1, 10, second)).toEqual([]);
  });

  it("puts pushed system messages on top, a batch newest first; a refused push adds nothing", async () => {
    const client = sandboxClient(sandbox.url);
    // A batch lists its newest message first, while the record is kept oldest first. The route
    // therefore turns the batch round before adding it, and p3 ends up above p2 and p1.
    await client.chatPush("TD100001", {
      dataType: "SysMessagesType",
      sysMessages: { sysMessage: ["p3", "p2", "p1"].map((id) => ({ id, type: 1, title: id })) },
    });
    await client.chatPush("TD100001", {
      dataType: "SysMessageType",
      sysMessage: { id: "p4", type: 6, detail: "1" },
    });
    // This push names no user, so nothing may be added for it. The `catch` keeps a refusal from
    // ending the test, which goes on to check the record.
    await client
      .control("chat/push", { im: { dataType: "SysMessageType", sysMessage: { id: "bad" } } })
      .catch(() => null);
    const first = await page(1);
    expect(first.slice(0, 5).map((r) => r.id)).toEqual(["p4", "p3", "p2", "p1", "1796000000000000023"]);
    // 23 seeded records and four pushed ones make 27, so the third page now holds 7 instead of 3.
    expect((await page(3)).length).toBe(7);
  });

  it("replaces a user's record with n generated ones", async () => {
    await sandboxClient(sandbox.url).control("messages", { userCode: "TD100001", sys: 600 });
    const first = await page(1);
    // 600 records fill exactly 60 pages of ten, so page 60 is still full and page 61 is empty.
    const last = await page(60);
    expect(first).toHaveLength(10);
    expect(last).toHaveLength(10);
    expect(await page(61)).toEqual([]);
    expect(String(first[0]?.createTime) > String(last[9]?.createTime)).toBe(true);
    // Uses fetch directly in order to read the status of the refusal; a count must be a whole
    // number from 0.
    const refused = await fetch(`${sandbox.url}/__sandbox/messages`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userCode: "TD100001", sys: -1 }),
    });
    expect(refused.status).toBe(400);
  });
});

/**
 * Chat records name their sender by the user's id, not by the user code that the controls take.
 */
const BUYER_ID = "1730000000000000001";

async function chatPage(pageNum: number, as = token): Promise<Rec[]> {
  const reply = await callJson(
    sandbox.url,
    "GET",
    `/base_service/chat_message?pageNum=${pageNum}&pageSize=10`,
    {
      token: as,
    },
  );
  expect(reply.body.code).toBe(200);
  return reply.body.data as Rec[];
}

/**
 * Encodes a message as the binary protobuf frame that the chat socket expects.
 */
const frame = (body: Parameters<typeof create<typeof IMSchema>>[1]) =>
  toBinary(IMSchema, create(IMSchema, body));

describe("sandbox chat record", () => {
  it("pages the buyer's 25 seeded records newest first with texts, served pictures and goods links", async () => {
    const pages = [await chatPage(1), await chatPage(2), await chatPage(3), await chatPage(4)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    const times = all.map((r) => String(r.createTime));
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    expect(new Set(all.map((r) => r.fromId))).toEqual(new Set([BUYER_ID, AGENT_ID]));
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([1, 2, 5]));
    const picture = all.find((r) => r.type === 2);
    // Pictures are records of type 2; a sandbox path in their `content` is served as a full
    // address, while texts and goods links stay as they are.
    expect(String(picture?.content).startsWith(`${sandbox.url}/sandbox-assets/`)).toBe(true);
    expect((await fetch(String(picture?.content))).status).toBe(200);
    expect(all.find((r) => r.type === 5)?.content).toMatch(/^https:\/\/m\.1688\.com\/offer\/\d+\.html$/);
  });

  it("adds what the app sent and the agent answered over the socket on top", async () => {
    await sandboxClient(sandbox.url).chatAgent({ reply: "Agent here" });
    const ws = new WebSocket(`${sandbox.url.replace("http", "ws")}/chat`);
    // The listener is in place before anything is sent, so an early answer is not missed. Only a
    // binary frame counts as one.
    const answered = new Promise((resolve) =>
      ws.on("message", (_data, isBinary) => {
        if (isBinary) resolve(null);
      }),
    );
    await new Promise((resolve) => ws.on("open", resolve));
    // The first frame carries the token, which tells the server whose chat this socket belongs to,
    // so it must go out before the chat message.
    ws.send(
      frame({
        dataType: IM_DataType.InitType,
        body: { case: "init", value: create(InitSchema, { terminal: 1, token }) },
      }),
    );
    ws.send(
      frame({
        dataType: IM_DataType.ChatMessageType,
        body: {
          case: "chatMessage",
          value: create(ChatMessageSchema, { type: 1, content: "From the app", tempId: "t1" }),
        },
      }),
    );
    await answered;
    // Polls because the record is read over a separate HTTP request and need not be complete at
    // the moment the first binary frame arrives.
    await expect
      .poll(async () => (await chatPage(1)).slice(0, 2).map((r) => [r.content, r.fromId]))
      .toEqual([
        ["Agent here", AGENT_ID],
        ["From the app", BUYER_ID],
      ]);
    // Closed to the end, so that the sandbox has no socket left to wait for when the file closes it.
    const closed = new Promise((resolve) => ws.on("close", resolve));
    ws.close();
    await closed;
    // 25 seeded records with the app's message and the agent's answer make 27, which leaves 7 on
    // the third page.
    expect((await chatPage(3)).length).toBe(7);
  });

  it("replaces a user's chat record with n generated ones and refuses a bad count", async () => {
    const client = sandboxClient(sandbox.url);
    await client.control("messages", { userCode: "TD100001", chat: 600 });
    const first = await chatPage(1);
    // Every seventh generated record is a goods link instead of a text. Number 600 has index 599,
    // which leaves 4 when divided by 7 and not 6, so it is a text, and as the newest it is on page
    // 1.
    expect(first.map((r) => r.content)).toContain("Chat message 600");
    expect(await chatPage(60)).toHaveLength(10);
    expect(await chatPage(61)).toEqual([]);
    // The system record stays as it was.
    expect(await page(3)).toHaveLength(3);
    // 1.5 is a number but not a whole one, so the control refuses it with 400.
    const refused = await fetch(`${sandbox.url}/__sandbox/messages`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userCode: "TD100001", chat: 1.5 }),
    });
    expect(refused.status).toBe(400);
  });
});
