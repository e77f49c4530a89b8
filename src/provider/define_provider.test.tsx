/*
 * Exercises the holder factory, mainly with a small counter: lazy creation, re-rendering by slice,
 * reset, and lookup by name. Each counter test builds its own holder through `counterHolder`,
 * whose `init` and `onCreate` are spies, so creations can be counted apart from the state.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { definedHolder, defineProvider, onHolderDefined } from "./define_provider";

interface CounterState {
  count: number;
  label: string;
  increment(): void;
  rename(label: string): void;
}

function counterHolder(onCreate = vi.fn()) {
  const init = vi.fn((set: (partial: Partial<CounterState>) => void, get: () => CounterState) => ({
    count: 0,
    label: "cart",
    increment: () => set({ count: get().count + 1 }),
    rename: (label: string) => set({ label }),
  }));
  return { holder: defineProvider<"Counter", CounterState>("Counter", init, onCreate), init, onCreate };
}

function Badge({
  holder,
  onRender,
}: {
  holder: ReturnType<typeof counterHolder>["holder"];
  onRender: () => void;
}) {
  const count = holder.useCounter((s) => s.count);
  onRender();
  return <span>count {count}</span>;
}

describe("defineProvider", () => {
  it("creates the store on its first lookup only, and runs onCreate once", () => {
    const { holder, init, onCreate } = counterHolder();
    expect(holder.created).toBe(false);
    expect(init).not.toHaveBeenCalled();
    holder.of().increment();
    holder.of().increment();
    expect(holder.of().count).toBe(2);
    expect(init).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it("re-renders a component for the slice it selects only", () => {
    const { holder } = counterHolder();
    const renders = vi.fn();
    render(<Badge holder={holder} onRender={renders} />);
    act(() => holder.of().rename("other"));
    // The selector still returns 0 after the rename, so the hook sees no change and the tally
    // stays at the first render; the increment changes 0 to 1 and adds the second.
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => holder.of().increment());
    expect(screen.getByText("count 1")).toBeTruthy();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it("reset puts the initial state back without running onCreate again; an uncreated holder stays so", () => {
    const { holder, onCreate } = counterHolder();
    holder.reset();
    expect(holder.created).toBe(false);
    holder.of().increment();
    holder.of().rename("x");
    holder.reset();
    expect(holder.of().count).toBe(0);
    expect(holder.of().label).toBe("cart");
    // `reset` calls `init` again, so the actions are new as well; counting from 0 to 1 shows they
    // are bound to the same store.
    holder.of().increment();
    expect(holder.of().count).toBe(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it("finds a holder by name once its module has defined it, and tells the listeners then", () => {
    const told = vi.fn();
    const stop = onHolderDefined(told);
    expect(definedHolder("Late")).toBeUndefined();
    const late = defineProvider<"Late", { n: number }>("Late", () => ({ n: 7 }));
    // The holder is registered before the listeners run, so a listener can look it up at once;
    // neither step creates its store.
    expect(told).toHaveBeenCalledTimes(1);
    expect(definedHolder<{ n: number }>("Late")).toBe(late);
    expect(late.created).toBe(false);
    stop();
    defineProvider("Later", () => ({}));
    expect(told).toHaveBeenCalledTimes(1);
  });
});
