import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_PARAM_LENGTH, type RunningSandbox, startSandbox } from "./app";
import { type SandboxClient, sandboxClient } from "./test_client";

let sandbox: RunningSandbox;
let control: SandboxClient;

beforeAll(async () => {
  sandbox = await startSandbox();
  control = sandboxClient(sandbox.url);
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await control.reset();
});

/** An address of exactly `length` UTF-16 units: `unit` repeated, topped up with "a", then the domain. */
function addressOf(length: number, unit: string): string {
  const domain = "@tradora.test";
  const count = Math.floor((length - domain.length) / unit.length);
  const address = `${unit.repeat(count)}${"a".repeat(length - domain.length - count * unit.length)}${domain}`;
  expect(address).toHaveLength(length);
  return address;
}

describe("long path parameters", () => {
  it.each([
    // Characters that travel as they are, then ones that each become %XX, then four-byte characters.
    ["plain letters", addressOf(320, "a")],
    ["characters percent-encoded one byte each", addressOf(320, "+")],
    ["four-byte characters", addressOf(320, "😀")],
  ])("mails a verification code to a 320-character address of %s", async (_, address) => {
    const path = `/base_service/send_verify_code/${encodeURIComponent(address)}`;
    expect(path.length).toBeGreaterThan(320);
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200 });
    expect(await control.lastMail(address)).toMatch(/^\d{6}$/);
  });

  it("refuses a parameter beyond the limit as too long (414)", async () => {
    const res = await fetch(
      `${sandbox.url}/base_service/send_verify_code/${"a".repeat(MAX_PARAM_LENGTH + 1)}`,
    );
    expect(res.status).toBe(414);
  });
});
