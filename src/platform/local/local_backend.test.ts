/*
 * Checks the local backend from the outside, through the services that `createLocalBackend`
 * returns. Backends are started through `open`, which notes them in `opened` so that the hook
 * after a test can close them. Memory backends start empty and finish seeding before they are
 * handed over. IndexedDB ones keep their data in the fake database installed by this import, so
 * tests using them take a random prefix to stay apart. Several tests then go behind the backend,
 * with the server store or a raw `openDB` connection, to see what was really stored.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, Timestamp } from '../firestore';
import { FunctionsError } from '../functions';
import { openDB } from 'idb';
import { setBackend } from '../backend';
import {
  createLocalBackend,
  deleteLocalData,
  LOCAL_P24_SDK_VERSION,
  type LocalBackend,
} from './local_backend';
import { serverStore } from './local_firestore';
import { DEMO_ACCOUNT } from './demo_account';
import { HIGH_IMPORTANCE_CHANNEL } from './test_notification_channel';

const CALL = { region: 'europe-central2', timeoutMs: 60_000 };
const opened: LocalBackend[] = [];

/**
 * Notes the backend only once its start has succeeded. A start that rejects never reaches the
 * list, and `createLocalBackend` has already closed whatever it had opened by then.
 */
async function open(options: Parameters<typeof createLocalBackend>[0]): Promise<LocalBackend> {
  const backend = await createLocalBackend(options);
  opened.push(backend);
  return backend;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the backends over, so the next test does not inherit
  // them. A backend the test closed itself may be closed again here: `close()` keeps its first
  // promise and returns that.
  await Promise.all(opened.splice(0).map((b) => b.close()));
  // Closing a backend does not take it off the window, so a later test would still find the old
  // one there.
  delete window.halvik;
  vi.restoreAllMocks();
});

/**
 * Turns an expected failure into its code, so that tests can compare plain strings. The final
 * throw stands outside the `try`; inside it, the `catch` would take it and report a wrong error
 * type instead of a call that succeeded.
 */
async function callError(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return (e as FunctionsError).code;
  }
  throw new Error('expected the call to fail');
}

describe('removeFcmToken', () => {
  it('takes the token off the caller’s own document only', async () => {
    const backend = await open({ persistence: 'memory' });
    const call = (name: string, data: unknown) => backend.functions.call(name, data, CALL);
    // Creating the account also signs it in, and the calls below depend on that for their caller.
    const { user } = await backend.auth.createUserWithEmailAndPassword('a@halvik.test', 'Secret123!');
    const mine = `users/${user.uid}`;
    await call('addFcmToken', { userDocPath: mine, fcmToken: 'this-device', deviceType: 'Android' });
    // A second token shows that removal goes by value: one of the two goes, `removed` is 1 and the
    // other stays.
    await call('addFcmToken', { userDocPath: mine, fcmToken: 'other-device', deviceType: 'Android' });

    expect(await callError(call('removeFcmToken', { userDocPath: 'users/someone', fcmToken: 'x' }))).toBe(
      'permission-denied',
    );
    expect(await call('removeFcmToken', { userDocPath: mine, fcmToken: 'this-device' })).toEqual({
      data: { removed: 1 },
    });
    const left = await serverStore(backend.firestore).getDocs(collection(`${mine}/fcm_tokens`));
    expect(left.docs.map((d) => d.get('fcm_token'))).toEqual(['other-device']);
    await backend.auth.signOut();
    // The path and token are still valid and were accepted for this user a moment ago, so only the
    // missing sign-in can cause the refusal.
    expect(await callError(call('removeFcmToken', { userDocPath: mine, fcmToken: 'other-device' }))).toBe(
      'unauthenticated',
    );
  });
});

