import { describe, expect, it, vi } from "vitest";
import {
  CurPage,
  EventBus,
  GlobalEventBus,
  MyWarehouseActiveIndex,
  OrderSecondCount,
  RefreshOrderList,
  SelectedRegion,
} from "./event_bus";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("EventBus", () => {
  it("delivers after fire has returned, in firing order", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(CurPage, (e) => seen.push(e.page));
    bus.fire(new CurPage("enterChatPage"));
    bus.fire(new CurPage("leaveChatPage"));
    seen.push("fire returned");
    await settle();
    expect(seen).toEqual(["fire returned", "enterChatPage", "leaveChatPage"]);
  });

  it("gives every event of a class to every subscriber of that class, and only to them", async () => {
    const bus = new EventBus();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.on(OrderSecondCount, first);
    bus.on(OrderSecondCount, second);
    bus.on(RefreshOrderList, other);
    const event = new OrderSecondCount(7, "0", "1");
    bus.fire(event);
    bus.fire(new OrderSecondCount(8, null, null));
    await settle();
    expect(first.mock.calls.map(([e]) => e.count)).toEqual([7, 8]);
    expect(second.mock.calls.map(([e]) => e.count)).toEqual([7, 8]);
    expect(first.mock.calls[0]?.[0]).toBe(event);
    expect(other).not.toHaveBeenCalled();
  });

  it("drops an event nobody subscribes to, without error and without replay", async () => {
    const bus = new EventBus();
    expect(() => bus.fire(new MyWarehouseActiveIndex(1))).not.toThrow();
    const late = vi.fn();
    bus.on(MyWarehouseActiveIndex, late);
    await settle();
    expect(late).not.toHaveBeenCalled();
  });

  it("reaches only subscribers registered at the fire, and none cancelled before delivery", async () => {
    const bus = new EventBus();
    const cancelled = vi.fn();
    const subscription = bus.on(RefreshOrderList, cancelled);
    bus.fire(new RefreshOrderList());
    subscription.cancel();
    const later = vi.fn();
    bus.on(RefreshOrderList, later);
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });

  it("keeps delivering to the others when one subscriber throws", async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener("error", onError);
    const after = vi.fn();
    bus.on(CurPage, () => {
      throw new Error("listener failed");
    });
    bus.on(CurPage, after);
    bus.fire(new CurPage("main"));
    await settle();
    window.removeEventListener("error", onError);
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toEqual([new Error("listener failed")]);
  });

  it("freezes events", () => {
    const event = new SelectedRegion([{ name: "Lagos" }]);
    expect(Object.isFrozen(event)).toBe(true);
    expect(Object.isFrozen(event.selectedRegions)).toBe(true);
  });
});

describe("GlobalEventBus", () => {
  it("is one instance for the process", () => {
    expect(GlobalEventBus.instance).toBe(GlobalEventBus._getInstance());
    expect(GlobalEventBus.instance.eventBus).toBe(GlobalEventBus._getInstance().eventBus);
  });
});
