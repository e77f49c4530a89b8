/*
 * Checks setting the payment password with a mailed code, through the same HTTP calls a client
 * makes. A fresh sign-in before each test fills the shared token, which the call helper reads at
 * the moment of each request. Refusals mostly show as a code inside the JSON body, and the user
 * record's payPassword flag tells whether a password was really set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();
const SECOND = "second@tradora.test";
let token: string;

const call = (method: string, path: string, body?: unknown) =>
  callJson(sandbox.url, method, path, { body, token });
const setPayPassword = (payPassword: unknown, verifyCode: unknown) =>
  call("POST", "/common-service/setPayPassword", { payPassword, verifyCode, type: 0 });
const mailCode = async (): Promise<string> => {
  await call("GET", `/base_service/send_verify_code/${SECOND}`);
  return (await sandboxClient(sandbox.url).lastMail(SECOND)) ?? "";
};
/**
 * Gives a six-digit code that is sure to differ from the mailed one.
 */
const otherThan = (code: string) => (code === "000000" ? "111111" : "000000");

beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url, SECOND);
});

describe("setPayPassword", () => {
  it("takes the latest mailed code and six digits, then the new password pays and the flag is Y", async () => {
    expect((await call("GET", "/base_service/user")).body.data.payPassword).toBe("N");
    const first = await mailCode();
    let latest = await mailCode();
    // Two mailed codes could happen to be equal, and then the stale one would be accepted; mailing
    // again until they differ rules that out.
    while (latest === first) latest = await mailCode();

    const stale = await setPayPassword("654321", first);
    expect(stale.status).toBe(200);
    expect(stale.body).toMatchObject({ code: 400, message: "The verification code is incorrect" });
    const done = await setPayPassword("654321", latest);
    expect(done.body).toMatchObject({ code: 200 });
    expect((await call("GET", "/base_service/user")).body.data.payPassword).toBe("Y");
    // The code is used up.
    expect((await setPayPassword("111111", latest)).body.code).toBe(400);

    // The stored hash is the one payments check: a wrong password is refused as such.
    const wrong = await call("POST", "/order_service/order/pay", { orderIds: ["1"], payPassword: "000001" });
    expect(wrong.body).toMatchObject({ code: 500, message: "Incorrect payment password" });
    // The right password gets past the password check and fails on the order instead, and that
    // change of message is the proof.
    const right = await call("POST", "/order_service/order/pay", { orderIds: ["1"], payPassword: "654321" });
    expect(right.body).toMatchObject({ code: 500, message: "This order cannot be paid" });
  });

  it.each([
    ["five digits", "12345"],
    ["seven digits", "1234567"],
    ["letters", "12345a"],
    ["a number, not a text", 123456],
  ])("refuses %s and keeps the code and the flag", async (_case, password) => {
    const code = await mailCode();
    const refused = await setPayPassword(password, code);
    expect(refused.body).toMatchObject({ code: 400, message: "The payment password must be 6 digits" });
    expect((await call("GET", "/base_service/user")).body.data.payPassword).toBe("N");
    // The same code still works, so a badly formed password must be refused before the code is
    // used up.
    expect((await setPayPassword("654321", code)).body.code).toBe(200);
  });

  it("refuses a code never mailed, and answers 401 without a signed-in user", async () => {
    expect((await setPayPassword("654321", otherThan(await mailCode()))).body.code).toBe(400);
    // The helper reads the token on each call, so clearing it makes the next request signed out.
    token = "";
    expect((await setPayPassword("654321", "000000")).status).toBe(401);
  });
});
