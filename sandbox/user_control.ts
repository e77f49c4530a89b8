// The test control that changes a user's record: POST /__sandbox/user {email, ...fields}. Every field a
// test may set is in `USER_FIELDS`, the one allow-list; a later area adds its own fields there. The
// change holds until the next reset. `orderCounts` and `couponCount` stand in for the counts computed
// from the user's orders and codes.
import type { FastifyInstance } from "fastify";
import { ORDER_COUNT_KEYS } from "./commerce/model";
import type { SandboxUser } from "./routes/auth";

/** Reads a field's new value: the value to store, or an error text. */
type FieldPatch = (value: unknown, user: SandboxUser) => { value: unknown } | { error: string };

const DECIMAL = /^-?\d+(\.\d+)?$/;
const isWhole = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

const amount: FieldPatch = (value) =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && DECIMAL.test(value))
    ? { value }
    : { error: "must be an amount (a number or decimal text)" };

const textOrNull: FieldPatch = (value) =>
  typeof value === "string" || value === null ? { value } : { error: "must be text or null" };

const USER_FIELDS: Readonly<Record<string, FieldPatch>> = {
  balance: amount,
  // The pay-password flag of the user record; null takes it off the record. The password itself is the
  // seed's (123456), kept as a hash.
  payPassword: (value) =>
    value === "Y" || value === "N" || value === null
      ? { value: value ?? undefined }
      : { error: 'must be "Y", "N" or null' },
  commissionBalance: amount,
  headImage: textOrNull,
  businessWhatsappLink: textOrNull,
  phone: textOrNull,
  username: (value) =>
    typeof value === "string" && value.trim() !== "" ? { value } : { error: "must be non-empty text" },
  // Only the counts given change.
  orderCounts: (value, user) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      return { error: "must be an object of counts" };
    }
    const counts = value as Record<string, unknown>;
    for (const [key, count] of Object.entries(counts)) {
      if (!(ORDER_COUNT_KEYS as readonly string[]).includes(key)) return { error: `has no count ${key}` };
      if (!isWhole(count)) return { error: `${key} must be a whole number from 0` };
    }
    return { value: { ...((user.orderCounts as object | undefined) ?? {}), ...counts } };
  },
  couponCount: (value) => (isWhole(value) ? { value } : { error: "must be a whole number from 0" }),
};

export async function registerUserControl(app: FastifyInstance): Promise<void> {
  app.post("/__sandbox/user", async (request, reply) => {
    const body = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return reply.code(400).send({ ok: false, error: "body must be an object" });
    }
    const { email, ...fields } = body as Record<string, unknown>;
    const user = app.auth.findUser(email);
    if (user === undefined) return reply.code(400).send({ ok: false, error: `no user ${String(email)}` });
    // Every field is checked before any changes, so a refused request changes nothing.
    const changes: Array<[string, unknown]> = [];
    for (const [field, value] of Object.entries(fields)) {
      const patch = USER_FIELDS[field];
      if (patch === undefined) return reply.code(400).send({ ok: false, error: `unknown field ${field}` });
      const read = patch(value, user);
      if ("error" in read) return reply.code(400).send({ ok: false, error: `${field} ${read.error}` });
      changes.push([field, read.value]);
    }
    for (const [field, value] of changes) {
      if (value === undefined) delete user[field];
      else user[field] = value;
    }
    return { ok: true };
  });
}
