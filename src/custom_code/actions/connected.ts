// Keeps the app's online flag current.
import { VLAppState } from '../../app_state';
import { getBackend } from '../../platform/backend';
import { checkConnection } from './check_connection';

/** The settling time after a network change before the probe runs. */
export const CONNECTIVITY_SETTLE_MS = 1000;

/** The part of the app state the watcher writes. */
export interface OnlineFlagHolder {
  connected: boolean;
  update(change: () => void): void;
}

/**
 * Installs the connectivity watcher and returns once it listens (the returned function stops it).
 * One check runs at once, so a device that starts offline is seen as offline; after that every
 * network change is probed a second later. Checks may overlap: a result is applied only when no
 * check of a later change has been applied already, so a slow, older check never overwrites a
 * newer one.
 */
export async function connected(state: OnlineFlagHolder = VLAppState.instance()): Promise<() => void> {
  let started = 0;
  let applied = -1;
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const check = (seq: number): void => {
    checkConnection().then(
      (online) => {
        if (stopped || seq < applied) return;
        applied = seq;
        state.update(() => {
          state.connected = online;
        });
        state.update(() => undefined);
      },
      () => undefined, // the flag stays as it is
    );
  };

  const unsubscribe = getBackend().connectivity.onConnectivityChanged(() => {
    const seq = ++started;
    const timer = setTimeout(() => {
      timers.delete(timer);
      check(seq);
    }, CONNECTIVITY_SETTLE_MS);
    timers.add(timer);
  });
  check(0);

  return () => {
    stopped = true;
    unsubscribe();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
