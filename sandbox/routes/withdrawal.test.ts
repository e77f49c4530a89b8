/*
 * Drives the sandbox over HTTP to check bank accounts, withdrawals and withdrawal records. Most
 * withdrawal tests start from `ready`, which signs the buyer in, sets the balance and adds an
 * account, then hands back helpers bound to that token. Refusals are told by the envelope's `code`
 * and `message`, not by the HTTP status. The tests need fresh state each time: the first expects
 * an empty account list, and earlier accepted withdrawals would count toward the monthly limit of
 * two.
 */
import { describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import {
  ADD_BANK_ACCOUNT_PATH,
  BANK_ACCOUNTS_PATH,
  EDIT_BANK_ACCOUNT_PATH,
  WITHDRAW_PATH,
  WITHDRAW_RECORDS_PATH,
} from "./withdrawal";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
const SECOND = "second@tradora.test";

const call = (method: string, path: string, token: string, body?: unknown) =>
  callJson(sandbox.url, method, path, { token, body });
const accounts = async (token: string) =>
  (await call("GET", BANK_ACCOUNTS_PATH, token)).body.data as Record<string, unknown>[];
/**
 * The name is the part tests vary; `isDefault` 2 means not the default, so adding such a card
 * leaves the other accounts' flags alone.
 */
const card = (name: string, isDefault = 2) => ({
  withdrawName: name,
  bankName: "Sandbox Bank",
  account: "1234567890123456",
  isDefault,
});

/** A signed-in buyer with one account, a commission balance and a fresh code; the account id. */
async function ready(balance = "30000") {
  const client = sandboxClient(sandbox.url);
  const token = await signInSeededBuyer(sandbox.url);
  await client.control("user", { email: BUYER, commissionBalance: balance });
  await call("POST", ADD_BANK_ACCOUNT_PATH, token, card("Ada"));
  const [account] = await accounts(token);
  // Requests a new code on every call, because an accepted withdrawal empties the mailbox and only
  // the latest code is valid.
  const freshCode = async () => {
    await callJson(sandbox.url, "GET", `/base_service/send_verify_code/${BUYER}`);
    return (await client.lastMail(BUYER)) ?? "";
  };
  // `extra` is spread last, so a test can override one field and keep the rest of the request
  // valid.
  const withdraw = async (amount: unknown, extra: Record<string, unknown> = {}) =>
    (
      await call("POST", WITHDRAW_PATH, token, {
        accountId: account?.id,
        email: BUYER,
        verifyCode: await freshCode(),
        amount,
        ...extra,
      })
    ).body;
  return { client, token, accountId: account?.id, freshCode, withdraw };
}

describe("sandbox bank accounts", () => {
  it("keeps each user's accounts apart, with one default, and refuses another user's id", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, SECOND),
    ]);
    expect(await accounts(buyer)).toEqual([]);
    expect((await call("POST", ADD_BANK_ACCOUNT_PATH, buyer, card("Ada", 1))).body.code).toBe(200);
    expect((await call("POST", ADD_BANK_ACCOUNT_PATH, buyer, card("Obi", 1))).body.code).toBe(200);
    const mine = await accounts(buyer);
    // Both were added as default; adding Obi took the flag from Ada, and the list keeps the order
    // of adding.
    expect(mine.map((a) => [a.withdrawName, a.isDefault])).toEqual([
      ["Ada", 2],
      ["Obi", 1],
    ]);
    expect(await accounts(second)).toEqual([]);

    const ada = mine[0] as Record<string, unknown>;
    const edit = { ...card("Ada Okafor", 1), id: ada.id };
    // Accounts are looked up only among the caller's own, so the second user gets a refusal and
    // Ada stays unchanged for the next edit.
    expect((await call("PUT", EDIT_BANK_ACCOUNT_PATH, second, edit)).body.code).not.toBe(200);
    expect((await call("PUT", EDIT_BANK_ACCOUNT_PATH, buyer, edit)).body.code).toBe(200);
    expect((await accounts(buyer)).map((a) => [a.withdrawName, a.isDefault])).toEqual([
      ["Ada Okafor", 1],
      ["Obi", 2],
    ]);
    // A name of spaces counts as missing, and the name is the first field checked.
    expect((await call("POST", ADD_BANK_ACCOUNT_PATH, buyer, card("  "))).body.message).toBe(
      "Please enter the name of payee",
    );
  });
});

