import { describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { PUSH_STREAM_PATH } from "./push";

const sandbox = sandboxForTests();
const BUYER_ID = "1730000000000000001";
const SECOND_ID = "1730000000000000002";

/** A bound device: the stream of an account, read message by message. */
async function bind(account: string) {
  const abort = new AbortController();
  const res = await fetch(`${sandbox.url}${PUSH_STREAM_PATH}?account=${account}`, {
    signal: abort.signal,
    headers: { origin: "http://localhost:5173" },
  });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffered = "";
  const next = async (): Promise<string> => {
    for (;;) {
      const end = buffered.indexOf("\n\n");
      if (end >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        return event;
      }
      const { value, done } = await reader.read();
      if (done) return "(closed)";
      buffered += decoder.decode(value, { stream: true });
    }
  };
  expect(await next()).toBe(": bound");
  return { res, next, close: () => abort.abort() };
}

const push = (body: unknown) => sandboxClient(sandbox.url).post("push", body);

describe("sandbox push service", () => {
  it("sends a push to every device of the user's account, and to no other account", async () => {
    const [phone, laptop, other] = await Promise.all([bind(BUYER_ID), bind(BUYER_ID), bind(SECOND_ID)]);
    expect(phone.res.headers.get("content-type")).toMatch(/^text\/event-stream/);
    expect(phone.res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    const extraMap = { name: "/MyGainPage", args: null };
    const res = await push({ userCode: "TD100001", title: "Commission", body: "₦20 gained", extraMap });
    expect(await res.json()).toEqual({ ok: true, delivered: 2 });
    const expected = `data: ${JSON.stringify({ title: "Commission", body: "₦20 gained", extraMap })}`;
    expect([await phone.next(), await laptop.next()]).toEqual([expected, expected]);

    // The payload's JSON text goes as it is; a missing title or body is empty.
    await push({ userCode: "TD100002", extraMap: '{"name":"ExchangePage"}' });
    expect(JSON.parse((await other.next()).slice("data: ".length))).toEqual({
      title: "",
      body: "",
      extraMap: '{"name":"ExchangePage"}',
    });
    for (const device of [phone, laptop, other]) device.close();
  });

  it("counts a closed device out, and refuses an unknown user or a stream without an account", async () => {
    const device = await bind(BUYER_ID);
    device.close();
    await expect
      .poll(
        async () =>
          ((await (await push({ userCode: "TD100001" })).json()) as { delivered: number }).delivered,
      )
      .toBe(0);
    const unknown = await push({ userCode: "TD999999", title: "x" });
    expect(unknown.status).toBe(400);
    expect((await fetch(`${sandbox.url}${PUSH_STREAM_PATH}`)).status).toBe(400);
  });
});
