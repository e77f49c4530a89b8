// The goods description is HTML from the server: it is sanitised before anything is drawn from it, and
// its links never lead where their `href` says (a tap opens the goods' own page instead).
import DOMPurify from "dompurify";
import { Config } from "../../../config/config";
import { settings } from "../../../config/settings";

const FORBID_TAGS = ["style", "iframe", "object", "embed", "form", "link", "meta", "base"];

/** The description without scripts, handlers, `javascript:` links, inline styles or embedded documents. */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ["style"] });
}

/** Whether `src` is a picture the description may draw: an http or https address. */
export function isNetworkPicture(src: string | undefined): src is string {
  if (src === undefined) return false;
  try {
    const { protocol } = new URL(src);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The address a description link opens: the page's own `url` with every desktop offer prefix of the
 * marketplace replaced by its mobile one; null when `url` is no web address (own-mall goods carry their
 * SPU id there), so a tap opens nothing.
 */
export function descriptionLinkTarget(url: string): string | null {
  const target = url.replaceAll(settings.marketplaceOfferPrefix, `${Config.alibabaMobileLink}/offer`);
  return isNetworkPicture(target) ? target : null;
}
