// Lazily loaded components whose code may fail to arrive (no network, a new deployment that removed the
// old chunks). React's `lazy` keeps a failed load for good, so the component could never show until a
// reload; here a failed load is dropped once an error boundary has shown it, and the next render loads
// the code again.
import {
  type ComponentProps,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
} from "react";

/** The component's code (or its styles) could not be loaded; the next render after `allowRetry` tries again. */
export class PageLoadError extends Error {
  override readonly name = "PageLoadError";

  constructor(
    override readonly cause: unknown,
    private readonly dropAttempt: () => void,
  ) {
    super(cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause));
  }

  /** Forgets the failed load, so that the next render of the component loads its code afresh. */
  allowRetry(): void {
    this.dropAttempt();
  }
}

/**
 * Like `React.lazy`, for a component that is loaded on first render. A failed load throws a
 * `PageLoadError` to the nearest error boundary, and keeps throwing it (React renders again before it
 * shows the boundary) until its `allowRetry` is called; `ErrorBoundary` calls it once it shows the failure.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component, as React's own `lazy` takes
export function retryingLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  let attempt: LazyExoticComponent<T> | null = null;
  const start = (): LazyExoticComponent<T> => {
    const current = lazy(() =>
      load().catch((cause: unknown) => {
        throw new PageLoadError(cause, () => {
          if (attempt === current) attempt = null;
        });
      }),
    );
    return current;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, as `lazy` does
  function RetryingLazy(props: ComponentProps<T>) {
    attempt ??= start();
    return createElement(attempt, props);
  }
  return RetryingLazy;
}
