// The goods services: own-mall goods by SPU id, marketplace offers by their page address, the record of
// shown marketplace goods, the server's translation (deterministic English for the seeded Chinese), and
// the pictures the seeded goods point at. Seeded from `seed/goods.json`.
//
// Control: POST /__sandbox/translate {curlyCommas} makes the translation's list answers put curly quotes
// around their commas (`”,“`), as a machine translation sometimes does; the app has to repair them.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { fail, ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";
import { SANDBOX_CLICK_MARKER } from "./market_site";
import { strayKeyBlanks, trackingEnglish } from "./tracking";

interface GoodsSeed {
  /** Own-mall goods by SPU id: the `data` of the detail reply. */
  spus: Record<string, unknown>;
  /** Marketplace goods by offer id. */
  offers: Record<string, unknown>;
  /** The English of every Chinese text of the seed. */
  english: Record<string, string>;
}

interface GoodsArea extends GoodsSeed {
  /** The bodies of "saveProductInfo", in order. */
  saved: unknown[];
  curlyCommas: boolean;
}

export const SPU_INFO_PATH = "/spu-service/spu/byId";
export const SEARCH_PATH = "/goods-service/thirdGoods/getByUrl";
const SAVE_PRODUCT_PATH = "/wms-service/unauth/spu/save";
export const ALI_TRANSLATE_PATH = "/oss-service/translate/ali";
/** The public machine-translation service of the sandbox builds: always unavailable (see `.env.sandbox`). */
export const MACHINE_TRANSLATE_PATH = "/machine-translate/translate_a/single";

const UNKNOWN_GOODS_MESSAGE = "The goods does not exist";
const UNKNOWN_OFFER_MESSAGE = "No goods found for this link";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");
const PICTURE_NAME = /^[a-z0-9_]+\.(jpg|svg)$/;

/**
 * The offer id of a marketplace offer page address (mobile or desktop form), or of a click-tracking
 * address of the sandbox's marketplace site (its marker in the path, the offer in `offerId`), or null.
 */
export function offerIdOf(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address, "http://sandbox.invalid");
  } catch {
    return null;
  }
  const page = /\/offer\/(\d+)\.html$/.exec(parsed.pathname)?.[1];
  if (page !== undefined) return page;
  const clicked = parsed.searchParams.get("offerId");
  return parsed.pathname.includes(`/${SANDBOX_CLICK_MARKER}/`) && clicked !== null && /^\d+$/.test(clicked)
    ? clicked
    : null;
}

/**
 * The goods reply with the description's served paths (pictures, links) as full addresses on `origin`, the
 * way the real servers send them: the app draws only pictures with a web address.
 */
function withFullAddresses<T>(data: T, origin: string): T {
  const info = (data as { goodsEntity?: { productInfo?: { description?: unknown } } }).goodsEntity
    ?.productInfo;
  if (typeof info?.description !== "string") return data;
  const copy = structuredClone(data);
  const target = (copy as { goodsEntity: { productInfo: { description: string } } }).goodsEntity.productInfo;
  target.description = info.description.replace(/\b(src|href)="\//g, `$1="${origin}/`);
  return copy;
}

/** Every text of `value` in English where the dictionary knows it. */
function translateDeep(value: unknown, english: Record<string, string>): unknown {
  if (typeof value === "string") return english[value] ?? value;
  if (Array.isArray(value)) return value.map((item) => translateDeep(item, english));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, translateDeep(v, english)]));
  }
  return value;
}

/** The separator between the titles that the image search page translates in one text. */
const JOINED_TITLES = "。//";

/**
 * The translation of `content`: a JSON list is translated element by element; titles joined by "。//"
 * title by title, keeping the "//" and turning each piece's closing "。" into "."; a text as a whole.
 */
function translateContent(content: string, english: Record<string, string>, curlyCommas: boolean): string {
  let list: unknown = null;
  try {
    list = JSON.parse(content);
  } catch {
    // Plain text.
  }
  if (!Array.isArray(list)) {
    const whole = english[content];
    if (whole !== undefined || !content.includes(JOINED_TITLES)) return whole ?? content;
    return content
      .split("//")
      .map((piece) => {
        const stop = piece.endsWith("。");
        const title = stop ? piece.slice(0, -1) : piece;
        return `${english[title] ?? title}${stop ? "." : ""}`;
      })
      .join("//");
  }
  const answer = strayKeyBlanks(JSON.stringify(translateDeep(list, english)));
  return curlyCommas ? answer.split('","').join("”,“") : answer;
}

async function sendPicture(folder: string, name: string, reply: import("fastify").FastifyReply) {
  const kind = PICTURE_NAME.exec(name)?.[1];
  if (kind === undefined) return reply.code(404).send();
  try {
    const bytes = await readFile(join(ASSETS, folder, name));
    return reply
      .header("access-control-allow-origin", "*")
      .type(kind === "jpg" ? "image/jpeg" : "image/svg+xml")
      .send(bytes);
  } catch {
    return reply.code(404).send();
  }
}

export async function registerGoods(app: FastifyInstance): Promise<void> {
  const goods = app.sandbox.area<GoodsArea>("goods", () => ({
    ...loadSeed<GoodsSeed>("goods"),
    // The courier traces' Chinese is translated by the same service.
    english: { ...loadSeed<GoodsSeed>("goods").english, ...trackingEnglish() },
    saved: [],
    curlyCommas: false,
  }));

  app.get(SPU_INFO_PATH, async (request) => {
    const { spuId } = request.query as { spuId?: string };
    const data = spuId === undefined ? undefined : goods().spus[spuId];
    return data === undefined
      ? fail(500, UNKNOWN_GOODS_MESSAGE)
      : ok(withFullAddresses(data, requestOrigin(request)));
  });

  app.get(SEARCH_PATH, async (request) => {
    const { url } = request.query as { url?: string };
    const id = typeof url === "string" ? offerIdOf(url) : null;
    const data = id === null ? undefined : goods().offers[id];
    return data === undefined
      ? fail(500, UNKNOWN_OFFER_MESSAGE)
      : ok(withFullAddresses(data, requestOrigin(request)));
  });

  app.post(SAVE_PRODUCT_PATH, async (request) => {
    goods().saved.push(request.body);
    return ok(null);
  });

  // The answer is the translated text itself, not an envelope.
  app.post(ALI_TRANSLATE_PATH, async (request, reply) => {
    const body = request.body as { content?: unknown } | null;
    const content = typeof body?.content === "string" ? body.content : "";
    const area = goods();
    return reply
      .type("text/plain; charset=utf-8")
      .send(translateContent(content, area.english, area.curlyCommas));
  });

  app.get(MACHINE_TRANSLATE_PATH, async (_request, reply) =>
    reply.code(503).type("text/plain; charset=utf-8").send("translation service unavailable"),
  );

  app.get("/goods-img/:name", async (request, reply) =>
    sendPicture("goods", (request.params as { name: string }).name, reply),
  );
  app.get("/market-img/img/ibank/:name", async (request, reply) =>
    sendPicture("market", (request.params as { name: string }).name, reply),
  );

  app.post("/__sandbox/translate", async (request, reply) => {
    const body = request.body as { curlyCommas?: unknown } | null;
    if (typeof body?.curlyCommas !== "boolean") {
      return reply.code(400).send({ ok: false, error: "curlyCommas must be true or false" });
    }
    goods().curlyCommas = body.curlyCommas;
    return { ok: true };
  });
}
