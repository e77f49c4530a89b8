import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { RECEIVING_ACCOUNT, TRANSFER_PATH } from "./wallet";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
let token: string;

const declare = (body: Record<string, string>) =>
  callJson(sandbox.url, "POST", TRANSFER_PATH, { token, body });
const records = async (query = "pageNum=1&pageSize=10") => {
  const { body } = await callJson(sandbox.url, "GET", `${TRANSFER_PATH}?${query}`, { token });
  expect(body.code).toBe(200);
  return body.data as Record<string, unknown>[];
};
const balance = async () => {
  const { body } = await callJson(sandbox.url, "GET", "/base_service/user", { token });
  return String((body.data as { balance: unknown }).balance);
};
const VALID = {
  amount: "1500",
  name: "Ada",
  account: "0123456789",
  remark: "",
  screenshots: '["https://x/a.png"]',
};

beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url);
});

describe("bank-transfer top-up", () => {
  it("lists the receiving account: company, account, bank", async () => {
    const { body } = await callJson(
      sandbox.url,
      "GET",
      "/common-service/sysConfig/list/1229308509821091800",
      {
        token,
      },
    );
    expect(body.data).toEqual(RECEIVING_ACCOUNT);
  });

  it.each([
    ["a non-numeric amount", { ...VALID, amount: "1,500" }],
    ["no pictures", { ...VALID, screenshots: "[]" }],
    ["unreadable pictures", { ...VALID, screenshots: "a.png" }],
  ])("refuses %s with a message and stores nothing", async (_, body) => {
    const reply = await declare(body);
    expect(reply.body.code).not.toBe(200);
    expect(typeof reply.body.message).toBe("string");
    expect(await records()).toEqual([]);
  });

  it.each([
    ["10000000.01", "The amount is too large"],
    ["99999999999999999999", "The amount is too large"],
    ["10000000", null],
    ["10000000.00", null],
  ])("declares %s: refused with %s", async (amount, message) => {
    const reply = await declare({ ...VALID, amount });
    if (message === null) {
      expect(reply.body.code).toBe(200);
      expect((await records())[0]?.amount).toBe(amount);
    } else {
      expect(reply.body).toMatchObject({ code: 400, message });
      expect(await records()).toEqual([]);
    }
  });

  it("stores a declaration pending review; a pass credits the balance, a fail keeps it", async () => {
    expect((await declare(VALID)).body.code).toBe(200);
    expect((await declare({ ...VALID, amount: "20.5" })).body.code).toBe(200);
    const [newest, older] = await records();
    expect(newest).toMatchObject({ amount: "20.5", approvalStatus: 0, screenshots: VALID.screenshots });
    expect(newest?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(older).toMatchObject({ amount: "1500", name: "Ada", account: "0123456789" });

    const before = Number(await balance());
    const review = (body: unknown) => callJson(sandbox.url, "POST", "/__sandbox/wallet/review", { body });
    await review({ user: BUYER, status: 1 });
    await review({ user: BUYER, status: 2, approvalRemark: "No match" });
    const [passed, failed] = await records();
    expect(passed).toMatchObject({ approvalStatus: 1 });
    expect(failed).toMatchObject({ approvalStatus: 2, approvalRemark: "No match" });
    expect(Number(await balance())).toBeCloseTo(before + 20.5, 2);
  });

  it("generates declarations, paged newest first", async () => {
    await callJson(sandbox.url, "POST", "/__sandbox/wallet", { body: { user: BUYER, declarationCount: 25 } });
    const pages = [await records("pageNum=1&pageSize=10"), await records("pageNum=3&pageSize=10")];
    expect(pages.map((p) => p.length)).toEqual([10, 5]);
    expect(pages[0]?.[0]?.name).toBe("Remitter 25");
    expect(await records("pageNum=4&pageSize=10")).toEqual([]);
  });
});