describe('addFcmToken', () => {
  it('records the caller’s token once under their user document', async () => {
    // A fixed clock makes `created_at` an exact value to compare with.
    const backend = await open({ persistence: 'memory', now: () => 1_700_000_000_000 });
    const { user } = await backend.auth.createUserWithEmailAndPassword('a@halvik.test', 'Secret123!');
    const input = { userDocPath: `users/${user.uid}`, fcmToken: 'tok:APA91b-x', deviceType: 'Android' };

    expect(await backend.functions.call('addFcmToken', input, CALL)).toEqual({ data: {} });
    // The same input again must not add a second entry; the list below still has one.
    await backend.functions.call('addFcmToken', input, CALL);

    const tokens = await serverStore(backend.firestore).getDocs(collection(`users/${user.uid}/fcm_tokens`));
    expect(tokens.docs.map((d) => d.data())).toEqual([
      {
        fcm_token: 'tok:APA91b-x',
        device_type: 'Android',
        created_at: Timestamp.fromMillis(1_700_000_000_000),
      },
    ]);
  });

  it('refuses another user’s document, a caller who is not signed in and a missing token', async () => {
    const backend = await open({ persistence: 'memory' });
    const call = (data: unknown) => backend.functions.call('addFcmToken', data, CALL);

    // Nobody is signed in yet and the path is a stranger's as well, so this also fixes the order
    // of the checks: sign-in comes before ownership.
    expect(
      await callError(call({ userDocPath: 'users/someone', fcmToken: 't', deviceType: 'Android' })),
    ).toBe('unauthenticated');
    const { user } = await backend.auth.createUserWithEmailAndPassword('b@halvik.test', 'Secret123!');
    // Three ways to miss the caller's own document: another user's id, a longer path that merely
    // begins with the right one, and the right id under another collection.
    for (const userDocPath of ['users/someone', `users/${user.uid}/fcm_tokens/x/y`, `fishings/${user.uid}`]) {
      expect(await callError(call({ userDocPath, fcmToken: 't', deviceType: 'Android' }))).toBe(
        'permission-denied',
      );
    }
    // The path is the caller's own here, so the refusal is about the arguments and not about
    // permission.
    expect(await callError(call({ userDocPath: `users/${user.uid}`, fcmToken: '' }))).toBe(
      'invalid-argument',
    );
    expect((await serverStore(backend.firestore).getDocs(collection('users/someone/fcm_tokens'))).empty).toBe(
      true,
    );
  });
});

