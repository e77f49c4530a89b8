import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket as NodeSocket } from "ws";
import type { ChatFrame } from "../../sandbox/routes/chat";
import { getLogin } from "../api/user_api";
import { IM_DataType } from "../generated/proto/im_pb";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { PING, parseFrame, readBody } from "../utils/im_frames";
import { Storage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { MessageModel } from "./message_provider";

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  WebsocketManager.setSocketFactory((url) => new NodeSocket(url) as unknown as WebSocket);
});

afterAll(async () => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  await h.sandbox.close();
});

beforeEach(async () => {
  await resetHarness(h);
});

const frames = async () =>
  (await (await fetch(`${h.sandbox.url}/__sandbox/chat/frames`)).json()) as ChatFrame[];

describe("the chat connection against the sandbox", () => {
  it("opens with ping and Init, and answers Response 419 with one renewal and a new Init", async () => {
    const reply = (await getLogin({ username: "buyer@tradora.test", password: "Tradora#2026" })) as {
      data: { token: { accessToken: string; refreshToken: string } };
    };
    const { accessToken, refreshToken } = reply.data.token;
    await Storage.setString("Token", accessToken);
    await Storage.setString("reToken", refreshToken);
    await h.control("auth", { expireAll: true });

    const model = new MessageModel(() => {});
    const received: number[] = [];
    const opened = await WebsocketManager.instance.initWsConnect(
      `${h.sandbox.url.replace("http", "ws")}/chat`,
      {
        // What the receive path does with the two re-init codes.
        onMessage: (frame) => {
          if (typeof frame === "string") return;
          const read = readBody(parseFrame(frame));
          if (read.dataType !== IM_DataType.ResponseType) return;
          received.push(read.body.code);
          if (read.body.code === 401 || read.body.code === 419) {
            model.reConnect({ type: read.body.code }).catch(() => undefined);
          }
        },
        onDone: () => {},
        onError: () => {},
      },
    );
    expect(opened).toBe(true);
    model.setOnlineStatus(true);
    expect(WebsocketManager.instance.sendMessage(PING)).toBe(true);
    model.initConnect(await Storage.getString("Token"));

    await expect.poll(async () => (await frames()).length, { timeout: 5000 }).toBe(3);
    const [ping, firstInit, secondInit] = await frames();
    const newToken = await Storage.getString("Token");
    expect(ping).toMatchObject({ text: "ping" });
    expect(firstInit).toMatchObject({
      im: { dataType: "InitType", init: { terminal: 1, token: accessToken } },
    });
    expect(newToken).not.toBe(accessToken);
    expect(secondInit).toMatchObject({
      im: { dataType: "InitType", init: { terminal: 1, token: newToken } },
    });
    expect(received).toEqual([419]);
    expect(await h.requests("/auth-service/oauth/token")).toHaveLength(1);
    WebsocketManager.instance.closeWs();
  });
});
