// Draws code fetched on demand once it is there.
import { useEffect, useState } from 'react';
import type { OnDemand } from './on_demand';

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
