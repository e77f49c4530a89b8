// Consignees (the people the warehouse ships to) per user, and the region tree they are picked from.
// Seeds: `seed/addresses.json` (records by user id, shaped as the app's consignee record) and
// `seed/regions.json` (countries under parent 0, their states, their cities).
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { FIELD_LIMITS, tooLong } from "../field_limits";
import { loadSeed } from "../state";

/** One consignee as the server sends it: the nineteen keys of the app's record. */
export interface ConsigneeRecord {
  id: string;
  userId: string;
  name: string;
  phone: string;
  countryId: string | null;
  provinceId: string | null;
  cityId: string | null;
  districtId: string | null;
  townId: string | null;
  detailedAddress: string | null;
  zipCode: string | null;
  defaultAddress: number;
  createTime: string;
  countryCode: string;
  countryName: string | null;
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
  townName: string | null;
}

export interface Region {
  id: number;
  parentId: number;
  level: number;
  name: string;
}

export const ADDRESS_PATH = "/common-service/receivingAddress";
export const REGION_PATH = "/common-service/region";

/** The dial codes the server takes. */
const DIAL_CODES = ["+234", "+86"] as const;

/** The first id handed to a consignee added here (the seeds stay below it). */
const FIRST_NEW_ID = 1790000000000001001n;

interface AddressState {
  byUser: Map<string, ConsigneeRecord[]>;
  nextId: bigint;
}

function seedAddresses(): AddressState {
  const seeded = loadSeed<Record<string, ConsigneeRecord[]>>("addresses");
  return { byUser: new Map(Object.entries(seeded)), nextId: FIRST_NEW_ID };
}

/** The regions directly below `parentId`, in seed order. */
export function regionsUnder(parentId: number): Region[] {
  return loadSeed<Region[]>("regions").filter((region) => region.parentId === parentId);
}

interface ConsigneeFields {
  name: string;
  phone: string;
  countryCode: string;
  defaultAddress: number;
}

/** The fields of an add or change, or the server's refusal text. */
function readFields(body: unknown): ConsigneeFields | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "Invalid request body";
  const { name, phone, countryCode, defaultAddress } = body as Record<string, unknown>;
  if (typeof name !== "string" || name.trim() === "") return "Consignee name is required";
  if (typeof phone !== "string" || !/^\d+$/.test(phone)) return "Phone number must be digits only";
  const overLimit =
    tooLong(name, FIELD_LIMITS.name, "The consignee name") ??
    tooLong(phone, FIELD_LIMITS.phone, "The phone number");
  if (overLimit !== null) return overLimit;
  if (typeof countryCode !== "string" || !(DIAL_CODES as readonly string[]).includes(countryCode)) {
    return "Unsupported dial code";
  }
  if (defaultAddress !== 0 && defaultAddress !== 1) return "defaultAddress must be 0 or 1";
  return { name, phone, countryCode, defaultAddress };
}

const now = () => new Date().toISOString().slice(0, 19).replace("T", " ");

/** Each sandbox's consignee lists by user id, for the areas that check a consignee (the delivery request). */
const consigneeLists = new WeakMap<FastifyInstance, (userId: string) => ConsigneeRecord[]>();

/** The consignees of a user in this sandbox (none before the address area is registered). */
export function consigneesOf(app: FastifyInstance, userId: string): ConsigneeRecord[] {
  return consigneeLists.get(app)?.(userId) ?? [];
}

export async function registerAddress(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area("address", seedAddresses);

  const listOf = (userId: string): ConsigneeRecord[] => {
    let list = state().byUser.get(userId);
    if (list === undefined) {
      list = [];
      state().byUser.set(userId, list);
    }
    return list;
  };
  consigneeLists.set(app, listOf);

  /** A new default takes the mark from every other consignee of the user. */
  const applyDefault = (list: ConsigneeRecord[], chosen: ConsigneeRecord) => {
    if (chosen.defaultAddress !== 1) return;
    for (const record of list) if (record !== chosen) record.defaultAddress = 0;
  };

  app.get(ADDRESS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(listOf(user.id));
  });

  app.post(ADDRESS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const fields = readFields(request.body);
    if (typeof fields === "string") return fail(400, fields);
    const list = listOf(user.id);
    const record: ConsigneeRecord = {
      id: String(state().nextId++),
      userId: user.id,
      name: fields.name,
      phone: fields.phone,
      countryId: null,
      provinceId: null,
      cityId: null,
      districtId: null,
      townId: null,
      detailedAddress: null,
      zipCode: null,
      defaultAddress: fields.defaultAddress,
      createTime: now(),
      countryCode: fields.countryCode,
      countryName: null,
      provinceName: null,
      cityName: null,
      districtName: null,
      townName: null,
    };
    list.push(record);
    applyDefault(list, record);
    return ok(null, "Added successfully");
  });

  app.put(ADDRESS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const fields = readFields(request.body);
    if (typeof fields === "string") return fail(400, fields);
    const id = (request.body as Record<string, unknown>).id;
    const list = listOf(user.id);
    const record = list.find((r) => r.id === String(id));
    if (record === undefined) return fail(400, "Consignee does not exist");
    Object.assign(record, fields);
    applyDefault(list, record);
    return ok(null, "Modified successfully");
  });

  app.delete(`${ADDRESS_PATH}/:id`, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const { id } = request.params as { id: string };
    const list = listOf(user.id);
    const index = list.findIndex((r) => r.id === id);
    // Another user's consignee is unknown here as well.
    if (index < 0) return fail(400, "Consignee does not exist");
    list.splice(index, 1);
    return ok(null, "Deleted successfully");
  });

  // The children of one region; a leaf (or an unknown region) has none.
  app.get(REGION_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const parentId = Number((request.query as Record<string, unknown>).parentId);
    if (!Number.isInteger(parentId)) return fail(400, "parentId is required");
    return ok({ data: regionsUnder(parentId) });
  });
}
