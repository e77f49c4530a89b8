// Shipment tracking for the signed-in user's own orders: the courier waybills of an order in China and
// their traces (in Chinese, translated by "aliTranslate"), the international traces of company "12" (raw
// JSON as text), and the tracks of the shipped delivery orders of the commerce records: the partner
// host's packs (kind 1) and the main host's waybills (kind 2). Seeded from `seed/tracking.json`.
import type { FastifyInstance } from "fastify";
import { type DeliveryOrder, deliveryOrdersOf } from "../commerce/delivery_orders";
import { type Order, registerCommerceArea } from "../commerce/model";
import { isMap, type Json, jsonBody, queryOf, queryText } from "../commerce/wire";
import { fail, ok } from "../envelope";
import { loadSeed } from "../state";
import { KV_PREFIX } from "./service_paths";

const ORDER_LOGISTICS_PATH = "/order_service/order_logistics";
const ORDER_EXPRESS_PATH = "/tms-service/kd100/auto-number";
const GLOBAL_TRACE_PATH = "/zorq-service/api/trace/:number";
const KV_TRACK_PATH = `${KV_PREFIX}/wms-service/v1/logisticsTrack`;
const CUSTOM_TRACK_PATH = "/tms-service/proc-order/waybill";

interface UserTracking {
  /** Courier waybills by order id. */
  waybills: Record<string, Json[]>;
}

interface TrackingSeed {
  users: Record<string, UserTracking>;
  /** Courier traces by waybill number. */
  express: Record<string, Json>;
  /** The English of the traces' Chinese, for the translation route. */
  english: Record<string, string>;
  /** International traces by express number. */
  global: Record<string, Json>;
  /** The partner host's tracks ({createTime, nameEn}) by parcel order of a pack. */
  parcelTracks: Record<string, Json[]>;
  /** The main host's tracks ({updateTime, name}) by waybill of a kind-2 delivery order. */
  waybillTracks: Record<string, Json[]>;
}

const seed = () => loadSeed<TrackingSeed>("tracking");

/** The English of the seeded courier traces (the goods area's translation dictionary adds it). */
export function trackingEnglish(): Record<string, string> {
  return seed().english;
}

/**
 * A translated list of {"1111": text} as the real service sends it: some keys come back with stray
 * blanks (" 1111", "1111 ", " 1111 "), which the app repairs before reading.
 */
export function strayKeyBlanks(answer: string): string {
  const forms = ['"1111"', '" 1111"', '"1111 "', '" 1111 "'];
  let i = 0;
  return answer.replace(/\{"1111":/g, () => `{${forms[i++ % forms.length]}:`);
}

const none: UserTracking = { waybills: {} };

interface SandboxPack {
  packId: string;
  parcelOrders: string[];
}

const packsOf = (order: DeliveryOrder): SandboxPack[] =>
  Array.isArray(order._packs) ? (order._packs as unknown as SandboxPack[]) : [];

export async function registerTracking(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);
  const tracking = app.sandbox.area<TrackingSeed>("tracking", seed);
  const mine = (userCode: string) => tracking().users[userCode] ?? none;
  const ownOrder = (userCode: string, id: string | null): Order | undefined =>
    commerce.of(userCode).orders.find((o) => o.id === id);

  app.get(ORDER_LOGISTICS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const id = queryText(queryOf(request), "orderId");
    if (ownOrder(user.userCode, id) === undefined) return fail(500, "No such order");
    return ok(mine(user.userCode).waybills[id ?? ""] ?? []);
  });

  app.post(ORDER_EXPRESS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const number = isMap(body) && typeof body.number === "string" ? body.number : "";
    const own = Object.values(mine(user.userCode).waybills).some((list) =>
      list.some((w) => w.waybill === number),
    );
    const trace = own ? tracking().express[number] : undefined;
    // The trace travels as JSON text inside the envelope.
    return trace === undefined ? ok(null) : ok(JSON.stringify(trace));
  });

  app.get(GLOBAL_TRACE_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const { number } = request.params as { number: string };
    const own = commerce
      .of(user.userCode)
      .orders.some(
        (o) =>
          isMap(o.intExpr) &&
          Array.isArray(o.intExpr.expressNoList) &&
          o.intExpr.expressNoList.includes(number),
      );
    const trace = own ? tracking().global[number] : undefined;
    return reply
      .type("text/plain; charset=utf-8")
      .send(JSON.stringify(trace ?? { Message: "No trace found" }));
  });

  // Kind 1: the packs behind the waybills of the user's shipped delivery orders, in the order asked.
  app.get(KV_TRACK_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const ids = (queryText(queryOf(request), "packIds") ?? "").split(",").map((id) => id.trim());
    const packs = deliveryOrdersOf(commerce.state(), user.userCode).flatMap(packsOf);
    const tracks = tracking().parcelTracks;
    const result = ids.flatMap((id) => {
      const pack = packs.find((p) => p.packId === id);
      if (pack === undefined) return [];
      const orders = pack.parcelOrders.map((parcel) => ({
        orderDetailsId: parcel,
        logisticsTracks: tracks[parcel] ?? [],
      }));
      return [{ orderId: pack.packId, orders }];
    });
    return ok({ result });
  });

  // Kind 2: the waybills of one of the user's delivery orders with their tracks; null for another id.
  app.get(CUSTOM_TRACK_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const id = queryText(queryOf(request), "logisticsId");
    const order = deliveryOrdersOf(commerce.state(), user.userCode).find((o) => o.logisticsId === id);
    const waybills = Array.isArray(order?.logisticWaybillList) ? order.logisticWaybillList : null;
    const tracks = tracking().waybillTracks;
    return ok(
      waybills === null
        ? null
        : waybills.map((waybill) => ({
            waybill,
            mvIttLogisticsWaybillTrack: tracks[String(waybill)] ?? [],
          })),
    );
  });
}
