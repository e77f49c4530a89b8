// Warehouses and logistics lines: the pick-up warehouses (by shipping way) and the China receiving
// warehouse, the line list of the picker and the price list, and one delivery order in full. The line seed
// is also what the sensitive-goods check of routes/order.ts offers.
import type { FastifyInstance } from "fastify";
import { deliveryOrderReply, deliveryOrdersOf } from "../commerce/delivery_orders";
import { registerCommerceArea } from "../commerce/model";
import { isMap, jsonBody, queryOf, queryText, wholeNumber } from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";

export const WAREHOUSE_PATH = "/tms-service/warehouse/list";
export const LOGISTICS_LINE_PATH = "/wtms-service/tms/line/list";
export const DELIVERY_DETAIL_PATH = "/wms-service/wms/logistic/getDetailById_v4";

/** The code of "no such delivery order for this user". */
const NO_DELIVERY_ORDER = 404;

type Record_ = Record<string, unknown>;

interface WarehouseSeed {
  /** Pick-up warehouses; `ways` lists the `expressType`s they serve and is not sent. */
  pickUp: Array<Record_ & { ways: number[] }>;
  china: Record_[];
}

/** whType 2: pick-up warehouses; whType 4: the China receiving warehouse. */
const WH_PICK_UP = 2;
const WH_CHINA = 4;

/** The warehouses of one kind, narrowed to one shipping way when `way` is given. */
function warehousesOf(whType: number | null, way: number | null): Record_[] {
  const seed = loadSeed<WarehouseSeed>("warehouses");
  if (whType === WH_CHINA) return seed.china;
  if (whType !== WH_PICK_UP) return [];
  return seed.pickUp
    .filter((w) => way === null || w.ways.includes(way))
    .map(({ ways: _ways, ...warehouse }) => warehouse);
}

/** A pick-up warehouse by id, as the warehouse list sends it; null when unknown. */
function pickUpWarehouse(id: string): Record_ | null {
  return warehousesOf(WH_PICK_UP, null).find((w) => w.id === id) ?? null;
}

/**
 * Every logistics line in the seed's order, each with its pick-up warehouses in full and its picture made
 * absolute against `origin`.
 */
export function logisticsLines(origin: string): Record_[] {
  const lines = loadSeed<Array<Record_ & { warehouseIds: string[] }>>("logistics_lines");
  return lines.map(({ warehouseIds, ...line }) => ({
    ...line,
    img: typeof line.img === "string" && line.img.startsWith("/") ? origin + line.img : line.img,
    warehouseList: warehouseIds.map(pickUpWarehouse).filter((w) => w !== null),
  }));
}

export async function registerWarehouse(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  // One delivery order of the signed-in user, in full (the list keys and the detail keys).
  app.get(DELIVERY_DETAIL_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const id = queryText(queryOf(request), "logisticId")?.trim() ?? null;
    const order = deliveryOrdersOf(commerce.state(), user.userCode).find((o) => o.logisticsId === id);
    if (order === undefined) return fail(NO_DELIVERY_ORDER, "The delivery order does not exist");
    return ok(deliveryOrderReply(order));
  });

  app.post(WAREHOUSE_PATH, async (request) => {
    const body = jsonBody(request);
    const map = isMap(body) ? body : {};
    return ok(warehousesOf(wholeNumber(map.whType), wholeNumber(map.way)));
  });

  // The line service answers with its text in `msg`. `sensitive` 1 asks for the lines that take
  // special goods; any other value for every line.
  app.post(LOGISTICS_LINE_PATH, async (request) => {
    const body = jsonBody(request);
    const sensitive = isMap(body) ? wholeNumber(body.sensitive) : null;
    const lines = logisticsLines(requestOrigin(request));
    return {
      code: 200,
      msg: "success",
      data: sensitive === 1 ? lines.filter((l) => l.sensitive === 1) : lines,
    };
  });
}
