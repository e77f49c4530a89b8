// Parcel forwarding: the goods-category tree a parcel is registered under, and the registration itself,
// which adds a forwarding order (type 3, status 1) to the user's orders. An express number that any
// parcel already has is refused the way the server does: message "fail" and the reason as JSON text.
import type { FastifyInstance } from "fastify";
import { addForwardingOrder, registerCommerceArea } from "../commerce/model";
import { isMap, jsonBody } from "../commerce/wire";
import { fail, ok } from "../envelope";
import { FIELD_LIMITS, tooLong } from "../field_limits";
import { loadSeed } from "../state";

export const PACKAGE_CATEGORY_PATH = "/tms-service/product/category/list/tree";
export const CREATE_AGENT_ORDER_PATH = "/tms-service/proc-order/create-app";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A refused registration: the reason is the "data" member of a JSON text in `data`. */
const refused = (reason: string) => fail(500, "fail", JSON.stringify({ data: reason }));

export async function registerForwarding(app: FastifyInstance): Promise<void> {
  registerCommerceArea(app);
  const categories = app.sandbox.area("packageCategories", () => loadSeed<unknown[]>("package_categories"));

  app.post(PACKAGE_CATEGORY_PATH, async (request, reply) => {
    if (app.auth.requireUser(request, reply) === null) return reply;
    return ok(categories());
  });

  app.post(CREATE_AGENT_ORDER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const parcel = isMap(body)
      ? {
          expressNo: text(body.expressNo),
          nameEn: text(body.categoryNameEn),
          nameCh: text(body.categoryNameCh),
        }
      : null;
    if (parcel === null || parcel.expressNo.trim() === "" || parcel.nameEn.trim() === "") {
      return refused("Tracking number and category are required");
    }
    const overLimit = tooLong(parcel.expressNo, FIELD_LIMITS.tracking, "The tracking number");
    if (overLimit !== null) return refused(overLimit);
    if (addForwardingOrder(app, user, parcel) === null) {
      return refused("Express number already exists");
    }
    return ok(null);
  });
}
