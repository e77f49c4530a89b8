/*
 * Drives the authentication routes over HTTP as a client would: it signs in, takes the access
 * token from the reply and presents it as a bearer header on later calls. The tests share one
 * running sandbox, whose users, tokens, mailbox and token lifetime live on the server, so each
 * test begins with a reset. Test-only routes under /__sandbox shorten the token lifetime and
 * reveal mailed codes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests({ reset: false });

const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  // The type of the body picks the encoding: a string goes out as a form, another value as JSON,
  // and undefined sends neither a body nor a content type.
  const form = typeof body === "string";
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      ...(body === undefined
        ? {}
        : { "content-type": form ? "application/x-www-form-urlencoded" : "application/json" }),
      ...headers,
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of every shape
  return { status: res.status, body: (await res.json()) as Record<string, any> };
};

const login = (username: string, password: string) =>
  call(
    "POST",
    "/auth-service/login?grant_type=mall",
    `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  );

// One test sets the token lifetime to 0 and another adds a user; without the reset those changes
// would reach the tests that follow.
beforeEach(async () => {
  await call("POST", "/__sandbox/reset", {});
});

describe("sandbox auth service", () => {
  it("signs the seeded buyer in and serves the record without its secrets", async () => {
    const { body } = await login("buyer@tradora.test", "Tradora#2026");
    expect(body.code).toBe(200);
    expect(Object.keys(body.data.token)).toEqual([
      "expiresIn",
      "scope",
      "accessToken",
      "tokenType",
      "refreshToken",
    ]);
    const user = await call("GET", "/base_service/user", undefined, {
      authorization: `Bearer ${body.data.token.accessToken}`,
    });
    // The flag payPassword stays in the reply as "Y", while the digits behind it must be absent.
    expect(user.body.data).toMatchObject({ userCode: "TD100001", payPassword: "Y" });
    expect(user.body.data).not.toHaveProperty("password");
    expect(user.body.data).not.toHaveProperty("payPasswordDigits");
  });

  it("refuses a wrong password with a message, an unknown token with 401 and an expired one with 419", async () => {
    const wrong = await login("buyer@tradora.test", "nope");
    expect([wrong.status, wrong.body.message]).toEqual([500, "Incorrect account or password"]);
    expect((await call("GET", "/base_service/user", undefined, { authorization: "Bearer x" })).status).toBe(
      401,
    );
    // The lifetime is fixed when a token is issued, so it has to be 0 before the login. The token
    // then expires in the same millisecond it is made, and no waiting is needed.
    await call("POST", "/__sandbox/auth", { accessTtlMs: 0 });
    const { body } = await login("buyer@tradora.test", "Tradora#2026");
    const expired = await call("GET", "/base_service/user", undefined, {
      authorization: `Bearer ${body.data.token.accessToken}`,
    });
    expect(expired.status).toBe(419);
  });

  it("renews only for the four form fields, the right secret and no authorization header", async () => {
    const { body } = await login("buyer@tradora.test", "Tradora#2026");
    const rt = body.data.token.refreshToken;
    const form = (secret: string) =>
      `grant_type=refresh_token&client_id=mall&client_secret=${secret}&refresh_token=${rt}`;
    expect((await call("POST", "/auth-service/oauth/token", form("sbxkey"))).body).toHaveProperty(
      "access_token",
    );
    expect((await call("POST", "/auth-service/oauth/token", form("wrong"))).status).toBe(401);
    // The secret is right here, so the fifth field alone causes the 400.
    expect((await call("POST", "/auth-service/oauth/token", `${form("sbxkey")}&x=1`)).status).toBe(400);
    const withHeader = await call("POST", "/auth-service/oauth/token", form("sbxkey"), {
      authorization: "Bearer a",
    });
    expect(withHeader.status).toBe(400);
  });

  it("registers with a mailed code, then signs the new user in; logout revokes the token", async () => {
    await call("GET", "/base_service/send_verify_code/new%40tradora.test");
    const mail = (await (await fetch(`${sandbox.url}/__sandbox/mail?to=new@tradora.test`)).json()) as {
      last: string;
    };
    expect(mail.last).toMatch(/^\d{6}$/);
    const bad = {
      account: "new@tradora.test",
      phone: "",
      password: "Secret#123",
      verifyCode: "000000",
      remark: "",
    };
    // The mailed code is random and can itself be 000000, in which case the wrong code would be
    // accepted; 111111 then takes its place.
    if (mail.last === "000000") bad.verifyCode = "111111";
    expect((await call("POST", "/common-service/register", bad)).body.code).toBe(400);
    const ok = await call("POST", "/common-service/register", { ...bad, verifyCode: mail.last });
    expect(ok.body.code).toBe(200);
    const { body } = await login("new@tradora.test", "Secret#123");
    const token = body.data.token.accessToken;
    // The token has not reached its end time, so the 401 below comes from the logout and not from
    // expiry, which would give 419.
    await call("GET", `/auth-service/logout?access_token=${token}`);
    expect(
      (await call("GET", "/base_service/user", undefined, { authorization: `Bearer ${token}` })).status,
    ).toBe(401);
  });
});
