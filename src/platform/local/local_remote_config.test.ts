/*
 * Runs LocalRemoteConfig through fetch, activation and reads, checking what each stage makes
 * visible. A read answers the activated value first, then the default, then an empty or zero
 * result, so the tests set defaults, call fetchAndActivate and compare reads on both sides of it.
 * Time and connectivity are steered from outside, by fake timers or by injected now and isOnline
 * functions, which lets the time-out and the fetch interval be tested to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig, RemoteConfigError } from './local_remote_config';
import packaged from './remote_config_values.json';

const DEFAULTS = {
  termsOfServicesVersion: 1,
  serviceFeeInfo: 'Cena zakupu może zostać powiększona o opłatę związaną z kosztami operatora płatności.',
};

afterEach(() => {
  // Runs after failed tests too, so a test that stops midway does not leave fake timers to the
  // next one.
  vi.useRealTimers();
});

describe('LocalRemoteConfig', () => {
  it('answers the packaged values after fetch and activate', async () => {
    const config = new LocalRemoteConfig();
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.setDefaults({ termsOfServicesVersion: 0, serviceFeeInfo: '' });
    // Nothing is active before the first activation, so the read falls through to the default.
    expect(config.getInt('termsOfServicesVersion')).toBe(0);

    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getInt('termsOfServicesVersion')).toBe(packaged.termsOfServicesVersion);
    expect(config.getString('serviceFeeInfo')).toBe(packaged.serviceFeeInfo);
    // Within the minimum interval the last fetch is reused, and it is already active.
    expect(await config.fetchAndActivate()).toBe(false);
  });

  it('converts texts the way the cloud client does', async () => {
    const config = new LocalRemoteConfig({
      values: {
        int: '42',
        neg: '-3',
        frac: '2.5',
        word: 'abc',
        yes: 'TRUE',
        one: '1',
        no: 'yes',
        flag: true,
      },
    });
    await config.fetchAndActivate();
    const read = (key: string) => [
      config.getString(key),
      config.getInt(key),
      config.getDouble(key),
      config.getBool(key),
    ];
    expect(read('int')).toEqual(['42', 42, 42, false]);
    expect(read('neg')).toEqual(['-3', -3, -3, false]);
    // The integer pattern takes only a sign and digits, so "2.5" gives 0 and is not cut down to 2.
    expect(read('frac')).toEqual(['2.5', 0, 2.5, false]);
    expect(read('word')).toEqual(['abc', 0, 0, false]);
    expect(read('yes')).toEqual(['TRUE', 0, 0, true]);
    expect(read('one')).toEqual(['1', 1, 1, true]);
    expect(read('no')).toEqual(['yes', 0, 0, false]);
    // Values are held as texts: the boolean true becomes "true", which getBool accepts and the
    // number patterns refuse.
    expect(read('flag')).toEqual(['true', 0, 0, true]);
    expect(read('missing')).toEqual(['', 0, 0, false]);
  });

  it('offline, fails only after the fetch time-out and leaves the defaults', async () => {
    vi.useFakeTimers();
    let online = false;
    const config = new LocalRemoteConfig({ values: { termsOfServicesVersion: 3 }, isOnline: () => online });
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.setDefaults(DEFAULTS);

    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only when the fake clock moves; awaiting it here
    // would hang the test.
    config.fetchAndActivate().then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RemoteConfigError);
    expect(config.getInt('termsOfServicesVersion')).toBe(1);
    expect(config.getString('serviceFeeInfo')).toBe(DEFAULTS.serviceFeeInfo);

    // Back online, the next fetch is made (a failed fetch does not count for the interval).
    online = true;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getInt('termsOfServicesVersion')).toBe(3);
  });

  it('uses the last fetch without the network inside the minimum interval, fetches again after it', async () => {
    let now = 1_000_000;
    let online = true;
    const config = new LocalRemoteConfig({ values: { v: 1 }, isOnline: () => online, now: () => now });
    await config.setConfigSettings({ fetchTimeoutMillis: 10, minimumFetchIntervalMillis: 3_600_000 });
    await config.fetchAndActivate();

    online = false;
    config.setServerValues({ v: 2 });
    // The age is now 3,599,999 ms, one below the interval, so fetch returns before it asks
    // isOnline.
    now += 3_599_999;
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getInt('v')).toBe(1);

    online = true;
    // At exactly 3,600,000 ms the age is no longer less than the interval, so the server is asked
    // again.
    now += 1;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getInt('v')).toBe(2);
  });
});
