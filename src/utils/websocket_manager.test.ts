/*
 * Drives `WebsocketManager` through connects, frames, sends and closes on a fake socket, with no
 * network. Each test starts a connect, takes the socket it created from `FakeSocket.made`, and
 * fires that socket's events by hand to settle the promise or reach the handlers. The manager's
 * instance and factory and the `made` list are shared by the whole process, so the hooks set them
 * up before a test and reset them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSocket } from "../test/fake_socket";
import { WebsocketManager, type WsHandlers } from "./websocket_manager";

/**
 * Fresh spies for each connection, so calls can be told apart by connection; `satisfies` checks
 * the shape but keeps the mock type, which `.mock.calls` needs.
 */
const handlers = () => ({ onMessage: vi.fn(), onDone: vi.fn(), onError: vi.fn() }) satisfies WsHandlers;
/**
 * A zero timer fires after the promise callbacks already queued, so their results can be checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied so that `made[0]` is the first socket of the current test.
  FakeSocket.made = [];
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
});

afterEach(() => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
});

describe("WebsocketManager", () => {
  it("is one instance for the process", () => {
    expect(WebsocketManager.instance).toBe(WebsocketManager.instance);
  });

  it("opens, passes text and binary frames on, sends, and ends with one onDone", async () => {
    const h = handlers();
    // Not awaited yet: the promise settles only on a later socket event. The factory runs
    // synchronously inside the call, so the socket is already in `made`.
    const connecting = WebsocketManager.instance.initWsConnect("ws://x/chat", h);
    const socket = FakeSocket.made[0] as FakeSocket;
    expect(socket.binaryType).toBe("arraybuffer");
    socket.open();
    expect(await connecting).toBe(true);
    socket.receive("pong");
    socket.receive(Uint8Array.from([8, 1]).buffer);
    expect(h.onMessage.mock.calls).toEqual([["pong"], [Uint8Array.from([8, 1])]]);
    expect(WebsocketManager.instance.sendMessage("ping")).toBe(true);
    expect(socket.sent).toEqual(["ping"]);
    socket.fail();
    socket.serverClose();
    expect(h.onError).toHaveBeenCalledOnce();
    expect(h.onDone).toHaveBeenCalledOnce();
  });

  it("answers false for a connection that cannot be opened, and calls no handler", async () => {
    const h = handlers();
    const connecting = WebsocketManager.instance.initWsConnect("ws://x/chat", h);
    const socket = FakeSocket.made[0] as FakeSocket;
    // Before opening, an error alone settles nothing; the close that follows answers false.
    socket.fail();
    socket.serverClose(1006);
    expect(await connecting).toBe(false);
    WebsocketManager.setSocketFactory(() => {
      throw new SyntaxError("bad url");
    });
    expect(await WebsocketManager.instance.initWsConnect("nonsense", h)).toBe(false);
    expect([h.onMessage, h.onDone, h.onError].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("never lets a closed socket's events reach a later connection's handlers", async () => {
    const first = handlers();
    const second = handlers();
    const a = WebsocketManager.instance.initWsConnect("ws://x/chat", first);
    (FakeSocket.made[0] as FakeSocket).open();
    await a;
    WebsocketManager.instance.closeWs();
    const b = WebsocketManager.instance.initWsConnect("ws://x/chat", second);
    const newSocket = FakeSocket.made[1] as FakeSocket;
    newSocket.open();
    await b;
    const old = FakeSocket.made[0] as FakeSocket;
    // These still go to the first connection's handlers, because each socket's listeners hold the
    // handlers it was opened with.
    old.receive("late frame");
    old.fail();
    await flush();
    expect(second.onMessage).not.toHaveBeenCalled();
    expect(second.onDone).not.toHaveBeenCalled();
    expect(second.onError).not.toHaveBeenCalled();
    expect(first.onDone).toHaveBeenCalledOnce();
    expect(WebsocketManager.instance.sendMessage("ping")).toBe(true);
    expect(newSocket.sent).toEqual(["ping"]);
  });

  it.each([
    ["closeWs", () => WebsocketManager.instance.closeWs()],
    [
      "a second connect",
      () => {
        // This second connect stays pending until the cleanup's `closeWs` gives it up.
        WebsocketManager.instance.initWsConnect("ws://x/chat", handlers()).catch(() => undefined);
      },
    ],
  ])("gives a connect still being opened up at once on %s", async (_, giveUp) => {
    const h = handlers();
    const answer = vi.fn();
    // One spy takes both outcomes, so `[[false]]` also rules out a rejection.
    WebsocketManager.instance.initWsConnect("ws://x/chat", h).then(answer, answer);
    const socket = FakeSocket.made[0] as FakeSocket;
    giveUp();
    await flush();
    // Answered although the socket has not ended yet, and what it does later reaches no one.
    expect(answer.mock.calls).toEqual([[false]]);
    expect(socket.closeCalls).toBe(1);
    // The connect is already answered, so this late open neither marks it opened nor stores the
    // socket; the frame and close after it are dropped.
    socket.open();
    socket.receive("late frame");
    socket.serverClose();
    expect([h.onMessage, h.onDone, h.onError].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(WebsocketManager.instance.sendMessage("ping")).toBe(false);
  });

  it("sends nothing and never throws without an open socket; closing twice closes once", async () => {
    expect(WebsocketManager.instance.sendMessage("ping")).toBe(false);
    const h = handlers();
    const connecting = WebsocketManager.instance.initWsConnect("ws://x/chat", h);
    const socket = FakeSocket.made[0] as FakeSocket;
    socket.open();
    await connecting;
    // The manager keeps holding a socket the server ended, so the send is refused by its state.
    // The first `closeWs` then closes and forgets it, and the second finds nothing: one close
    // call.
    socket.serverClose();
    expect(WebsocketManager.instance.sendMessage(Uint8Array.from([1]))).toBe(false);
    WebsocketManager.instance.closeWs();
    WebsocketManager.instance.closeWs();
    expect(socket.closeCalls).toBe(1);
    expect(WebsocketManager.instance.sendMessage("ping")).toBe(false);
  });
});
