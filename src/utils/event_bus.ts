import mitt, { type Handler } from "mitt";
import { Log } from "./log";

/** Where the user is, as the chat unread counts need to know. */
export type CurPageWord =
  "main" | "enterChatPage" | "leaveChatPage" | "enterSystemMsgPage" | "leaveSystemMsgPage";

export class CurPage {
  static readonly type = "CurPage";
  constructor(readonly page: CurPageWord) {
    Object.freeze(this);
  }
}

/** The order lists should reload their first page. */
export class RefreshOrderList {
  static readonly type = "RefreshOrderList";
  constructor() {
    Object.freeze(this);
  }
}

/** The total of an order list just loaded, for the sub-tab badges that show the same list. */
export class OrderSecondCount {
  static readonly type = "OrderSecondCount";
  /**
   * @param count the reply's `data.totalCount` exactly as it came (normally an integer)
   * @param payStatusList the pay-status filter of that list
   * @param types the order-type filter of that list
   */
  constructor(
    readonly count: unknown,
    readonly payStatusList: string | null,
    readonly types: string | null,
  ) {
    Object.freeze(this);
  }
}

/** The my-warehouse view should show this sub-tab. */
export class MyWarehouseActiveIndex {
  static readonly type = "MyWarehouseActiveIndex";
  constructor(readonly activeIndex: number) {
    Object.freeze(this);
  }
}

/** The delivered-review view should show this sub-tab. */
export class DeliveredReviewsActiveIndex {
  static readonly type = "DeliveredReviewsActiveIndex";
  constructor(readonly activeIndex: number) {
    Object.freeze(this);
  }
}

/** The regions picked in the region picker, outermost first, as the region endpoint gave them. */
export class SelectedRegion {
  static readonly type = "SelectedRegion";
  readonly selectedRegions: ReadonlyArray<Readonly<Record<string, unknown>>>;
  constructor(selectedRegions: ReadonlyArray<Readonly<Record<string, unknown>>>) {
    this.selectedRegions = Object.freeze([...selectedRegions]);
    Object.freeze(this);
  }
}

export type BusEvent =
  | CurPage
  | RefreshOrderList
  | OrderSecondCount
  | MyWarehouseActiveIndex
  | DeliveredReviewsActiveIndex
  | SelectedRegion;

/** An event class: subscriptions select by it. */
export interface EventClass<T extends BusEvent> {
  readonly type: string;
  // biome-ignore lint/suspicious/noExplicitAny: matches any constructor signature
  new (...args: any[]): T;
}

export interface StreamSubscription {
  cancel(): void;
}

function reportListenerError(error: unknown): void {
  Log.e(`GlobalEventBus listener----${String(error)}`);
  // Surface it as an uncaught error of the page, where the crash reporter listens.
  if (typeof window !== "undefined") {
    window.dispatchEvent(new ErrorEvent("error", { error, message: String(error) }));
  }
}

/**
 * A broadcast channel of event objects. `fire` returns at once; every subscriber registered at that
 * moment receives the event afterwards, in firing order. An event nobody subscribes to is dropped.
 */
export class EventBus {
  private readonly emitter = mitt<Record<string, BusEvent>>();

  fire(event: BusEvent): void {
    const type = (event.constructor as EventClass<BusEvent>).type;
    const registered = this.emitter.all.get(type);
    if (registered === undefined || registered.length === 0) return;
    const receivers = [...registered] as Array<Handler<BusEvent>>;
    queueMicrotask(() => {
      for (const receive of receivers) {
        try {
          receive(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  /** Subscribes to the events of one class; cancel the subscription when its owner closes. */
  on<T extends BusEvent>(eventClass: EventClass<T>, onEvent: (event: T) => void): StreamSubscription {
    let active = true;
    const receive: Handler<BusEvent> = (event) => {
      // An event fired before the cancel but delivered after it is not seen.
      if (active) onEvent(event as T);
    };
    this.emitter.on(eventClass.type, receive);
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.emitter.off(eventClass.type, receive);
      },
    };
  }
}

/** The app-wide event bus: one per process, made on first use. */
export class GlobalEventBus {
  private static _instance: GlobalEventBus | undefined;
  readonly eventBus = new EventBus();

  private constructor() {}

  static _getInstance(): GlobalEventBus {
    GlobalEventBus._instance ??= new GlobalEventBus();
    return GlobalEventBus._instance;
  }

  /** The one instance. */
  static get instance(): GlobalEventBus {
    return GlobalEventBus._getInstance();
  }
}
