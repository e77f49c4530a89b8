import { createStore, type StateCreator, type StoreApi, useStore } from "zustand";
import { Log } from "../utils/log";

/** Selects the slice of a holder's state that a component shows; it re-renders when that slice changes. */
type Selector<S, T> = (state: S) => T;

/** The hook of a holder: `useX(selector)`, with X the holder's name. */
type HolderHook<N extends string, S> = { [K in `use${N}`]: <T>(selector: Selector<S, T>) => T };

export interface HolderBase<S> {
  readonly name: string;
  /** The holder's state and actions, for code outside React; creates the holder on first use. */
  of(): S;
  /** The underlying store (subscriptions outside React, tests). */
  store(): StoreApi<S>;
  /** Whether the holder has been created. */
  readonly created: boolean;
  /** Back to the initial state (logout); a holder not yet created stays uncreated. */
  reset(): void;
}

export type StateHolder<N extends string, S> = HolderBase<S> & HolderHook<N, S>;

/** The holders whose modules have been loaded, by name: code that loads a holder late looks it up here. */
const defined = new Map<string, HolderBase<unknown>>();
const definedListeners = new Set<() => void>();

/** The holder of that name once its module has been loaded; undefined before. */
export function definedHolder<S>(name: string): HolderBase<S> | undefined {
  return defined.get(name) as HolderBase<S> | undefined;
}

/** Calls `listener` each time a holder's module is loaded; returns the unsubscribe. */
export function onHolderDefined(listener: () => void): () => void {
  definedListeners.add(listener);
  return () => {
    definedListeners.delete(listener);
  };
}

/**
 * An app-wide state holder: a zustand vanilla store, created on its first lookup (from `of()` or the
 * hook, anywhere) and then kept for the process. `init` makes the initial state and the actions ("notify"
 * is `set`); `onCreate` runs once right after creation, for what the holder starts when it comes into
 * being (loading what is stored, a first fetch). `reset` puts a fresh initial state in place without
 * running `onCreate` again.
 */
export function defineProvider<N extends string, S>(
  name: N,
  init: StateCreator<S, [], []>,
  onCreate?: (store: StoreApi<S>) => void | Promise<void>,
): StateHolder<N, S> {
  let instance: StoreApi<S> | null = null;

  const store = (): StoreApi<S> => {
    if (instance !== null) return instance;
    const made = createStore<S>()(init);
    instance = made;
    if (onCreate !== undefined) {
      try {
        const started = onCreate(made);
        if (started instanceof Promise) {
          started.catch((error: unknown) => Log.e(`${name}----${String(error)}`));
        }
      } catch (error) {
        Log.e(`${name}----${String(error)}`);
      }
    }
    return made;
  };

  const use = <T>(selector: Selector<S, T>): T => useStore(store(), selector);

  const holder: HolderBase<S> = {
    name,
    of: () => store().getState(),
    store,
    get created() {
      return instance !== null;
    },
    reset: () => {
      const current = instance;
      if (current === null) return;
      current.setState(init(current.setState, current.getState, current), true);
    },
  };
  const named = Object.assign(holder, { [`use${name}`]: use }) as StateHolder<N, S>;
  defined.set(name, named as HolderBase<unknown>);
  for (const listener of definedListeners) listener();
  return named;
}
