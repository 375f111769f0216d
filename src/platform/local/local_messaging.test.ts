import { describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from '../messaging';
import { launchMessageFromAddress, LocalMessaging } from './local_messaging';
import type { KeyValueStorage } from './local_preferences';
import { HIGH_IMPORTANCE_CHANNEL } from './test_notification_channel';

/**
 * Implements the wider storage interface, with `length` and `key(i)`, which reads keys in
 * insertion order and gives null past the end.
 */
function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    // A getter, so the length follows the map; a plain property would stay at the 0 it had on
    // creation.
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/**
 * The data values are texts already, so delivery leaves them unchanged and a test can compare the
 * result with `message.data` directly.
 */
const message = { messageId: 'm1', data: { initialPageName: 'Licenses', parameterData: '{}' } };

describe('LocalMessaging delivery', () => {
  it('delivers to foreground listeners by default, to opened listeners with opened', () => {
    const messaging = new LocalMessaging();
    const foreground = vi.fn();
    const opened = vi.fn();
    messaging.onMessage(foreground);
    messaging.onMessageOpenedApp(opened);

    messaging.deliver(message);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();

    messaging.deliver(message, { opened: true });
    // Still one call after two deliveries: an opened message goes to the opened listeners instead
    // of the foreground ones, not in addition to them.
    expect(foreground).toHaveBeenCalledTimes(1);
    // Matches part of the message because delivery adds a notification and a sending time to what
    // was passed in.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm1', data: message.data }));
  });

  it('stops delivering to a listener once unsubscribed', () => {
    const messaging = new LocalMessaging();
    const foreground = vi.fn();
    const unsubscribe = messaging.onMessage(foreground);
    unsubscribe();
    messaging.deliver(message);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('hands out the initial message once, without foreground delivery', async () => {
    const messaging = new LocalMessaging();
    const foreground = vi.fn();
    messaging.onMessage(foreground);
    // An initial message is stored for `getInitialMessage` and reaches no listener. The first read
    // clears it, so the second gives null and the app cannot handle the same launch twice.
    messaging.deliver(message, { initial: true });
    expect(foreground).not.toHaveBeenCalled();
    expect((await messaging.getInitialMessage())?.messageId).toBe('m1');
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('fills in an id and sending time, and turns non-text data into JSON texts', () => {
    // A fixed clock makes the time part of the generated id and the sending time predictable.
    const messaging = new LocalMessaging({ now: () => 1234 });
    const delivered: RemoteMessage = messaging.deliver({
      data: {
        initialPageName: 'LicenseDetails',
        parameterData: { license: 'licences/abc' },
        n: 5,
        gone: null,
      },
    });
    expect(delivered.messageId).toMatch(/^0:1234%/);
    expect(delivered.sentTime).toBe(1234);
    // The object becomes JSON text and the number 5 becomes "5", while the null entry is dropped
    // instead of turning into the text "null".
    expect(delivered.data).toEqual({
      initialPageName: 'LicenseDetails',
      parameterData: '{"license":"licences/abc"}',
      n: '5',
    });
    // The clock has not moved, so only the random part after "%" keeps the two ids apart.
    expect(messaging.deliver({}).messageId).not.toBe(delivered.messageId);
  });
});

describe('LocalMessaging token and permission', () => {
  it('keeps a stable token across instances sharing a storage; a refresh emits and stores a new one', async () => {
    const storage = memoryStorage();
    const first = new LocalMessaging({ storage });
    const token = await first.getToken();
    expect(token).toBeTruthy();
    // The first `getToken` created the token and wrote it to the storage, so a second instance
    // reads it back and does not make its own.
    expect(await new LocalMessaging({ storage }).getToken()).toBe(token);

    const refreshed = vi.fn();
    first.onTokenRefresh(refreshed);
    const next = first.refreshToken();
    expect(next).not.toBe(token);
    expect(refreshed).toHaveBeenCalledWith(next);
    // The refresh has to replace both copies: this line reads the one in memory, the next reads
    // the stored one through a new instance.
    expect(await first.getToken()).toBe(next);
    expect(await new LocalMessaging({ storage }).getToken()).toBe(next);
  });

  // Only "denied" refuses. A browser that has not asked yet ("default") and one with no
  // notification support (null) both answer "authorized", so local runs need no prompt.
  it.each([
    [null, 'authorized'],
    ['default', 'authorized'],
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('with the browser permission %s answers %s', async (browser, expected) => {
    const messaging = new LocalMessaging({ browserPermission: () => browser });
    expect((await messaging.requestPermission({ alert: true })).authorizationStatus).toBe(expected);
  });

  it('answers the permission a test sets, and records the requests', async () => {
    const messaging = new LocalMessaging({ browserPermission: () => 'granted' });
    // The browser says "granted", so a "denied" answer proves that the permission set here takes
    // precedence.
    messaging.setPermission('denied');
    expect(
      (await messaging.requestPermission({ alert: true, badge: true, sound: true })).authorizationStatus,
    ).toBe('denied');
    // The request is recorded before the answer is chosen, so refused requests are listed as well.
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('keeps notification channels by id', async () => {
    const messaging = new LocalMessaging();
    await messaging.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    // Compared by content because the getter returns a copy of the channel, not the object passed
    // in.
    expect(messaging.getNotificationChannel('high_importance_channel')).toEqual(HIGH_IMPORTANCE_CHANNEL);
    expect(messaging.getNotificationChannel('other')).toBeNull();
  });
});

describe('launchMessageFromAddress', () => {
  it('reads the push parameter and gives the address without it', () => {
    // The JSON must be URL-encoded, as a bare "&" or "#" in it would end the parameter early.
    const push = encodeURIComponent(JSON.stringify({ messageId: 'x', data: { initialPageName: 'Profile' } }));
    const launch = launchMessageFromAddress(`http://127.0.0.1:5173/licenses?a=1&push=${push}#h`);
    // Only `push` leaves the address; the other parameter and the hash stay. The missing
    // notification is given as null.
    expect(launch).toEqual({
      message: { messageId: 'x', data: { initialPageName: 'Profile' }, notification: null },
      cleanedHref: 'http://127.0.0.1:5173/licenses?a=1#h',
    });
  });

  it('ignores an address without the parameter, and warns about a damaged one', () => {
    expect(launchMessageFromAddress('http://127.0.0.1:5173/?a=1')).toBeNull();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The parameter decodes to [1], which is valid JSON but an array, so it is refused; the next
    // one decodes to {oops and fails to parse. Each logs one warning, while the address without
    // the parameter logs none, hence two calls in all.
    expect(launchMessageFromAddress('http://127.0.0.1:5173/?push=%5B1%5D')).toBeNull();
    expect(launchMessageFromAddress('http://127.0.0.1:5173/?push=%7Boops')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    // Puts the real `console.warn` back, so warnings from later tests are not swallowed.
    warn.mockRestore();
  });
});
