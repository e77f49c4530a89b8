// Authentication and the user record: login, token refresh, logout, registration, verification codes,
// the current user, password and profile changes. Access tokens expire (HTTP 419); unknown or revoked
// tokens are refused (HTTP 401).
import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from "../config";
import { fail, ok, requestOrigin } from "../envelope";
import { FIELD_LIMITS, tooLong } from "../field_limits";
import { loadSeed } from "../state";

/** A user as the sandbox keeps it: the record the server sends, plus what it never sends. */
export interface SandboxUser extends Record<string, unknown> {
  id: string;
  userCode: string;
  username: string;
  email: string;
  phone: string | null;
  password: string;
  payPassword: "Y" | "N";
  /**
   * Replies carry the Y or N of payPassword, while publicUser drops these digits.
   */
  payPasswordDigits: string | null;
}

/**
 * Logout and account deletion set revoked, which requireUser answers with 401; a passed expiresAt
 * gives 419. Entries stay in the map after either, so the two answers can be told apart.
 */
interface AccessToken {
  userId: string;
  expiresAt: number;
  revoked: boolean;
}

interface AuthState {
  users: SandboxUser[];
  access: Map<string, AccessToken>;
  /**
   * Maps a refresh token to its user's id, with no end time beside it. A renewal looks the user up
   * again, so the id of a deleted user is refused.
   */
  refresh: Map<string, string>;
  /** Verification codes "mailed" to each address, oldest first. */
  mail: Map<string, string[]>;
  accessTtlMs: number;
  /**
   * Supplies the number in both the id and the userCode of a new user, so a value used twice would
   * give two users the same identity.
   */
  nextId: number;
}

/**
 * Two hours is 7,200,000 milliseconds, which the login and renewal replies report as 7200 seconds.
 */
const DEFAULT_ACCESS_TTL_MS = 2 * 60 * 60 * 1000;
/** The business manager behind each business desk of the users' records: the consignee of their parcels. */
const BUSINESS_MANAGERS: Record<string, { businessManRealName: string; businessManPhone: string }> = {
  "1730000000000000901": { businessManRealName: "陈立华", businessManPhone: "13800138000" },
};
/** What the server knows of a user and never puts in the user record it sends. */
const PRIVATE_FIELDS = new Set(["password", "payPasswordDigits", "orderCounts", "couponCount"]);

function seedAuth(): AuthState {
  return {
    users: loadSeed<SandboxUser[]>("users"),
    access: new Map(),
    refresh: new Map(),
    mail: new Map(),
    accessTtlMs: DEFAULT_ACCESS_TTL_MS,
    nextId: 100,
  };
}

/** The record as the server sends it. */
function publicUser(user: SandboxUser): Record<string, unknown> {
  // The result is a new object, so userReply and registration can replace fields in it without
  // changing the stored user. A private field added to the records must also be named in
  // PRIVATE_FIELDS, or it is sent.
  return Object.fromEntries(Object.entries(user).filter(([key]) => !PRIVATE_FIELDS.has(key)));
}

/**
 * The record as a reply to `request` carries it: an avatar the sandbox serves (a path in the records)
 * becomes a full address on the host the request came to, so it loads whatever port this sandbox has.
 */
function userReply(user: SandboxUser, request: FastifyRequest): Record<string, unknown> {
  const record = publicUser(user);
  const head = record.headImage;
  // A null avatar, as new users have, and a full http address both pass through unchanged.
  if (typeof head === "string" && head.startsWith("/")) {
    record.headImage = `${requestOrigin(request)}${head}`;
  }
  return record;
}

/**
 * Eighteen random bytes become 36 hex digits, so an access token is "at-" plus 36 characters. The
 * prefix tells the two kinds apart by eye; the lookups use the whole string as key.
 */
const token = (prefix: string) => `${prefix}-${randomBytes(18).toString("hex")}`;

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  // The match is case-sensitive and includes the blank, so "bearer x" counts as no token and ends
  // in a 401.
  if (header === undefined || !header.startsWith("Bearer ")) return null;
  return header.slice("Bearer ".length);
}

interface AuthApi {
  state: () => AuthState;
  /** The user of an e-mail address (any case, blanks around it ignored). */
  findUser(account: unknown): SandboxUser | undefined;
  /** The signed-in user, or null after answering 401 (unknown or revoked) or 419 (expired). */
  requireUser(request: FastifyRequest, reply: FastifyReply): SandboxUser | null;
  issueTokens(user: SandboxUser): { accessToken: string; refreshToken: string };
}

