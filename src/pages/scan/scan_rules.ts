// What a scanned text means: a binding link of the app's own link host, and the goods page it names.
import { AppUniLink } from "../../api/app_uni_link";

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The query parameters of an address, as texts (a repeated key keeps its last value). */
function queryParameters(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}

/**
 * The query parameters of a binding link, or null for any other text. Safe form: an https address whose
 * host is exactly the app's link host and whose `openType` is "binding"; the host merely appearing
 * somewhere in the text (a query, a path, another host's name) is no binding link.
 */
export function bindingLinkQuery(text: string, linkHost: string): Record<string, string> | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || linkHost === "" || url.host !== linkHost) return null;
  const query = queryParameters(url);
  return query.openType === "binding" ? query : null;
}

/**
 * "/GoodsContent" arguments of a binding link: a missing or non-whole `module` counts as 2 (a
 * marketplace offer). Throws, as `AppUniLink.goodsArguments` does, for an offer id that is not digits.
 */
export function scanGoodsArguments(query: Readonly<Record<string, string>>): Record<string, unknown> {
  const module = query.module?.trim();
  return AppUniLink.goodsArguments({
    ...query,
    module: module !== undefined && WHOLE_NUMBER.test(module) ? module : "2",
  });
}
