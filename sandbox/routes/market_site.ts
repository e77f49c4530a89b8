// The marketplace's mobile site as the app's web pages see it, under the sandbox build's
// `VITE_ALIBABA_MOBILE_LINK` ("/m1688"): a start page with offer links, an article, a search form and a
// click-tracking link; offer pages that link to other offers. Offer ids are the seeded marketplace offers,
// so "searchPath" answers every offer page and click-tracking address the site links to.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";
import type { FastifyInstance, FastifyReply } from "fastify";
import { loadSeed } from "../state";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const env = parseEnv(readFileSync(join(ROOT, ".env.sandbox"), "utf8"));

export const MARKET_SITE = "/m1688";
/** The click-tracking marker of the sandbox build; its click-tracking links hold it in their path. */
export const SANDBOX_CLICK_MARKER = env.VITE_MARKET_CLICK_MARKER ?? "sbx-click";
/** Where the site's click-tracking links point; `offerId` names the offer. */
export const CLICK_PATH = `${MARKET_SITE}/${SANDBOX_CLICK_MARKER}/c`;
export const ARTICLE_PATH = `${MARKET_SITE}/page/buying-guide.html`;
const SEARCH_PAGE_PATH = `${MARKET_SITE}/search`;

interface Offer {
  id: string;
  title: string;
}

function offers(): Offer[] {
  const seed = loadSeed<{
    offers: Record<string, { goodsEntity?: { productInfo?: { subject?: string } } }>;
    english: Record<string, string>;
  }>("goods");
  return Object.entries(seed.offers).map(([id, offer]) => {
    const subject = offer.goodsEntity?.productInfo?.subject ?? id;
    return { id, title: seed.english[subject] ?? subject };
  });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const offerPath = (id: string) => `${MARKET_SITE}/offer/${id}.html`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:12px 16px 80px}a{display:block;padding:10px 0;color:#ff4900}
h1{font-size:20px}form{display:flex;gap:8px;margin:8px 0}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function offerLinks(list: readonly Offer[]): string {
  return list.map((o) => `<a href="${offerPath(o.id)}">${escapeHtml(o.title)}</a>`).join("\n");
}

function startPage(list: readonly Offer[]): string {
  const first = list[0]?.id ?? "0";
  return page(
    "1688 mobile",
    `<form action="${SEARCH_PAGE_PATH}" method="get"><label>Search goods <input name="q"></label>
<button type="submit">Search</button></form>
<h2>Hot offers</h2>
${offerLinks(list)}
<a href="${ARTICLE_PATH}">Buying guide</a>
<a href="${CLICK_PATH}?offerId=${first}&amp;spm=a26352.sbx">Sponsored: today's pick</a>`,
  );
}

function send(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(html);
}

export async function registerMarketSite(app: FastifyInstance): Promise<void> {
  const list = offers();

  app.get(MARKET_SITE, async (_request, reply) => send(reply, startPage(list)));
  app.get(`${MARKET_SITE}/`, async (_request, reply) => send(reply, startPage(list)));

  app.get(ARTICLE_PATH, async (_request, reply) =>
    send(
      reply,
      page(
        "Buying guide",
        `<p>Compare the price steps of an offer before you order.</p><a href="${MARKET_SITE}">Back to the start</a>`,
      ),
    ),
  );

  app.get(SEARCH_PAGE_PATH, async (request, reply) => {
    const { q = "" } = request.query as { q?: string };
    const words = q.trim().toLowerCase();
    const found = list.filter((o) => o.title.toLowerCase().includes(words));
    return send(
      reply,
      page(`Results for ${q}`, found.length === 0 ? "<p>Nothing found</p>" : offerLinks(found)),
    );
  });

  app.get(`${MARKET_SITE}/offer/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const id = /^(\d+)\.html$/.exec(file)?.[1];
    const offer = list.find((o) => o.id === id);
    if (offer === undefined) return send(reply, page("Not found", "<p>No such offer</p>"), 404);
    const others = list.filter((o) => o.id !== offer.id);
    return send(
      reply,
      page(offer.title, `<p>Offer ${offer.id}</p><h2>More from this seller</h2>${offerLinks(others)}`),
    );
  });

  // A click-tracking link that the app let through lands on its offer, as the marketplace's does.
  app.get(CLICK_PATH, async (request, reply) => {
    const { offerId = "" } = request.query as { offerId?: string };
    return /^\d+$/.test(offerId)
      ? reply.redirect(offerPath(offerId), 302)
      : send(reply, page("Not found", "<p>No such offer</p>"), 404);
  });
}
