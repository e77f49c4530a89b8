// The state holder of the shopping cart: the store groups as the server last sent them, with the client
// flags on their records (line selected, line counts, store selected, store in edit mode), the totals of
// the counted lines, the badge count, and the cart cache under "cartPageModel".
//
// The group and line records are shared, not copied: the store rules (`cart_group_provider.ts`), the store
// blocks and the quantity control change flags and quantities on these very objects. So the holder keeps
// one mutable `CartModel`; `notify()` bumps `version` in the store, and the cart page selects it to
// re-render on every change. The badge count is mirrored into the store, so a badge selects it alone.
//
// Every load that ends in `init` carries a sequence number (`startLoad`): the reply of a load older than
// the newest one started is dropped, so a slow older reply never replaces a newer cart or its cache.

import { getShoppingCart, shoppingCartCount } from "../api/shopping_cart_api";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type CartPageData, CartPageModel } from "../model/cart_page_model";
import { isRealNumber, type JsonValue, jsonDecode, jsonEncode, jsonTextForm } from "../utils/json";
import { Log } from "../utils/log";
import { type Decimal, Money } from "../utils/money";
import { Storage } from "../utils/storage";
import { showToastLater } from "../utils/toast_later";
import { checkOne, isCounted } from "./cart_group_provider";
import { defineProvider } from "./define_provider";

/** The cache key of the cart. */
export const CART_CACHE_KEY = "cartPageModel";
/** Set once the cart coach marks were finished or skipped. */
const CART_GUIDE_KEY = "CartStoreGuide";
export const CART_DATA_ERROR = "Data error contact customer service";

/** A reply's `data` as a whole number, the way its text spells it: 7 and "7" are 7; "7.0", "x", null are none. */
function cartCountOf(reply: Record<string, unknown>): number | null {
  const text = jsonTextForm(reply.data, isRealNumber(reply, "data")).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : null;
}

/** A JSON map (not a list, not a scalar), or null. */
function mapOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A ticket of one cart load: only the newest ticket's reply is taken. */
export interface CartLoadTicket {
  readonly seq: number;
}

export class CartModel {
  /** A cart reply of code 200 waiting for `init`; `init` clears it. */
  cartPageJson: JsonValue | null = null;
  cartPageModel: CartPageModel | null = null;
  /** The store groups shown; after `init` the very list object `cartPageModel.data`. */
  groupLists: CartPageData[] = [];
  /** CNY total of the counted lines of all stores. */
  selectedPrice: Decimal = Money.ZERO;
  /** Pieces of the counted lines of all stores. */
  selectedQuantity = 0;
  /** The cart badge count from the server. */
  cartCount = 0;
  /** Time of the last successful `initShoppingCart`. */
  lastRefreshTime: Date = new Date();
  /** The cart coach marks' overlay handle from the first store block's last attempt; null when none was shown. */
  guideOverlay: unknown = null;

  /** The newest load started. */
  private loadSeq = 0;
  /** The load whose reply waits in `cartPageJson`; null for a reply handed over without a ticket. */
  private pendingSeq: number | null = null;
  /** Bumped by every model that a load puts in place; a cache read that sees it change gives way. */
  private applied = 0;

  constructor(private readonly notifyListeners: () => void) {}

  /** Tells the screens that the cart changed. */
  notify(): void {
    this.notifyListeners();
  }

  /** Starts a load: its ticket is the newest, and every older load's reply will be dropped. */
  startLoad(): CartLoadTicket {
    this.loadSeq += 1;
    return { seq: this.loadSeq };
  }

  /** The newest load so far, without starting one: a reply read against it gives way to any later load. */
  currentLoad(): CartLoadTicket {
    return { seq: this.loadSeq };
  }

  /** Whether a reply of this ticket would still be taken. */
  isNewest(ticket: CartLoadTicket): boolean {
    return ticket.seq === this.loadSeq;
  }

  /**
   * Hands a cart reply of code 200 of the load `ticket` to `init` (the cart page's own reload); a reply
   * of a load older than the newest started is dropped. Resolves true when the reply was taken.
   */
  async takeReply(ticket: CartLoadTicket, reply: JsonValue): Promise<boolean> {
    if (!this.isNewest(ticket)) {
      Log.d(`CartProvider----load ${ticket.seq} dropped, ${this.loadSeq} is newer`);
      return false;
    }
    this.cartPageJson = reply;
    this.pendingSeq = ticket.seq;
    return this.runInit(true);
  }

  /**
   * Loads the model from the pending reply (caching its JSON text first) or, without one, from the cache;
   * sets `groupLists` and the totals. Without a stored "Token" nothing changes. Resolves true when a model
   * was put in place.
   */
  init(): Promise<boolean> {
    return this.runInit(false);
  }

