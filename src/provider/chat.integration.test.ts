/*
 * Runs the chat connection over real HTTP and WebSocket traffic against a local sandbox server,
 * then asks that server which frames it recorded. The first test drives the socket manager
 * directly and plays the receiving side itself, to follow a token renewal. The second uses whole
 * `ChatConnection` objects that share one `MessageModel`, to follow a page change and a dropped
 * line. The socket manager and its socket factory are shared by the tests, so a test that swaps
 * the factory must put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket as NodeSocket } from "ws";
import type { ChatFrame } from "../../sandbox/routes/chat";
import { PING, parseFrame, readBody } from "../api/im_frames";
import { getLogin } from "../api/user_api";
import { IM_DataType } from "../generated/proto/im_pb";
import { ChatConnection } from "../pages/index/chat_connection";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Storage } from "../utils/storage";
import { WebsocketManager } from "../utils/websocket_manager";
import { MessageModel } from "./message_provider";

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  // The cast is needed because the `ws` class is typed differently from the browser's WebSocket.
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

/**
 * Reads what the server received, not what the client believes it sent. The tests count these
 * frames exactly, so they rely on the reset before each test to start from an empty record.
 */
const frames = async () =>
  (await (await fetch(`${h.sandbox.url}/__sandbox/chat/frames`)).json()) as ChatFrame[];

async function signIn(): Promise<string> {
  const reply = (await getLogin({ username: "buyer@tradora.test", password: "Tradora#2026" })) as {
    data: { token: { accessToken: string; refreshToken: string } };
  };
  const { accessToken, refreshToken } = reply.data.token;
  await Storage.setString("Token", accessToken);
  await Storage.setString("reToken", refreshToken);
  return accessToken;
}

/** The sockets that sent an Init, in order. */
const initSockets = async () =>
  (await frames())
    .filter((f) => "im" in f && (f.im as { dataType: string }).dataType === "InitType")
    .map((f) => f.socket);

describe("the chat connection against the sandbox", () => {
  it("opens with ping and Init, and answers Response 419 with one renewal and a new Init", async () => {
    const reply = (await getLogin({ username: "buyer@tradora.test", password: "Tradora#2026" })) as {
      data: { token: { accessToken: string; refreshToken: string } };
    };
    const { accessToken, refreshToken } = reply.data.token;
    await Storage.setString("Token", accessToken);
    await Storage.setString("reToken", refreshToken);
    // The tokens are expired on the server after they were stored, so the client still holds one
    // that looks good and its first Init is refused.
    await h.control("auth", { expireAll: true });

    const model = new MessageModel(() => {});
    const received: number[] = [];
    const opened = await WebsocketManager.instance.initWsConnect(
      `${h.sandbox.url.replace("http", "ws")}/chat`,
      {
        // What the receive path does with the two re-init codes.
        onMessage: (frame) => {
          // Text frames carry no protobuf body, so they are passed over before parsing.
          if (typeof frame === "string") return;
          const read = readBody(parseFrame(frame));
          if (read.dataType !== IM_DataType.ResponseType) return;
          received.push(read.body.code);
          if (read.body.code === 401 || read.body.code === 419) {
            // The handler cannot wait for the renewal, so the promise is left to run, and its
            // rejection is caught to keep it from surfacing as an unhandled one.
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

    // Three frames make the whole exchange: the ping, the Init with the expired token, and the
    // Init after the renewal. The stored token is read only after the third has arrived, when the
    // renewal is done.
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
    // A single 419 shows that the second Init was not refused as well, and the one token request
    // below shows that the renewal did not repeat.
    expect(received).toEqual([419]);
    expect(await h.requests("/auth-service/oauth/token")).toHaveLength(1);
    WebsocketManager.instance.closeWs();
  });

  it("a main page replaced while its connect runs: the new page is online on one socket, and heals after a drop", async () => {
    await signIn();
    const model = new MessageModel(() => {});
    const url = () => `${h.sandbox.url.replace("http", "ws")}/chat`;
    const pages: ChatConnection[] = [];
    // Every page is kept, so the socket factory can dispose the first one and the cleanup can
    // reach them all.
    const newPage = () => {
      const page = new ChatConnection(model, () => {}, url);
      pages.push(page);
      return page;
    };
    let made = 0;
    WebsocketManager.setSocketFactory((address) => {
      const socket = new NodeSocket(address);
      made++;
      // The first page goes while its socket is still connecting, and a new main page takes its place.
      if (made === 1) {
        // The microtask runs once the factory has returned its socket, but before any network
        // event can open it. That places the page change in the middle of the connect. The check
        // for the first socket keeps the second page from being replaced in turn.
        queueMicrotask(() => {
          pages[0]?.dispose();
          newPage()
            .initWebsocket()
            .catch(() => undefined);
        });
      }
      return socket as unknown as WebSocket;
    });
    try {
      await newPage().initWebsocket();
      await expect.poll(() => model.onlineStatus, { timeout: 5000 }).toBe(true);
      // One Init in all means that the disposed page sent none, although it had already made a
      // socket.
      await expect.poll(initSockets, { timeout: 5000 }).toHaveLength(1);
      expect(made).toBe(2);

      const dropped = (await h.control("chat/drop")) as { dropped: number };
      // The server counts the sockets it cut. A 2 here would mean that the first page's socket had
      // stayed open beside the new one.
      expect(dropped.dropped).toBe(1);
      // The record keeps the earlier Init, so a length of 2 means one new Init after the drop.
      await expect.poll(initSockets, { timeout: 6000, interval: 200 }).toHaveLength(2);
      expect(model.onlineStatus).toBe(true);
      expect(((await h.control("chat/drop")) as { dropped: number }).dropped).toBe(1);
    } finally {
      // Disposing the pages also after a failed check keeps their reconnects from running on into
      // other tests, and the plain factory is restored for the same reason.
      for (const page of pages) page.dispose();
      WebsocketManager.setSocketFactory((address) => new NodeSocket(address) as unknown as WebSocket);
    }
  }, 15_000);
});