/**
 * This tells the type checker about app.auth for the other route files; the value itself is set by
 * app.decorate in registerAuth.
 */
declare module "fastify" {
  interface FastifyInstance {
    auth: AuthApi;
  }
}

/** The record's fields a user may change: null accepts the value, a text refuses it with that message. */
const PROFILE_FIELDS: Readonly<Record<string, (value: unknown) => string | null>> = {
  username: (value) =>
    typeof value === "string" && value.trim() !== ""
      ? tooLong(value, FIELD_LIMITS.name, "The user name")
      : "The user name must not be blank",
  phone: (value) =>
    typeof value === "string" && /^\d+$/.test(value)
      ? tooLong(value, FIELD_LIMITS.phone, "The phone number")
      : "The phone number may hold digits only",
  // A bare path such as /sandbox-assets/avatar_ada.png is refused, although seeded records may
  // hold one. The full address that userReply makes from it is accepted.
  headImage: (value) =>
    typeof value === "string" && /^https?:\/\/\S+$/.test(value)
      ? null
      : "The avatar must be an http(s) address",
};

/** Takes the latest code mailed to `account` when `code` is it; a code works once. */
function spendCode(state: AuthState, account: string, code: unknown): boolean {
  if (!takeCode(state, account, code)) return false;
  // The whole mailbox is emptied, so older codes cannot become the latest one after this code is
  // used.
  state.mail.set(account.toLowerCase(), []);
  return true;
}

function takeCode(state: AuthState, account: string, code: unknown): boolean {
  // Codes are appended, so the last is the newest: with 111111 and then 222222 mailed, 222222
  // alone matches. The check leaves the mailbox as it is; spendCode is the one that empties it.
  const codes = state.mail.get(account.toLowerCase()) ?? [];
  return typeof code === "string" && codes.length > 0 && codes[codes.length - 1] === code;
}

