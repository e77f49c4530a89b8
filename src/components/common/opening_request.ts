// A page's first request and whether the page is still on screen: the two hooks the pages that load one
// record or list under `LoadingError` share.
import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The page's load, started once when it opens (an effect may run twice for one opening; the ref keeps it
 * to one request), and a retry that starts it again. `request` is null until the first start, and stays
 * null while `load` has nothing to ask.
 */
export function useOpeningRequest<T>(load: () => Promise<T> | null): {
  request: Promise<T> | null;
  retry: () => void;
} {
  const [request, setRequest] = useState<Promise<T> | null>(null);
  const started = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setRequest(loadRef.current());
  }, []);
  return { request, retry: () => setRequest(loadRef.current()) };
}

/** Whether the page is still on screen; replies are applied only while it is. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