  /** `fromLoad`: run for a reply just handed over, which an `init` that resumed first may have taken. */
  private async runInit(fromLoad: boolean): Promise<boolean> {
    if ((await Storage.getString("Token")) === null) return false;
    try {
      let source: JsonValue;
      const pending = this.cartPageJson;
      if (pending !== null) {
        const seq = this.pendingSeq;
        this.cartPageJson = null;
        this.pendingSeq = null;
        if (seq !== null && seq !== this.loadSeq) {
          Log.d(`CartProvider----load ${seq} dropped, ${this.loadSeq} is newer`);
          return false;
        }
        this.applied += 1;
        Storage.setString(CART_CACHE_KEY, jsonEncode(pending)).catch((e: unknown) =>
          Log.e(`CartProvider cache----${String(e)}`),
        );
        source = pending;
      } else if (fromLoad) {
        return false;
      } else {
        const applied = this.applied;
        const text = await Storage.getString(CART_CACHE_KEY);
        // A load put its cart in place meanwhile: the cache holds nothing newer.
        if (this.applied !== applied) return false;
        if (text === null) throw new Error("no cached cart");
        source = jsonDecode(text);
      }
      const model = JsonConvert.fromJsonAsT(CartPageModel, source);
      if (model === null) throw new Error("no cart model");
      // A body without a `data` list is an empty cart.
      if (model.data === null) model.data = [];
      this.cartPageModel = model;
      this.groupLists = model.data;
      this.addAllGroupPrice();
      return true;
    } catch (error) {
      Log.d(`CartProvider  _init---e---------${String(error)}`);
      return false;
    }
  }

  /** Requests page 1 of the cart and, on code 200, puts it in place; never fails. */
  async initShoppingCart(): Promise<void> {
    const ticket = this.startLoad();
    let reply: unknown;
    try {
      reply = await getShoppingCart({ pageNum: 1, pageSize: 20 });
    } catch (error) {
      Log.d(`getShoppingCart--------e${String(error)}`);
      return;
    }
    if (mapOf(reply)?.code !== 200) return;
    if (!this.isNewest(ticket)) {
      Log.d(`CartProvider----load ${ticket.seq} dropped, ${this.loadSeq} is newer`);
      return;
    }
    try {
      this.lastRefreshTime = new Date();
      if (await this.takeReply(ticket, reply as JsonValue)) this.notify();
    } catch (error) {
      Log.e(`initShoppingCart----${String(error)}`);
      showToastLater(CART_DATA_ERROR);
    }
  }

  /** Appends the groups of a further cart reply (the cart page's next page). */
  loadMore(reply: JsonValue): void {
    try {
      const more = JsonConvert.fromJsonAsT(CartPageModel, reply);
      const model = this.cartPageModel;
      if (model === null || more === null) throw new Error("no cart model");
      model.data ??= [];
      model.data.push(...(more.data ?? []));
      this.groupLists = model.data;
      this.notify();
    } catch (error) {
      Log.d(`loadMoree----------${String(error)}`);
    }
  }

  /**
   * With a stored "Token", asks for the cart count and keeps it when the reply says `code` 200 with a
   * whole number; a changed count notifies, so the badge follows at once. Never fails.
   */
  async getCartDataCount(): Promise<void> {
    try {
      if ((await Storage.getString("Token")) === null) return;
      const map = mapOf(await shoppingCartCount());
      if (map === null || map.code !== 200) return;
      const count = cartCountOf(map);
      if (count === null) {
        Log.d("getCartDataCount----the count is not a whole number");
        return;
      }
      if (count === this.cartCount) return;
      this.cartCount = count;
      this.notify();
    } catch (error) {
      Log.d(`getCartDataCount----${String(error)}`);
    }
  }

  /** Puts `list` into the model and writes the serialised model (client flags included) to the cache. */
  saveStorage(list: CartPageData[]): void {
    const model = this.cartPageModel;
    if (model === null) throw new Error("no cart model to store");
    model.data = list;
    this.writeCache();
  }

  /** Writes the serialised model to the cache; nobody waits for it. */
  writeCache(): void {
    const model = this.cartPageModel;
    if (model === null) throw new Error("no cart model to store");
    Storage.setString(CART_CACHE_KEY, jsonEncode(model)).catch((e: unknown) =>
      Log.e(`CartProvider cache----${String(e)}`),
    );
  }

  /** Whether the cart coach marks were finished or skipped (any value under "CartStoreGuide"). */
  async isReadGuide(): Promise<boolean> {
    const value = await Storage.getString(CART_GUIDE_KEY);
    Log.d(`storageVal------${String(value)}`);
    return value !== null;
  }

