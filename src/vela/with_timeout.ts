// A bounded wait for a promise that may never settle (a service that does not answer).

/**
 * The promise's value, or `fallback` when it rejects or does not settle within `ms`. Never rejects;
 * `onFallback` hears why the fallback was taken.
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  fallback: T,
  onFallback?: (reason: 'timeout' | { error: unknown }) => void,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      onFallback?.('timeout');
      resolve(fallback);
    }, ms);
    promise.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        onFallback?.({ error });
        resolve(fallback);
      },
    );
  });
}
