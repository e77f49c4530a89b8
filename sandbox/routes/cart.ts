// The cart service, as far as the app asks for it yet: the signed-in user's number of cart items (the
// badge of the goods page), per user code from `seed/cart.json` (0 for a user it does not name).
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { loadSeed } from "../state";

interface CartSeed {
  counts: Record<string, number>;
}

export const CART_COUNT_PATH = "/cart_service/cart/detail_count";

export async function registerCart(app: FastifyInstance): Promise<void> {
  const cart = app.sandbox.area("cart", () => loadSeed<CartSeed>("cart"));

  app.get(CART_COUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(cart().counts[user.userCode] ?? 0);
  });
}