  /**
   * Recomputes `selectedPrice` and `selectedQuantity` over the counted lines, in exact decimals, and
   * notifies. A counted line without a readable price or quantity keeps the old totals, without notifying.
   */
  addAllGroupPrice(): void {
    try {
      let price = Money.ZERO;
      let quantity = 0;
      for (const group of this.groupLists) {
        for (const line of group.cartDetails ?? []) {
          if (!isCounted(line)) continue;
          if (line.quantity === null) throw new TypeError("a counted line has no quantity");
          price = price.plus(Money.multiply(line.quantity, line.unitPrice ?? ""));
          quantity += Number(line.quantity);
        }
      }
      this.selectedPrice = price;
      this.selectedQuantity = quantity;
      this.notify();
    } catch (error) {
      Log.d(`addAllGroupPrice---EE---${String(error)}`);
    }
  }

  /**
   * Removes exactly the stores whose ids the server deleted (the page delete), recomputes the totals,
   * writes the cache and reloads the badge count.
   */
  deleteStores(ids: readonly string[]): void {
    try {
      const gone = new Set(ids);
      this.groupLists = this.groupLists.filter((group) => group.id === null || !gone.has(group.id));
      this.addAllGroupPrice();
      this.saveStorage(this.groupLists);
      this.startCartDataCount();
      this.notify();
    } catch (error) {
      Log.d(`deleteStores--e--${String(error)}`);
    }
  }

  /** Removes the store at `index` (its last line was deleted). */
  deleteGroup(index: number): void {
    try {
      if (!Number.isInteger(index) || index < 0 || index >= this.groupLists.length) {
        throw new RangeError(`no store at ${index}`);
      }
      this.groupLists.splice(index, 1);
      this.addAllGroupPrice();
      this.saveStorage(this.groupLists);
      this.startCartDataCount();
      this.notify();
    } catch (error) {
      Log.d(`deleteGroup-----------e${String(error)}`);
    }
  }

  /** Sets one store's check mark; the lines keep their flags. */
  changeGroupSelect({ index, selected }: { index: number; selected: boolean }): void {
    const group = this.groupLists[index];
    if (group === undefined) {
      Log.d(`changeGroupSelect----no store at ${index}`);
      return;
    }
    group.isGroupChecked = selected;
    this.notify();
  }

  /**
   * The store's check box outside page edit mode: selects every line of the store through the store rules,
   * or clears them all (unchecked and clickable again); the store's mark shows only when every line counts.
   */
  checkGroupOne({ index, isSelected }: { index: number; isSelected: boolean }): void {
    const group = this.groupLists[index];
    if (group === undefined) {
      Log.d(`checkGroupOne----no store at ${index}`);
      return;
    }
    const lines = group.cartDetails ?? [];
    for (let i = 0; i < lines.length; i++) {
      if (isSelected) checkOne(this, index, i, true);
      else {
        const line = lines[i];
        if (line === undefined) continue;
        line.checked = false;
        line.isClickable = true;
      }
    }
    group.isGroupChecked = lines.every(isCounted);
    this.addAllGroupPrice();
    this.notify();
  }

  /** Takes every store out of its edit mode. */
  changeAllStoreNoEdit(): void {
    for (const group of this.groupLists) group.isStoreEdit = false;
    this.notify();
  }

  private startCartDataCount(): void {
    this.getCartDataCount().catch((e: unknown) => Log.e(`getCartDataCount----${String(e)}`));
  }
}

export interface CartState {
  /** Bumped by every notification; the cart page selects it to follow the whole model. */
  version: number;
  model: CartModel;
  /** The cart badge: the number of cart items; 0 until the first count. */
  cartCount: number;
  /** Whether the cart's coach marks have been seen (any stored "CartStoreGuide" value). */
  isReadGuide(): Promise<boolean>;
  /** Reloads the cart from the server. */
  initShoppingCart(): Promise<void>;
  /** Reloads the badge count; never fails. */
  getCartDataCount(): Promise<void>;
}

export const CartProvider = defineProvider<"CartProvider", CartState>(
  "CartProvider",
  (set) => {
    const model: CartModel = new CartModel(() =>
      set((state) => ({ version: state.version + 1, cartCount: model.cartCount })),
    );
    return {
      version: 0,
      model,
      cartCount: 0,
      isReadGuide: () => model.isReadGuide(),
      initShoppingCart: () => model.initShoppingCart(),
      getCartDataCount: () => model.getCartDataCount(),
    };
  },
  (store) => {
    Log.d("购物车-------初始化");
    const { model } = store.getState();
    model.init().catch((e: unknown) => Log.e(`CartProvider init----${String(e)}`));
    model.getCartDataCount().catch((e: unknown) => Log.e(`getCartDataCount----${String(e)}`));
  },
);

/** The one cart model, for code outside React. */
export function cartModel(): CartModel {
  return CartProvider.of().model;
}