describe('createLocalBackend', () => {
  it('seeds an empty store with the demo data, and the demo account signs in', async () => {
    // With memory persistence the seeding is awaited during start-up, so the data can be checked
    // straight away. In the browser case it comes later.
    const backend = await open({ persistence: 'memory', seed: true });
    expect(await backend.firestore.isEmpty()).toBe(false);
    const { user } = await backend.auth.signInWithEmailAndPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(user.email).toBe(DEMO_ACCOUNT.email);
    expect(backend.demoAccount).toEqual(DEMO_ACCOUNT);
  });

  it('leaves the store empty without seed', async () => {
    const backend = await open({ persistence: 'memory' });
    expect(await backend.firestore.isEmpty()).toBe(true);
  });

  it('forces every service offline and back', async () => {
    const backend = await open({ persistence: 'memory' });
    const changes = vi.fn();
    backend.connectivity.onConnectivityChanged(changes);
    // Lets the listener hear the starting state first. That is the opening `['wifi']` in the list
    // of calls expected at the end.
    await Promise.resolve();

    backend.setOnline(false);
    expect(backend.isOnline()).toBe(false);
    // Only the connectivity service was switched; the document store follows because the backend
    // passes each online change on to it.
    expect(backend.firestore.isOnline()).toBe(false);
    expect(await backend.connectivity.checkConnectivity()).toEqual(['none']);
    expect(await backend.connectivity.lookup('google.com')).toBe(false);

    backend.setOnline(true);
    expect(backend.firestore.isOnline()).toBe(true);
    expect(changes.mock.calls).toEqual([[['wifi']], [['none']], [['wifi']]]);
  });

  it('answers the payment SDK version on its channel', async () => {
    const backend = await open({ persistence: 'memory' });
    expect(await backend.channels.invokeMethod('p24_sdk/p24_sdk_version', 'getP24SdkVersion')).toBe(
      LOCAL_P24_SDK_VERSION,
    );
  });

  it('shows local notifications with the channel created through messaging', async () => {
    const backend = await open({ persistence: 'memory' });
    await backend.messaging.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    // Only the channel's id is given. The notifications service looks it up in messaging, so the
    // importance of 5 below has to come from the channel created there.
    await backend.localNotifications.show(1, 'T', 'B', { channelId: 'high_importance_channel' });
    expect(backend.notifications.shown).toEqual([
      expect.objectContaining({
        id: 1,
        presentation: 'banner',
        channel: expect.objectContaining({ importance: 5 }),
      }),
    ]);
  });

  it('in the browser, persists, takes a launch message from the address and exposes itself as window.halvik', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const push = encodeURIComponent(
      JSON.stringify({ messageId: 'launch', data: { initialPageName: 'Profile' } }),
    );
    // The address has to be set before the backend opens, since the launch message is read from it
    // once, during start-up.
    window.history.replaceState(null, '', `/?push=${push}`);
    const dbPrefix = `test-${Math.random().toString(36).slice(2)}`;

    const first = await open({ persistence: 'indexeddb', dbPrefix });
    expect(window.halvik).toBe(first);
    expect(window.location.search).toBe('');
    expect((await first.messaging.getInitialMessage())?.messageId).toBe('launch');
    await serverStore(first.firestore).setDoc(doc('fish_types/pike'), { name: 'Szczupak' });
    await first.preferences.setInt('vl_termsOfServicesVersionAccepted', 2);
    // Closed before the second start, so what the second backend finds must come from the stored
    // data and not from the first one's memory.
    await first.close();

    const second = await open({ persistence: 'indexeddb', dbPrefix, seed: true });
    expect(window.halvik).toBe(second);
    expect((await second.firestore.getDoc(doc('fish_types/pike'))).data()).toEqual({ name: 'Szczupak' });
    // Not empty, so not seeded over.
    expect((await second.firestore.getDocs(collection('fish_types'))).size).toBe(1);
    expect(second.preferences.getInt('vl_termsOfServicesVersionAccepted')).toBe(2);
    // Once per page load, however many backends it starts (this test opens the first of this file).
    expect(info.mock.calls.filter(([text]) => String(text).includes('`halvik`'))).toHaveLength(1);
  });

  it('a first visit seeds after start-up; a sign-in before then waits for the demo account', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const backend = await open({ persistence: 'indexeddb', dbPrefix: `later-${Math.random()}`, seed: true });
    // Start-up returns before the seeding, which waits for a timer of 1500 ms and then for an idle
    // moment. The store is therefore still empty here.
    expect(await backend.firestore.isEmpty()).toBe(true);
    const { email, password } = backend.demoAccount;
    // Signing in starts the seeding at once and waits for it. When the timer fires later it gets
    // the same promise, so the data is not seeded twice.
    const { user } = await backend.auth.signInWithEmailAndPassword(email, password);
    expect(user.email).toBe(email);
    expect(await backend.firestore.isEmpty()).toBe(false);
  });

  it('starts and seeds while the browser is offline, then stays offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const backend = await open({
      persistence: 'indexeddb',
      dbPrefix: `offline-${Math.random()}`,
      seed: true,
    });
    // This resolves even if seeding fails, because the error is only logged. Hence the look into
    // the store afterwards.
    await backend.seeded();
    expect(await backend.firestore.isEmpty()).toBe(false);
    expect(backend.isOnline()).toBe(false);
    expect(backend.firestore.isOnline()).toBe(false);
  });
});

