/*
 * Drives the connectivity watcher by hand: the spies capture its change listener and leave each
 * lookup pending until a test settles it. Fake timers control the one-second delay between a
 * network change and its probe. The tests then read the flag and the number of notifications from
 * a small state object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import type { ConnectivityResult } from '../../platform/services';
import { connected, type OnlineFlagHolder } from './connected';

interface Pending {
  resolve(online: boolean): void;
  reject(error: unknown): void;
}

/**
 * Holds the listener while subscribed; the unsubscribe function sets it back to null, which is how
 * the stop test sees that listening ended.
 */
let changed: ((results: ConnectivityResult[]) => void) | null;
let lookups: Pending[];
let state: OnlineFlagHolder & { notifications: number };

beforeEach(() => {
  vi.useFakeTimers();
  changed = null;
  lookups = [];
  const connectivity = getBackend().connectivity;
  vi.spyOn(connectivity, 'onConnectivityChanged').mockImplementation((next) => {
    changed = next;
    return () => {
      changed = null;
    };
  });
  vi.spyOn(connectivity, 'lookup').mockImplementation(
    () => new Promise<boolean>((resolve, reject) => lookups.push({ resolve, reject })),
  );
  state = {
    connected: true,
    notifications: 0,
    // Counts through "this", so it has to be called as a method of the state object.
    update(change) {
      change();
      this.notifications++;
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const networkChange = (): void => changed?.(['wifi']);

describe('connected', () => {
  it('checks once at start, so a device that starts offline is seen as offline', async () => {
    await connected(state);
    expect(lookups).toHaveLength(1);
    lookups[0].resolve(false);
    // Advancing by zero fires no later timer but lets the settled promise's callbacks run before
    // the flag is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.connected).toBe(false);
    expect(state.notifications).toBeGreaterThan(0);
  });

  it('probes one second after a change and sets the flag from the result', async () => {
    await connected(state);
    lookups[0].resolve(true);
    networkChange();
    await vi.advanceTimersByTimeAsync(999);
    expect(lookups).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups).toHaveLength(2);
    lookups[1].resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.connected).toBe(false);
  });

  it.each([
    // [label, order in which the two change checks finish, expected flag]
    ['the older check finishes last', [1, 0], false],
    ['the checks finish in order', [0, 1], false],
  ] as const)('follows the later change when %s', async (_label, finishOrder, expected) => {
    await connected(state);
    lookups[0].resolve(true);
    networkChange(); // goes offline: its check will say false
    await vi.advanceTimersByTimeAsync(500);
    networkChange(); // still offline
    await vi.advanceTimersByTimeAsync(1000);
    // One lookup from the start and one for each change, at 1000 ms and 1500 ms: the second change
    // does not cancel the first one's probe.
    expect(lookups).toHaveLength(3);
    const results = [true, false]; // the first (older) check was slow and saw the network still up
    for (const i of finishOrder) {
      // Index 0 is the start check, hence the offset. With the order [1, 0] the newer false
      // arrives first and the older true last; the flag must stay false.
      lookups[i + 1].resolve(results[i]);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(state.connected).toBe(expected);
  });

  it('leaves the flag as it is when a check fails', async () => {
    await connected(state);
    lookups[0].reject(new Error('resolver crashed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.connected).toBe(true);
    expect(state.notifications).toBe(0);
  });

  it('stops listening and drops pending checks when stopped', async () => {
    const stop = await connected(state);
    networkChange();
    stop();
    expect(changed).toBeNull();
    // Well past the one-second delay, so a probe still scheduled would have added a second lookup.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lookups).toHaveLength(1);
    // The start check is still open when the watcher stops; its late false must not reach the
    // flag.
    lookups[0].resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.connected).toBe(true);
  });
});
