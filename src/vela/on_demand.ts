// Code fetched on first use (or ahead of it) and kept. A failed fetch (offline, or a file gone with
// a new release) is forgotten, so that the next use tries again instead of failing for good.
import { useEffect, useState } from 'react';

export interface OnDemand<T> {
  /** What was loaded, or null while nothing has been. */
  readonly current: T | null;
  /** Fetches once; while a fetch runs, every call shares it. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let pending: Promise<T> | null = null;
  const code: { current: T | null; load(): Promise<T> } = {
    current: null,
    load: () =>
      (pending ??= fetch().then(
        (value) => (code.current = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
  return code;
}

/**
 * Whether `code` is loaded, fetching it while `wanted` is there (a message to show, a request to
 * answer). A failed fetch goes to `onError` (keep it stable), and the next thing wanted tries again.
 */
export function useOnDemand(
  code: OnDemand<unknown>,
  wanted: object | null,
  onError: (error: unknown) => void,
): boolean {
  const [, setLoaded] = useState(code.current !== null);
  useEffect(() => {
    if (!wanted || code.current !== null) return;
    let live = true;
    code.load().then(
      () => live && setLoaded(true),
      (error: unknown) => live && onError(error),
    );
    return () => {
      live = false;
    };
  }, [code, wanted, onError]);
  return code.current !== null;
}