describe('damaged and foreign local data', () => {
  it('a user document that exists but cannot be read is never replaced by a fresh one at sign-in', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dbPrefix = `damaged-${Math.random().toString(36).slice(2)}`;
    const first = await open({ persistence: 'indexeddb', dbPrefix });
    const { user } = await first.auth.createUserWithEmailAndPassword('d@halvik.test', 'Secret123!');
    await first.close();
    // Without a version number `openDB` takes the database at its present version, so no upgrade
    // runs and the stored data stays as it was.
    const raw = await openDB(`${dbPrefix}-firestore`);
    await raw.put('documents', { path: `users/${user.uid}`, fields: 'garbled' });
    raw.close();

    const second = await open({ persistence: 'indexeddb', dbPrefix });
    // `maybeCreateUser` is given no backend and works on the one set globally. The `finally` takes
    // it away again even when the expectation fails, so later tests do not use a closed backend.
    setBackend(second);
    try {
      const { maybeCreateUser } = await import('../../backend/backend');
      await expect(maybeCreateUser(user)).rejects.toMatchObject({ code: 'data-loss' });
    } finally {
      setBackend(null);
    }
    await second.close();
    const after = await openDB(`${dbPrefix}-firestore`);
    // The rejection alone would not show that nothing was written; the raw record does.
    expect((await after.get('documents', `users/${user.uid}`))?.fields).toBe('garbled');
    after.close();
  });

  it('a failed start closes what it opened, and the reset deletes the databases and the stored keys', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const dbPrefix = `newer-${Math.random().toString(36).slice(2)}`;
    // Version 9 is higher than the one the backend asks for, which makes the document store fail
    // to open. The accounts database opens before it, so there is something for the failed start
    // to close.
    const newer = await openDB(`${dbPrefix}-firestore`, 9);
    newer.close();
    localStorage.setItem(`${dbPrefix}.prefs.x`, '1');
    localStorage.setItem('unrelated', '1');
    await expect(open({ persistence: 'indexeddb', dbPrefix })).rejects.toMatchObject({
      name: 'VersionError',
    });

    await deleteLocalData(dbPrefix);
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names.filter((n) => n?.startsWith(dbPrefix))).toEqual([]);
    expect(localStorage.getItem(`${dbPrefix}.prefs.x`)).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('1');
    // The hook after each test does not clear `localStorage`, so the key is removed by hand.
    localStorage.removeItem('unrelated');
    // It starts afresh.
    const fresh = await open({ persistence: 'indexeddb', dbPrefix });
    expect(await fresh.firestore.isEmpty()).toBe(true);
  });
});

describe('another tab asking for the databases', () => {
  // `deleted` both picks the trigger and is the value the error must carry.
  it.each([
    ['a newer version opens one', false],
    ['a reset deletes them', true],
  ])('when %s, this tab closes every database at once and says why', async (_case, deleted) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const dbPrefix = `versionchange-${Math.random().toString(36).slice(2)}`;
    const backend = await open({ persistence: 'indexeddb', dbPrefix });
    const told = vi.fn();
    backend.onLocalDataClosed(told);

    if (deleted) {
      await deleteLocalData(dbPrefix);
      // Deleted, not left waiting for this tab: the names are gone.
      const names = (await indexedDB.databases()).map((d) => d.name);
      expect(names.filter((n) => n?.startsWith(dbPrefix))).toEqual([]);
    } else {
      for (const name of ['firestore', 'auth', 'storage']) {
        const blocked = vi.fn();
        const newer = await openDB(`${dbPrefix}-${name}`, 2, { blocked });
        // `blocked` would fire if this tab still held its connection after being told of the newer
        // version. The first pass, for `firestore`, already closes all three databases, so `auth`
        // and `storage` find nothing in their way.
        expect(blocked).not.toHaveBeenCalled();
        newer.close();
      }
    }
    // One call although three databases are affected: the first request records the reason, and
    // later ones return early.
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.calls[0][0]).toMatchObject({ name: 'LocalDataClosedError', deleted });
    await expect(backend.firestore.getDoc(doc('users/u1'))).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    // Asked later, it is told at once.
    const late = vi.fn();
    backend.onLocalDataClosed(late);
    // A late listener is run from a queued microtask, not inside the registering call, so the test
    // has to yield once before it counts.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