describe("sandbox withdrawal", () => {
  // The lower bound is exclusive and the upper one inclusive. The balance of 30000 covers 20001,
  // so that case is refused by the cap and not by the balance.
  it.each([
    ["2000", false],
    ["2000.01", true],
    ["20000", true],
    ["20001", false],
    ["abc", false],
  ])("an amount of %s is accepted: %s", async (amount, accepted) => {
    const { withdraw } = await ready();
    const reply = await withdraw(amount);
    expect(reply.code === 200).toBe(accepted);
    if (!accepted) expect(reply.message).not.toBe("");
  });

  it("stores the record as sent, lowers the balance and adds a commission Withdrawal bill", async () => {
    const { client, token, withdraw } = await ready();
    expect((await withdraw("2500")).code).toBe(200);
    const records = (await call("GET", `${WITHDRAW_RECORDS_PATH}?pageNum=1&pageSize=10`, token)).body;
    // The record keeps the text "2500" as sent, while the balance (30000 - 2500) and the bill
    // carry two decimals.
    expect(records.data.data).toMatchObject([{ amount: "2500", approvalStatus: 1 }]);
    const user = (await call("GET", "/base_service/user", token)).body.data;
    expect(user.commissionBalance).toBe("27500.00");
    const bill = (await client.commerce(BUYER)).bills.at(-1);
    expect(bill).toMatchObject({ balanceType: 2, transaction: { type: 3, amount: "2500.00" } });
  });

  it("refuses more than the balance, a third request in a month, another user's account and a used code", async () => {
    const { client, token, accountId, freshCode, withdraw } = await ready("7000");
    // 7000.01 lies within the 2000 to 20000 bounds, so only the balance can refuse it.
    expect((await withdraw("7000.01")).code).not.toBe(200);

    const code = await freshCode();
    const body = { accountId, email: BUYER, verifyCode: code, amount: "2100" };
    expect((await call("POST", WITHDRAW_PATH, token, body)).body.code).toBe(200);
    // The same body again fails on its code, which is checked before the account and the amount.
    expect((await call("POST", WITHDRAW_PATH, token, body)).body.message).toBe(
      "The verification code is incorrect",
    );
    expect((await withdraw("2100")).code).toBe(200);
    // After two withdrawals 7000 - 4200 = 2800 is left, enough for 2100, so the monthly limit is
    // what refuses.
    expect((await withdraw("2100")).message).toBe("You can only withdraw cash twice a month");

    const second = await signInSeededBuyer(sandbox.url, SECOND);
    await client.control("user", { email: SECOND, commissionBalance: "9000" });
    await callJson(sandbox.url, "GET", `/base_service/send_verify_code/${SECOND}`);
    // Address, code, balance and amount are all valid for the second user; only the account
    // belongs to the buyer.
    const theirs = {
      accountId,
      email: SECOND,
      verifyCode: (await client.lastMail(SECOND)) ?? "",
      amount: "2500",
    };
    expect((await call("POST", WITHDRAW_PATH, second, theirs)).body.message).toBe(
      "The receiving account does not exist",
    );
  });

  it("refuses an e-mail that is not the user's", async () => {
    const { withdraw } = await ready();
    expect((await withdraw("2500", { email: SECOND })).code).not.toBe(200);
  });

  it("pages generated records newest first", async () => {
    const client = sandboxClient(sandbox.url);
    const token = await signInSeededBuyer(sandbox.url);
    await client.control("commission", { user: BUYER, withdrawRecordCount: 25 });
    const page = async (n: number) =>
      (await call("GET", `${WITHDRAW_RECORDS_PATH}?pageNum=${n}&pageSize=10`, token)).body.data
        .data as Record<string, string>[];
    const [first, third, fourth] = [await page(1), await page(3), await page(4)];
    // 25 records in pages of 10 leave 5 on the third page, and a page past the end is empty rather
    // than an error.
    expect([first.length, third.length, fourth.length]).toEqual([10, 5, 0]);
    // Generated records lie a day apart, so neighbours never tie in this strict comparison.
    expect(String(first[0]?.createTime) > String(first[1]?.createTime)).toBe(true);
  });
});
