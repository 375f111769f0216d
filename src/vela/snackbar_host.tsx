// Shows the app-wide snack bar; mounted once at the root of the view tree.
import { useSyncExternalStore } from 'react';
import { onDemand } from './on_demand';
import { useOnDemand } from './use_on_demand';
import { currentSnackbar, subscribeSnackbar } from './snackbar';

// The bar's code is fetched ahead when the app is idle, or with the first message; a failed fetch
// (offline) is tried again by the next message, so a later one still shows.
const bar = onDemand(
  () => import('./snackbar_bar'),
  (m) => m.SnackbarBar,
);

export const loadSnackbarBar = (): Promise<void> => bar.load().then(() => undefined);

const reportFailedFetch = (error: unknown): void =>
  console.error('The snack bar could not be loaded:', error);

export function SnackbarHost() {
  const entry = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);
  const loaded = useOnDemand(bar, entry, reportFailedFetch);
  if (!entry || !loaded) return null;
  const Bar = bar.current!;
  return <Bar key={entry.id} entry={entry} />;
}