export async function registerAuth(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area("auth", seedAuth);

  const findUser = (account: unknown) =>
    typeof account === "string"
      ? state().users.find((u) => u.email.toLowerCase() === account.trim().toLowerCase())
      : undefined;

  const api: AuthApi = {
    state,
    findUser,
    // A null result means the reply has already been sent, so a handler must return at once and
    // send nothing more.
    requireUser(request, reply) {
      const presented = bearer(request);
      const entry = presented === null ? undefined : state().access.get(presented);
      // The user is looked up on each request, so a token whose user was deleted stops working
      // even if its entry remains.
      const user = entry === undefined ? undefined : state().users.find((u) => u.id === entry.userId);
      // This comes before the expiry check, so a token that is both revoked and expired gets 401,
      // not 419.
      if (entry === undefined || entry.revoked || user === undefined) {
        void reply.code(401).send(fail(401, "Unauthorized"));
        return null;
      }
      // With >= a lifetime of 0 expires at once, since expiresAt equals the time of issue.
      if (Date.now() >= entry.expiresAt) {
        void reply.code(419).send(fail(419, "Token expired"));
        return null;
      }
      return user;
    },
    issueTokens(user) {
      const accessToken = token("at");
      const refreshToken = token("rt");
      state().access.set(accessToken, {
        userId: user.id,
        expiresAt: Date.now() + state().accessTtlMs,
        revoked: false,
      });
      state().refresh.set(refreshToken, user.id);
      return { accessToken, refreshToken };
    },
  };
  // Handlers in other areas read app.auth when a request arrives, so this must have run before
  // requests are served.
  app.decorate("auth", api);

  app.post("/auth-service/login", async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = findUser(body.username);
    // An unknown account and a wrong password share one answer, with HTTP status 500 as the tests
    // expect.
    if (user === undefined || body.password !== user.password) {
      return reply.code(500).send(fail(500, "Incorrect account or password"));
    }
    const { accessToken, refreshToken } = api.issueTokens(user);
    return ok(
      {
        user: userReply(user, request),
        token: {
          expiresIn: Math.floor(state().accessTtlMs / 1000),
          scope: ["all"],
          accessToken,
          tokenType: "bearer",
          refreshToken,
        },
      },
      "Login successful",
    );
  });

  app.post("/auth-service/oauth/token", async (request, reply) => {
    // Renewal takes its proof from the form alone; a client that adds its usual bearer header to
    // every call is refused here, before the body is read.
    if (request.headers.authorization !== undefined) {
      return reply
        .code(400)
        .send({ error: "invalid_request", error_description: "no authorization header here" });
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fields = Object.keys(body);
    const expected = ["grant_type", "client_id", "client_secret", "refresh_token"];
    // Names, number and order must all match. The same four fields with client_id first fail, as
    // does a fifth field.
    if (fields.length !== expected.length || !expected.every((f, i) => fields[i] === f)) {
      return reply
        .code(400)
        .send({ error: "invalid_request", error_description: `fields must be ${expected}` });
    }
    if (
      body.grant_type !== "refresh_token" ||
      body.client_id !== SANDBOX_CLIENT_ID ||
      body.client_secret !== SANDBOX_CLIENT_SECRET
    ) {
      return reply.code(401).send({ error: "invalid_client" });
    }
    // An unknown token gives an undefined id, which matches no user and ends in invalid_grant.
    const userId = state().refresh.get(String(body.refresh_token));
    const user = state().users.find((u) => u.id === userId);
    if (user === undefined) return reply.code(401).send({ error: "invalid_grant" });
    const accessToken = token("at");
    state().access.set(accessToken, {
      userId: user.id,
      expiresAt: Date.now() + state().accessTtlMs,
      revoked: false,
    });
    // The reply uses snake_case names and no envelope, unlike the login reply. The refresh token
    // is returned unchanged and stays valid for the next renewal.
    return {
      access_token: accessToken,
      token_type: "bearer",
      refresh_token: body.refresh_token,
      expires_in: Math.floor(state().accessTtlMs / 1000),
      scope: "all",
    };
  });

  app.get("/auth-service/logout", async (request) => {
    const { access_token: presented } = request.query as { access_token?: string };
    const entry = presented === undefined ? undefined : state().access.get(presented);
    // The entry is marked, not removed. A missing or unknown token changes nothing and gets the
    // same answer.
    if (entry !== undefined) entry.revoked = true;
    return ok(null, "Logout successful");
  });

  app.get("/base_service/send_verify_code/:account", async (request) => {
    const { account } = request.params as { account: string };
    // The upper bound of randomInt is exclusive, so the number is at most 999999. Padding keeps
    // six digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const key = account.trim().toLowerCase();
    state().mail.set(key, [...(state().mail.get(key) ?? []), code]);
    return ok(null, "The verification code has been sent");
  });

  app.post("/common-service/register", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const account = typeof body.account === "string" ? body.account.trim() : "";
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(account)) return fail(400, "Please enter a valid e-mail address");
    const overLimit =
      tooLong(account, FIELD_LIMITS.email, "The e-mail address") ??
      tooLong(body.phone, FIELD_LIMITS.phone, "The phone number") ??
      tooLong(body.password, FIELD_LIMITS.password, "The password") ??
      tooLong(body.remark, FIELD_LIMITS.remark, "The inviter's details");
    if (overLimit !== null) return fail(400, overLimit);
    if (findUser(account) !== undefined) return fail(400, "This account is already registered");
    if (!takeCode(state(), account, body.verifyCode)) return fail(400, "The verification code is incorrect");
    if (typeof body.password !== "string" || body.password.length < 8) {
      return fail(400, "The password needs at least 8 characters");
    }
    // The first new user takes 100, which gives the id 1730000000000000100 and the userCode
    // TD200100.
    const n = state().nextId++;
    const now = new Date().toISOString().slice(0, 19).replace("T", " ");
    // The first user serves as a template for fields not set here. publicUser strips its private
    // fields first, so its order and coupon counts are not inherited, and the values below must
    // follow the spread to replace that user's own.
    state().users.push({
      ...publicUser(state().users[0] as SandboxUser),
      id: `17300000000000${String(n).padStart(5, "0")}`,
      userCode: `TD${200000 + n}`,
      username: account.split("@")[0] ?? account,
      realName: null,
      headImage: null,
      email: account,
      phone: typeof body.phone === "string" && body.phone !== "" ? body.phone : null,
      balance: "0.00",
      commissionBalance: "0.00",
      payPassword: "N",
      payPasswordDigits: null,
      password: body.password,
      businessId: null,
      businessUserCode: null,
      businessName: null,
      businessWhatsappLink: null,
      createTime: now,
      updateTime: now,
      lastConsumeTime: null,
      lastRechargeTime: null,
    });
    return ok(null, "Registration successful");
  });

  app.post("/common-service/setPassword", async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = findUser(body.account);
    if (user === undefined) return fail(400, "This account is not registered");
    if (typeof body.password !== "string" || body.password.length < 8) {
      return fail(400, "The password needs at least 8 characters");
    }
    const overLimit = tooLong(body.password, FIELD_LIMITS.password, "The password");
    if (overLimit !== null) return fail(400, overLimit);
    // The code is checked last because a match uses it up; a password refused above leaves it
    // valid for another try.
    if (!spendCode(state(), user.email, body.verifyCode))
      return fail(400, "The verification code is incorrect");
    user.password = body.password;
    return ok(null, "Password changed successfully");
  });

  app.get("/base_service/user", async (request, reply) => {
    const user = api.requireUser(request, reply);
    if (user === null) return reply;
    return ok(userReply(user, request));
  });

  app.put("/base_service/user", async (request, reply) => {
    const user = api.requireUser(request, reply);
    if (user === null) return reply;
    const body = typeof request.body === "object" && request.body !== null ? request.body : {};
    // Every member is checked before any is stored; values are stored exactly as sent.
    const changes: Array<[string, string]> = [];
    for (const [field, value] of Object.entries(body as Record<string, unknown>)) {
      // A field with no check in the table, such as email, gives undefined and is skipped, so a
      // client may send the whole record back. Null means accepted, hence the two separate tests.
      const refusal = PROFILE_FIELDS[field]?.(value);
      if (refusal === undefined) continue;
      if (refusal !== null) return fail(400, refusal);
      changes.push([field, value as string]);
    }
    if (changes.length === 0) return fail(400, "Nothing to change");
    // Writing starts after the loop has accepted everything, so a good name sent with a bad phone
    // number is not stored.
    for (const [field, value] of changes) user[field] = value;
    return ok(null, "Modified successfully");
  });

  app.post("/base_service/user/cancelled", async (request, reply) => {
    const user = api.requireUser(request, reply);
    if (user === null) return reply;
    // The array is replaced, not edited, so code must read state().users afresh and not hold on to
    // an earlier list.
    state().users = state().users.filter((u) => u !== user);
    for (const entry of state().access.values()) if (entry.userId === user.id) entry.revoked = true;
    return ok(null, "Account deleted");
  });

  app.post("/tms-service/business-customer-relation/list", async (request, reply) => {
    const user = api.requireUser(request, reply);
    if (user === null) return reply;
    // A user without a business desk gets an empty list. For a desk that BUSINESS_MANAGERS does
    // not hold, the spread adds nothing and the record simply lacks the manager's name and phone.
    const records =
      user.businessId === null
        ? []
        : [
            {
              customerId: user.id,
              businessId: user.businessId,
              businessUserCode: user.businessUserCode,
              businessName: user.businessName,
              whatsappLink: user.businessWhatsappLink,
              ...BUSINESS_MANAGERS[String(user.businessId)],
            },
          ];
    return ok({ records, total: records.length, page: 1, pageSize: 10 });
  });

  // Test controls: the access-token lifetime, expiring every token now, and the mailbox.
  app.post("/__sandbox/auth", async (request, reply) => {
    const { accessTtlMs, expireAll } = (request.body ?? {}) as { accessTtlMs?: unknown; expireAll?: unknown };
    if (accessTtlMs !== undefined) {
      if (typeof accessTtlMs !== "number" || !Number.isFinite(accessTtlMs) || accessTtlMs < 0) {
        return reply.code(400).send({ ok: false, error: "accessTtlMs must be a number of milliseconds" });
      }
      // Tokens already issued keep their end time; the new lifetime counts from the next login or
      // renewal.
      state().accessTtlMs = accessTtlMs;
    }
    // Refresh tokens are left alone, so a client can meet the 419 and then renew. An invalid
    // accessTtlMs returns earlier, and then nothing is expired.
    if (expireAll === true) for (const entry of state().access.values()) entry.expiresAt = 0;
    return { ok: true };
  });

  app.get("/__sandbox/mail", async (request) => {
    const { to } = request.query as { to?: string };
    // The key is trimmed and lower-cased as it was when the code was mailed. An address without
    // mail gives an empty list and a null last.
    const codes = to === undefined ? [] : (state().mail.get(to.trim().toLowerCase()) ?? []);
    return { to: to ?? null, codes, last: codes[codes.length - 1] ?? null };
  });
}
