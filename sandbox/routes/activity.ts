// The flash-sale activity service, "getSpuActivity": one activity of the own mall (seed/activity.json) with
// 14 goods, mostly the seeded goods of seed/goods.json so that "Buy now" opens a goods page that exists.
// A query without an `activityId` (or with a bare key) gets that activity too; another id gets code 500.
// `spuList` holds the page `pageNum` of `pageSize` goods (1 and 10 when not given); a page beyond the end
// is empty. Times are sent as local "yyyy-MM-dd HH:mm:ss"; by default the activity started an hour before
// the last reset and ends a day after it.
//
// Control: POST /__sandbox/activity {startTime?, endTime?} (ISO 8601 texts) sets its times until the next
// reset.
import { format } from "date-fns/format";
import type { FastifyInstance } from "fastify";
import { fail, ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";

export const SPU_ACTIVITY_PATH = "/spu-service/activity/spu";
export const UNKNOWN_ACTIVITY_MESSAGE = "The activity does not exist";
const DEFAULT_PAGE_SIZE = 10;
const HOUR_MS = 60 * 60 * 1000;

interface ActivitySeed {
  activityId: string;
  activityName: string;
  spuList: Array<Record<string, unknown> & { images: string }>;
}

interface ActivityArea extends ActivitySeed {
  startTime: Date;
  endTime: Date;
}

export const formatActivityTime = (time: Date): string => format(time, "yyyy-MM-dd HH:mm:ss");

function given(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === "string" && text.trim() !== "" ? text.trim() : null;
}

function wholeFrom1(value: unknown, fallback: number): number {
  const text = given(value);
  const n = text === null ? Number.NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

/** An ISO 8601 date-time text as a time, or null. */
function isoTime(value: unknown): Date | null {
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

export async function registerActivity(app: FastifyInstance): Promise<void> {
  const activity = app.sandbox.area<ActivityArea>("activity", () => {
    const now = Date.now();
    return {
      ...loadSeed<ActivitySeed>("activity"),
      startTime: new Date(now - HOUR_MS),
      endTime: new Date(now + 24 * HOUR_MS),
    };
  });

  app.get(SPU_ACTIVITY_PATH, async (request) => {
    const query = request.query as Record<string, unknown>;
    const current = activity();
    const asked = given(query.activityId);
    if (asked !== null && asked !== current.activityId) {
      return { ...fail(500, UNKNOWN_ACTIVITY_MESSAGE), msg: UNKNOWN_ACTIVITY_MESSAGE };
    }
    const pageNum = wholeFrom1(query.pageNum, 1);
    const pageSize = wholeFrom1(query.pageSize, DEFAULT_PAGE_SIZE);
    const origin = requestOrigin(request);
    const start = (pageNum - 1) * pageSize;
    const spuList = current.spuList.slice(start, start + pageSize).map((goods) => ({
      ...goods,
      images: goods.images.startsWith("/") ? origin + goods.images : goods.images,
    }));
    // This service names its message `msg`.
    return {
      ...ok({
        lists: {
          activityName: current.activityName,
          activityId: current.activityId,
          startTime: formatActivityTime(current.startTime),
          endTime: formatActivityTime(current.endTime),
          spuList,
        },
      }),
      msg: "success",
    };
  });

  app.post("/__sandbox/activity", async (request, reply) => {
    const body = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return reply.code(400).send({ ok: false, error: "body must be an object" });
    }
    const { startTime, endTime, ...others } = body as Record<string, unknown>;
    const unknown = Object.keys(others)[0];
    if (unknown !== undefined) return reply.code(400).send({ ok: false, error: `unknown field ${unknown}` });
    if (startTime === undefined && endTime === undefined) {
      return reply.code(400).send({ ok: false, error: "give startTime, endTime or both" });
    }
    const start = startTime === undefined ? activity().startTime : isoTime(startTime);
    const end = endTime === undefined ? activity().endTime : isoTime(endTime);
    if (start === null)
      return reply.code(400).send({ ok: false, error: "startTime must be an ISO 8601 time" });
    if (end === null) return reply.code(400).send({ ok: false, error: "endTime must be an ISO 8601 time" });
    activity().startTime = start;
    activity().endTime = end;
    return { ok: true };
  });
}
