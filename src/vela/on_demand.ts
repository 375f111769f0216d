// Code fetched on first use (or ahead of it) and kept. A failed fetch (offline, or a file gone with
// a new release) is forgotten, so that the next use tries again instead of failing for good.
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
