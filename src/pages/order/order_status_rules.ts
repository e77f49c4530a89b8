// The tables of the order status page and the order search: tabs by name, the kind filter, the search
// types, and the identities that make a list start afresh.

export interface OrderTab {
  activeIndex: number;
  /** The route argument. */
  name: string;
  label: string;
  /** The order status the tab's list asks for; null for "All". */
  status: number | null;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { activeIndex: 0, name: "Historical Order", label: "All", status: null },
  { activeIndex: 1, name: "Additional payment", label: "Additional payment", status: 8 },
  { activeIndex: 2, name: "Unpaid", label: "Unpaid", status: 0 },
  { activeIndex: 3, name: "Warehouse pending", label: "Warehouse pending", status: 1 },
  { activeIndex: 4, name: "To delivery", label: "To delivery", status: 2 },
  { activeIndex: 5, name: "Delivered", label: "Delivered", status: 3 },
];

const FIRST_TAB = ORDER_TABS[0] as OrderTab;

/** The tab of a route argument; an unknown or missing name (possible from a push) opens "All". */
export function tabOfName(name: unknown): OrderTab {
  return ORDER_TABS.find((tab) => tab.name === name) ?? FIRST_TAB;
}

/** The tab at a position; outside 0 to 5, "All". */
export function tabAt(activeIndex: number): OrderTab {
  return ORDER_TABS.find((tab) => tab.activeIndex === activeIndex) ?? FIRST_TAB;
}

export interface KindFilter {
  label: string;
  types: string | null;
}

export const KIND_FILTERS: readonly KindFilter[] = [
  { label: "All", types: null },
  { label: "Purchase", types: "0,1,2" },
  { label: "Forwarding", types: "3" },
];

/** The filter button shows on "All" and "Additional payment" only. */
export const showsFilter = (status: number | null) => status === null || status === 8;

/** A list gets the checkout bar at status 0 or 2. */
export const isShowCheckout = (status: number | null) => status === 0 || status === 2;

/** The identity of a status page list: status and types, "null" for either when absent. */
export const listIdentity = (status: number | null, types: string | null) => `${status}-${types}`;

export const SEARCH_TYPES: readonly { value: number; text: string }[] = [
  { value: 0, text: "Order ID" },
  { value: 1, text: "Express NO." },
];

export const searchTypeText = (searchType: number) =>
  SEARCH_TYPES.find((t) => t.value === searchType)?.text ?? "Order ID";

export const ORDER_SEARCH = "orderSearch";

/** What the status page's search box opens "/SearchPage" with. */
export function searchPageArgs(searchType: number) {
  return { type: ORDER_SEARCH, inputText: `Please enter ${searchTypeText(searchType)}`, searchType };
}

export const SEARCH_HINT = " Please enter order ID";

export interface OrderSearchArguments {
  orderId?: unknown;
  content?: unknown;
  searchType?: unknown;
}

/**
 * What the result page starts with: the given `content` and `searchType` (0 when none); without a
 * `content` the hint and type 0, whatever `searchType` says.
 */
export function searchStart(args: OrderSearchArguments | null | undefined): {
  text: string;
  searchType: number;
} {
  const content = args?.content;
  if (typeof content !== "string") return { text: SEARCH_HINT, searchType: 0 };
  const type = args?.searchType;
  return { text: content, searchType: typeof type === "number" && Number.isInteger(type) ? type : 0 };
}

/** The result list's identity: the text with the type's digit right behind it. */
export const searchIdentity = (orderId: string, searchType: number) => `${orderId}${searchType}`;
