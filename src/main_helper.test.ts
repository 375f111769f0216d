/*
 * Exercises the start-up helpers against the local backend, which lets a test deliver push
 * messages, refresh the token and read back what was shown or stored. Failures are provoked by
 * replacing a single backend method or by writing as the wrong user, and are then observed through
 * console spies, because the helpers log errors instead of throwing. Push tests call fireconnect
 * first, since it registers the listeners that delivered messages and refreshed tokens reach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fireconnect,
  init,
  NOTIFICATION_CHANNEL,
  registerAndUpdateFCMToken,
  startupStep,
} from './main_helper';
import { getBackend } from './platform/backend';
import { collection, doc } from './platform/firestore';
import { getDoc, getDocs, setDoc, signInSomebody } from './test/server_data';
import type { LocalBackend } from './platform/local/local_backend';

/**
 * Looked up on each call, and cast because the push and notification tests use members of the
 * local backend such as deliver and shown.
 */
const local = () => getBackend() as LocalBackend;

describe('startupStep', () => {
  it('logs and goes on when its step throws at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      startupStep(
        'broken',
        () => {
          // Thrown before any promise exists, so withTimeout alone could not catch it; startupStep
          // turns it into a rejection, which ends in the fallback.
          throw new Error('boom');
        },
        'default',
      ),
    ).resolves.toBe('default');
    expect(warn.mock.calls[0][0]).toContain('"broken" failed');
    warn.mockRestore();
  });
});

describe('registerAndUpdateFCMToken', () => {
  it('merges uid and token into the record of the user, keeping its other fields', async () => {
    const uid = await signInSomebody();
    // The platform field is the probe: a write without merge would replace the record and drop it.
    await setDoc(doc('fcm_tokens', uid), { uid, fcm_token: 'old', platform: 'android' });
    await registerAndUpdateFCMToken(uid, 'new-token');
    const snapshot = await getDoc(doc('fcm_tokens', uid));
    expect(snapshot.data()).toEqual({ uid, fcm_token: 'new-token', platform: 'android' });
  });

  it('is refused for another user’s record, which stays as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signInSomebody();
    // Resolves although the write is refused, because the rejection is caught inside and only
    // logged.
    await registerAndUpdateFCMToken('someone-else', 't');
    expect((await getDoc(doc('fcm_tokens', 'someone-else'))).exists()).toBe(false);
    expect(String(error.mock.calls[0][0])).toMatch(/permission/i);
    error.mockRestore();
  });

  it('prints a failed write and does not throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = getBackend().firestore;
    // Rejects one call only; the replaced method makes a signed-in user unnecessary here.
    vi.spyOn(store, 'setDoc').mockRejectedValueOnce(new Error('denied'));
    await expect(registerAndUpdateFCMToken('u1', 't')).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toBe('Error registering/updating FCM token: Error: denied');
    error.mockRestore();
  });
});

describe('fireconnect', () => {
  const withAndroid = (title: string) => ({
    messageId: `m-${Math.random()}`,
    data: {},
    notification: { title, body: 'b', android: { channelId: 'high_importance_channel' } },
  });

  it('creates the channel and shows each foreground notification under an id of its own', async () => {
    await fireconnect();
    const backend = local();
    expect(backend.messaging.getNotificationChannel(NOTIFICATION_CHANNEL.id)).toMatchObject({
      name: 'High Importance Notifications',
      importance: 5,
      enableLights: false,
    });
    backend.messaging.deliver(withAndroid('t'));
    backend.messaging.deliver(withAndroid('t'));
    // Neither this message nor the next has an Android notification part, so showForegroundMessage
    // returns early and four deliveries give two notifications.
    backend.messaging.deliver({ data: { only: 'data' } });
    backend.messaging.deliver({ notification: { title: 'no android part' } });
    // The listener does not await show, so the result has to be polled for.
    await vi.waitFor(() => expect(backend.notifications.shown).toHaveLength(2));
    const [a, b] = backend.notifications.shown;
    expect(a.id).not.toBe(b.id);
    expect(a.details).toMatchObject({
      channelId: 'high_importance_channel',
      icon: 'notification',
      importance: 5,
    });
  });

  it('an opened message is logged by its page and id only, never its parameters', async () => {
    await fireconnect();
    // Spied on after fireconnect, so that the count below covers the delivery alone.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    local().messaging.deliver(
      {
        messageId: 'msg-7',
        data: {
          initialPageName: 'shopWebView',
          parameterData: JSON.stringify({ firebaseIdToken: 'secret-id-token' }),
        },
        notification: { title: 'Sklep', body: 'Kod secret-in-body' },
      },
      { opened: true },
    );
    expect(log).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also proves that neither the token nor the notification
    // text was logged.
    expect(log.mock.calls[0]).toEqual(['onMessageOpenedApp: page "shopWebView", id msg-7']);
    log.mockRestore();
  });

  it('stores a refreshed token only while somebody is signed in', async () => {
    await fireconnect();
    const backend = local();
    backend.messaging.refreshToken();
    // Gives a mistaken write one timer turn to show up before the collection is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect((await getDocs(collection('fcm_tokens'))).size).toBe(0);

    const { user } = await backend.auth.createUserWithEmailAndPassword('angler@halvik.test', 'Wedka2026!');
    const token = backend.messaging.refreshToken();
    await vi.waitFor(async () => {
      const snapshot = await getDoc(doc('fcm_tokens', user.uid));
      expect(snapshot.data()).toEqual({ uid: user.uid, fcm_token: token });
    });
  });
});

describe('init', () => {
  afterEach(() => vi.useRealTimers());

  it('starts even when the remote configuration never answers', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(getBackend().remoteConfig, 'fetchAndActivate').mockReturnValue(new Promise(() => undefined));
    let done = false;
    const started = init().then(() => (done = true));
    // At 4 seconds init must still be waiting for the configuration; by 14 seconds in total its
    // bounded wait must have ended.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    await started;
    expect(done).toBe(true);
    // Crash reports and the channel are set up after the configuration step, so both prove that
    // init went on past it.
    expect((getBackend() as LocalBackend).crashlytics.collectionEnabled).toBe(true);
    expect(local().messaging.getNotificationChannel(NOTIFICATION_CHANNEL.id)).not.toBeNull();
    vi.restoreAllMocks();
  });
});
