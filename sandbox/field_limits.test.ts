import { fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { chatMessageFrame, initFrame } from "../src/api/im_frames";
import { IMSchema } from "../src/generated/proto/im_pb";
import { FIELD_LIMITS } from "./field_limits";
import { ADDRESS_PATH } from "./routes/address";
import { CREATE_AGENT_ORDER_PATH } from "./routes/forwarding";
import { TRANSFER_PATH } from "./routes/wallet";
import { callJson, signInSeededBuyer } from "./test_client";
import { sandboxForTests } from "./test_sandbox";

const sandbox = sandboxForTests({ reset: false });
let token: string;

beforeEach(async () => {
  await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
  token = await signInSeededBuyer(sandbox.url);
});

const call = (method: string, path: string, body: unknown) =>
  callJson(sandbox.url, method, path, { body, token });

const consignee = (name: string, phone: string) => ({ name, phone, countryCode: "+234", defaultAddress: 0 });
const transfer = (name: string, remark: string) => ({
  amount: "100",
  name,
  account: "0123456789",
  remark,
  screenshots: '["https://x/a.png"]',
});
const parcel = (expressNo: string) => ({
  title: "Shoes",
  expressNo,
  categoryNameEn: "Shoes",
  categoryNameCh: "鞋子",
});

/** The reason of a reply: its message, or for a parcel the reason inside its data. */
const reason = (body: Record<string, unknown>) =>
  body.message === "fail" ? (JSON.parse(String(body.data)) as { data: string }).data : body.message;

describe("the sandbox refuses a value longer than its field", () => {
  it.each<[string, string, string, (n: number) => unknown, number, string]>([
    ["a user name", "PUT", "/base_service/user", (n) => ({ username: "n".repeat(n) }), 50, "The user name"],
    [
      "a phone number",
      "PUT",
      "/base_service/user",
      (n) => ({ phone: "8".repeat(n) }),
      20,
      "The phone number",
    ],
    [
      "a consignee name",
      "POST",
      ADDRESS_PATH,
      (n) => consignee("c".repeat(n), "8012345678"),
      50,
      "The consignee name",
    ],
    [
      "a consignee phone",
      "POST",
      ADDRESS_PATH,
      (n) => consignee("Ada", "8".repeat(n)),
      20,
      "The phone number",
    ],
    [
      "a tracking number",
      "POST",
      CREATE_AGENT_ORDER_PATH,
      (n) => parcel("S".repeat(n)),
      50,
      "The tracking number",
    ],
    [
      "a remitter's name",
      "POST",
      TRANSFER_PATH,
      (n) => transfer("r".repeat(n), ""),
      50,
      "The remitter's name",
    ],
    [
      "a reference number",
      "POST",
      TRANSFER_PATH,
      (n) => transfer("Ada", "f".repeat(n)),
      500,
      "The reference number",
    ],
  ])("%s: the limit passes, one more is refused", async (_, method, path, body, limit, what) => {
    const fits = await call(method, path, body(limit));
    expect(fits.body.code).toBe(200);
    const refused = await call(method, path, body(limit + 1));
    expect(refused.body.code).not.toBe(200);
    expect(reason(refused.body)).toBe(`${what} may hold at most ${limit} characters`);
  });

  it("keeps the record as it was after a refused profile change", async () => {
    await call("PUT", "/base_service/user", { username: "Short" });
    await call("PUT", "/base_service/user", { username: "x".repeat(51) });
    const user = await callJson(sandbox.url, "GET", "/base_service/user", { token });
    expect(user.body.data.username).toBe("Short");
  });

  it.each<[string, Record<string, string>, string]>([
    [
      "e-mail address",
      { account: `${"a".repeat(250)}@x.ng` },
      "The e-mail address may hold at most 254 characters",
    ],
    ["phone number", { phone: "8".repeat(21) }, "The phone number may hold at most 20 characters"],
    ["password", { password: "p".repeat(129) }, "The password may hold at most 128 characters"],
    [
      "inviter's details",
      { remark: "i".repeat(501) },
      "The inviter's details may hold at most 500 characters",
    ],
  ])("refuses a registration whose %s is too long", async (_, long, message) => {
    const body = {
      account: "new@tradora.test",
      phone: "8012345678",
      password: "Password1",
      verifyCode: "000000",
      remark: "",
      ...long,
    };
    const reply = await callJson(sandbox.url, "POST", "/common-service/register", { body });
    expect(reply.body).toMatchObject({ code: 400, message });
  });

  it("answers a chat text longer than 500 characters with the reason and keeps only the one that fits", async () => {
    const ws = new WebSocket(`${sandbox.url.replace("http", "ws")}/chat`);
    const got: ReturnType<typeof fromBinary<typeof IMSchema>>[] = [];
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      if (isBinary) got.push(fromBinary(IMSchema, new Uint8Array(data)));
    });
    await new Promise((resolve) => ws.on("open", resolve));
    ws.send(initFrame(token));
    ws.send(chatMessageFrame(1, "x".repeat(FIELD_LIMITS.chat + 1), "t-long"));
    ws.send(chatMessageFrame(1, "y".repeat(FIELD_LIMITS.chat), "t-fits"));
    await expect.poll(() => got.length).toBe(2);
    ws.close();
    const [first, second] = got;
    expect(first?.body.case === "response" && [first.body.value.code, first.body.value.data]).toEqual([
      500,
      "A message may hold at most 500 characters",
    ]);
    expect(second?.body.case === "updateChatMessage" && second.body.value.tempId).toBe("t-fits");
  });
});
