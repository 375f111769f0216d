/*
 * Runs the remote config set-up and its getters against an in-memory port that holds defaults and
 * activated values in two maps. Each test chooses how the fetch ends (activated, refused, failed,
 * pending) and whether the device has a network, then reads the terms version: 3 once a fetch has
 * activated, 1 while only the defaults apply. The backend is shared module state, so a test
 * installs its own before the set-up call and the clean-up removes it. Fake timers measure how
 * long start-up is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackend, type Backend } from '../platform/backend';
import type { RemoteConfigPort } from '../platform/services';
import {
  getRemoteConfigInt,
  getRemoteConfigString,
  initializeFirebaseRemoteConfig,
  serviceFeeInfo,
  termsOfServicesVersion,
} from './remote_config_util';

const FEE_INFO = 'Cena zakupu może zostać powiększona o opłatę związaną z kosztami operatora płatności.';

/**
 * Installs the fake as the current backend and returns the log of its calls, in which the order of
 * the steps can be checked.
 */
function fakeRemoteConfig(fetchAndActivate: () => Promise<boolean>, online = true) {
  const defaults = new Map<string, string>();
  const active = new Map<string, string>();
  const calls: string[] = [];
  const port: RemoteConfigPort = {
    setConfigSettings: vi.fn(async (settings) => {
      calls.push(`settings ${settings.fetchTimeoutMillis} ${settings.minimumFetchIntervalMillis}`);
    }),
    setDefaults: vi.fn(async (values) => {
      calls.push('defaults');
      for (const [k, v] of Object.entries(values)) defaults.set(k, String(v));
    }),
    fetchAndActivate: vi.fn(async () => {
      calls.push('fetch');
      const activated = await fetchAndActivate();
      // Activated values win over defaults in the getters below, so the version goes from 1 to 3
      // only when the fetch answers true.
      if (activated) active.set('termsOfServicesVersion', '3');
      return activated;
    }),
    getString: (key) => active.get(key) ?? defaults.get(key) ?? '',
    // Values are kept as text, so the default 1 is read back from "1"; a missing key or a text
    // such as the fee notice gives 0.
    getInt: (key) => {
      const text = active.get(key) ?? defaults.get(key);
      return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0;
    },
    getDouble: () => 0,
    getBool: () => false,
  };
  const connectivity = { checkConnectivity: async () => [online ? 'wifi' : 'none'] };
  setBackend({ remoteConfig: port, connectivity } as unknown as Backend);
  return calls;
}

describe('initializeFirebaseRemoteConfig', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setBackend(null);
  });

  it('sets the settings, then the defaults, then fetches and activates', async () => {
    const calls = fakeRemoteConfig(async () => true);
    await initializeFirebaseRemoteConfig();
    expect(calls).toEqual(['settings 60000 3600000', 'defaults', 'fetch']);
    expect(termsOfServicesVersion()).toBe(3);
    expect(serviceFeeInfo()).toBe(FEE_INFO);
  });

  it('goes on with the defaults when the fetch fails', async () => {
    fakeRemoteConfig(async () => {
      throw new Error('offline');
    });
    await expect(initializeFirebaseRemoteConfig()).resolves.toBeUndefined();
    expect(termsOfServicesVersion()).toBe(1);
    expect(serviceFeeInfo()).toBe(FEE_INFO);
  });

  // The done flag is checked while the fetch is still pending, which shows that start-up did not
  // wait for it.
  it('started without a network, sets the defaults and goes on at once, activating a later fetch', async () => {
    vi.useFakeTimers();
    // Replaced by the promise's own resolve once the fetch starts, so it has an effect only after
    // that point.
    let answer: (v: boolean) => void = () => {};
    const calls = fakeRemoteConfig(() => new Promise<boolean>((resolve) => (answer = resolve)), false);
    let done = false;
    void initializeFirebaseRemoteConfig(3000).then(() => {
      done = true;
    });
    // Advancing by 0 lets pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(calls).toEqual(['settings 60000 3600000', 'defaults', 'fetch']);
    expect(termsOfServicesVersion()).toBe(1);
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(termsOfServicesVersion()).toBe(3);
  });

  it('does not wait longer than its bound for a fetch that never answers', async () => {
    vi.useFakeTimers();
    fakeRemoteConfig(() => new Promise<boolean>(() => {}));
    let done = false;
    void initializeFirebaseRemoteConfig(3000).then(() => {
      done = true;
    });
    // One millisecond short of the 3000 ms bound; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(termsOfServicesVersion()).toBe(1);
  });

  it('never throws, even without a backend', async () => {
    setBackend(null);
    await expect(initializeFirebaseRemoteConfig(10)).resolves.toBeUndefined();
    // No defaults were registered either, so the getter's own fallback 0 shows here and not the
    // default version 1.
    expect(getRemoteConfigInt('termsOfServicesVersion')).toBe(0);
    expect(getRemoteConfigString('serviceFeeInfo')).toBe('');
  });

  it('reads keys that were never set as 0 and ""', async () => {
    fakeRemoteConfig(async () => false);
    await initializeFirebaseRemoteConfig();
    expect(getRemoteConfigInt('unknown')).toBe(0);
    expect(getRemoteConfigString('unknown')).toBe('');
  });
});
