// The search page's rules apart from React: which search type the route asks for, the hint, where a
// submitted text leads, the history chips, and the bucket-address rewrite of the search by picture.

const GOODS_LINK_SEARCH = "goodsLinkSearch";
const ORDER_SEARCH = "orderSearch";
const SELF_SUPPORT_SEARCH = "selfSupportSearch";
const TRANSACTIONS_SEARCH = "transactionsSearch";

/** The hint of each search type; a type outside the four has none. */
const HINTS: Readonly<Record<string, string>> = {
  [GOODS_LINK_SEARCH]: "Please search",
  [ORDER_SEARCH]: "Please enter order ID",
  [SELF_SUPPORT_SEARCH]: "Search products from Tradmart",
  [TRANSACTIONS_SEARCH]: "Please enter order ID",
};

/** The route arguments of "/SearchPage". */
export interface SearchPageArguments {
  type?: unknown;
  moduleType?: unknown;
  inputText?: unknown;
  content?: unknown;
  searchType?: unknown;
}

export interface ResolvedSearch {
  /** The search type the page runs. */
  type: string;
  /** The route's own `type` was the link search (before `moduleType`): camera button and coach mark. */
  linkSearch: boolean;
  hint: string;
  /** The field's first text, or null. */
  content: string | null;
}

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

function isModule(value: unknown, module: 1 | 2): boolean {
  return (typeof value === "number" || typeof value === "bigint") && Number(value) === module;
}

/** The hint of a search type; "" for a type outside the four. */
function switchSearchType(type: string): string {
  return Object.hasOwn(HINTS, type) ? (HINTS[type] as string) : "";
}

/** The type (route `type`, then `moduleType` 1 → own mall, 2 → link search), the flag and the hint. */
export function resolveSearch(args: SearchPageArguments | undefined): ResolvedSearch {
  let type = textOf(args?.type) ?? "";
  const linkSearch = type === GOODS_LINK_SEARCH;
  if (isModule(args?.moduleType, 1)) type = SELF_SUPPORT_SEARCH;
  if (isModule(args?.moduleType, 2)) type = GOODS_LINK_SEARCH;
  const inputText = textOf(args?.inputText);
  return {
    type,
    linkSearch,
    hint: inputText ?? switchSearchType(type),
    content: textOf(args?.content),
  };
}

/** A marketplace link: "http://" or "https://" anywhere in the text, in lower case. */
export function isGoodsLink(text: string): boolean {
  return text.includes("http://") || text.includes("https://");
}

/** Which analytics event a search sends. */
type SearchEvent = "serachUrl" | "logSearchPmsProductionFromName";

/** What a search does: pop the search page (and the page under it) `pops` times, then open a page. */
export interface SearchStep {
  pops: 0 | 1 | 2;
  name: string;
  args: Record<string, unknown>;
  event: SearchEvent | null;
}

/** Where a search of `text` leads for the type; null for a type outside the four (no navigation). */
export function searchStep(
  type: string,
  text: string,
  args: SearchPageArguments | undefined,
): SearchStep | null {
  switch (type) {
    case GOODS_LINK_SEARCH:
      return isGoodsLink(text)
        ? { pops: 0, name: "/GoodsContent", args: { url: text }, event: "serachUrl" }
        : {
            pops: 1,
            name: "/ProductListPage",
            args: { content: text, moduleType: 2 },
            event: "logSearchPmsProductionFromName",
          };
    case ORDER_SEARCH:
      return {
        pops: 1,
        name: "/OrderSearchPage",
        args: { orderId: text, content: text, searchType: args?.searchType },
        event: null,
      };
    case SELF_SUPPORT_SEARCH:
      return {
        pops: 1,
        name: "/ProductListPage",
        args: { content: text, moduleType: args?.moduleType ?? 1 },
        event: "logSearchPmsProductionFromName",
      };
    case TRANSACTIONS_SEARCH:
      return { pops: 2, name: "/BillDetail", args: { orderId: text }, event: null };
    default:
      return null;
  }
}

/** The history with each text at its first place only. */
function dedupeHistory(history: readonly string[]): string[] {
  return [...new Set(history)];
}

/** The chips: the history without repeats, the most recent first (a, b, c, a → c, b, a). */
export function historyChips(history: readonly string[]): string[] {
  return dedupeHistory(history).reverse();
}

/**
 * The history after a search of `text`: the shown (repeat-free) history with the text appended, even
 * when it holds the text already (so a text searched again keeps its old chip place).
 */
export function appendSearch(history: readonly string[], text: string): string[] {
  return [...dedupeHistory(history), text];
}

/**
 * The picture's address with every occurrence of each bucket domain (in list order) replaced by the
 * regional endpoint; an address on none of the domains, or no endpoint, leaves it as it is.
 */
export function rewriteBucketDomains(
  address: string,
  bucketDomains: readonly (string | null)[],
  regionalEndpoint: string,
): string {
  if (regionalEndpoint === "") return address;
  let rewritten = address;
  for (const domain of bucketDomains) {
    if (domain === null || domain === "" || !rewritten.includes(domain)) continue;
    rewritten = rewritten.split(domain).join(regionalEndpoint);
  }
  return rewritten;
}
