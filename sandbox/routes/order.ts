// Orders, as far as the app asks for them yet: the counts per status of the signed-in user, from the
// user's own record (`orderCounts`; settable through POST /__sandbox/user) until orders are modelled.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import type { SandboxUser } from "./auth";

/** The count keys of the order-count reply, in the server's order. */
export const ORDER_COUNT_KEYS = [
  "paymentPending",
  "warehousePending",
  "myWarehouse",
  "deliveredReviews",
  "additionalPayment",
] as const;

export type OrderCountKey = (typeof ORDER_COUNT_KEYS)[number];

/** The user's five counts; one the record does not hold is 0. */
export function orderCountsOf(user: SandboxUser): Record<OrderCountKey, number> {
  const held = (user.orderCounts ?? {}) as Partial<Record<OrderCountKey, number>>;
  return Object.fromEntries(ORDER_COUNT_KEYS.map((key) => [key, held[key] ?? 0])) as Record<
    OrderCountKey,
    number
  >;
}

export async function registerOrder(app: FastifyInstance): Promise<void> {
  app.get("/order_service/v1/order/count", async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(orderCountsOf(user));
  });
}
