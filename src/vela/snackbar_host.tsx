// Shows the app-wide snack bar; mounted once at the root of the view tree.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { currentSnackbar, subscribeSnackbar } from './snackbar';
import type { SnackbarBar } from './snackbar_bar';

let Bar: typeof SnackbarBar | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the bar's code once; the host draws it from then on without waiting. A failed fetch
 * (offline) is tried again by the next call, so a later message still shows.
 */
export function loadSnackbarBar(): Promise<void> {
  loading ??= import('./snackbar_bar').then(
    (m) => {
      Bar = m.SnackbarBar;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function SnackbarHost() {
  const entry = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);
  const [, setLoaded] = useState(Bar !== null);
  useEffect(() => {
    if (!entry || Bar) return;
    let live = true;
    loadSnackbarBar().then(
      () => live && setLoaded(true),
      (error: unknown) => console.error('The snack bar could not be loaded:', error),
    );
    return () => {
      live = false;
    };
  }, [entry]);
  if (!entry || !Bar) return null;
  return <Bar key={entry.id} entry={entry} />;
}
