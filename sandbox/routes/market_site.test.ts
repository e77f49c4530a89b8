/*
 * Walks the marketplace site as a browser would: it fetches a page, pulls the links out of its
 * HTML and follows them. Links to offers are also sent through the goods search route, which ties
 * the site's offer ids to the goods the sandbox knows. The tests only read, so the sandbox is not
 * reset between them.
 */
import { describe, expect, it } from "vitest";
import { sandboxForTests } from "../test_sandbox";
import { SEARCH_PATH } from "./goods";
import { ARTICLE_PATH, CLICK_PATH, MARKET_SITE, offerPath, SANDBOX_CLICK_MARKER } from "./market_site";

const sandbox = sandboxForTests({ reset: false });

/**
 * The click-tracking link joins its query with an escaped ampersand, which is undone here so that
 * the address can be requested.
 */
const hrefs = (html: string) =>
  [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]?.replace(/&amp;/g, "&"));

async function page(path: string): Promise<{ status: number; html: string }> {
  const res = await fetch(`${sandbox.url}${path}`, { redirect: "manual" });
  return { status: res.status, html: await res.text() };
}

/**
 * Returns the envelope's `code` from the body, not the HTTP status.
 */
async function resolves(address: string): Promise<number> {
  const res = await fetch(`${sandbox.url}${SEARCH_PATH}?${new URLSearchParams({ url: address })}`);
  return ((await res.json()) as { code: number }).code;
}

describe("the sandbox's marketplace site", () => {
  it("links from its start page to offers that searchPath knows, an article and a click-tracking address", async () => {
    const start = await page(MARKET_SITE);
    expect(start.status).toBe(200);
    const links = hrefs(start.html);
    const offers = links.filter((href) => href?.includes("/offer/"));
    expect(offers.length).toBeGreaterThan(3);
    expect(links).toContain(ARTICLE_PATH);
    const click = links.find((href) => href?.startsWith(CLICK_PATH));
    expect(click).toContain(SANDBOX_CLICK_MARKER);
    for (const href of [...offers, click]) expect(await resolves(`${sandbox.url}${href}`)).toBe(200);
    expect((await page(ARTICLE_PATH)).status).toBe(200);
    expect((await page(`${MARKET_SITE}/`)).status).toBe(200);
  });

  it("links each offer page to the other offers, and answers 404 for an unknown offer", async () => {
    const offer = await page(offerPath("623456789012"));
    expect(offer.status).toBe(200);
    const links = hrefs(offer.html);
    expect(links).toContain(offerPath("610947572360"));
    // An offer page must not link to itself.
    expect(links).not.toContain(offerPath("623456789012"));
    expect((await page(offerPath("1"))).status).toBe(404);
  });

  it("forwards a click-tracking address to its offer page, as the marketplace's do", async () => {
    // Without `manual`, fetch would follow the redirect and report the offer page's 200 instead of
    // the 302.
    const res = await fetch(`${sandbox.url}${CLICK_PATH}?offerId=655012345678`, { redirect: "manual" });
    expect(res.status).toBe(302);
    expect(res.headers.get("location")).toBe(offerPath("655012345678"));
  });
});
