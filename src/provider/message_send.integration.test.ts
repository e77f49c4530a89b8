// Sending through a real socket to the in-process sandbox: a text and its confirmation, a picture the
// bucket refuses.
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket as NodeSocket } from "ws";
import type { ChatFrame } from "../../sandbox/routes/chat";
import { parseFrame, requestFrame } from "../api/im_frames";
import { loadImFrames } from "../api/im_frames_loader";
import { OSSAccessInfoUtil } from "../api/oss_access_info_util";
import { getLogin } from "../api/user_api";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { HiveStorage } from "../utils/hive";
import { Storage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { MessageModel } from "./message_provider";

let h: Harness;
let model: MessageModel;
let toasts: string[];

beforeAll(async () => {
  h = await startHarness();
  await loadImFrames();
  WebsocketManager.setSocketFactory((url) => new NodeSocket(url) as unknown as WebSocket);
});

afterAll(async () => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  await h.sandbox.close();
});

beforeEach(async () => {
  await resetHarness(h);
  await HiveStorage.resetForTest();
  OSSAccessInfoUtil.resetForTest();
  toasts = [];
  MessageModel.toast = (text) => toasts.push(text);
  const reply = (await getLogin({ username: "buyer@tradora.test", password: "Tradora#2026" })) as {
    data: { token: { accessToken: string; refreshToken: string }; user: Record<string, unknown> };
  };
  await Storage.setString("Token", reply.data.token.accessToken);
  await Storage.setString("reToken", reply.data.token.refreshToken);
  model = new MessageModel(() => {});
  model.resetUserInfo(reply.data.user);
  await model.reportCurLocation("atIndexPage");
  // The main page's part: the socket, every frame to saveData, Init, then the agent asked for.
  const opened = await WebsocketManager.instance.initWsConnect(
    `${h.sandbox.url.replace("http", "ws")}/chat`,
    {
      onMessage: (frame) => {
        if (typeof frame !== "string") model.saveData(parseFrame(frame)).catch(() => undefined);
      },
      onDone: () => {},
      onError: () => {},
    },
  );
  expect(opened).toBe(true);
  model.setOnlineStatus(true);
  model.initConnect(reply.data.token.accessToken);
  WebsocketManager.instance.sendMessage(requestFrame());
  await expect.poll(() => model.connectedCSStatus).toBe(true);
});

afterEach(() => {
  WebsocketManager.instance.closeWs();
});

const chatMessagesReceived = async () =>
  ((await (await fetch(`${h.sandbox.url}/__sandbox/chat/frames`)).json()) as ChatFrame[]).flatMap((f) =>
    "im" in f && (f.im as { dataType: string }).dataType === "ChatMessageType"
      ? [(f.im as { chatMessage: unknown }).chatMessage]
      : [],
  );

describe("sending against the sandbox", () => {
  it("a text reaches the server with its tempId, and the confirmation marks it sent in both lists", async () => {
    await model.sendTextMsg("hello");
    const record = model.chatList.at(-1);
    expect(record).toMatchObject({ type: 1, content: "hello" });
    await expect.poll(chatMessagesReceived).toEqual([{ type: 1, content: "hello", tempId: record?.id }]);
    await expect.poll(() => record?.status).toBe(2);
    expect(model.chatHistory.at(-1)).toBe(record);
    expect(toasts).toEqual([]);
  });

  it("a picture the bucket refuses fails both copies with 'Image send failed', sends no frame and asks for new credentials", async () => {
    await model.getOssInfo();
    expect(await h.requests("/oss-service/sts/policy")).toHaveLength(1);
    await h.control("script", { method: "POST", path: "/oss-bucket", status: 403, body: "" });
    await model.sendImgMsg(new File([new Uint8Array([137, 80, 78, 71])], "photo.png", { type: "image/png" }));
    expect([model.chatList.at(-1)?.status, model.chatHistory.at(-1)?.status]).toEqual([3, 3]);
    expect(model.chatList.at(-1)).not.toBe(model.chatHistory.at(-1));
    expect(toasts).toEqual(["Image send failed"]);
    await expect.poll(async () => (await h.requests("/oss-service/sts/policy")).length).toBe(2);
    expect(await h.requests("/oss-bucket")).toHaveLength(1);
    expect(await chatMessagesReceived()).toEqual([]);
  });
});
