/*
 * Subscribes to fcmTokenUserStream and watches the local backend's function calls to see which
 * token is registered for which user. Sign-in, sign-out and token refreshes drive the stream, and
 * the number of addFcmToken calls is compared after each step. The user record is cleared after
 * each test, since it is state shared through the auth module.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { doc, setDoc } from '../../platform/firestore';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { fcmTokenUserStream } from './push_notifications_util';

const local = (): LocalBackend => getBackend() as LocalBackend;
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserRecord(null);
});

/**
 * The stream takes the user's path from the user record, so the document is written along with the
 * sign-in.
 */
async function signInWithDocument(): Promise<string> {
  const { user } = await local().auth.signInAnonymously();
  await setDoc(doc('users', user.uid), { uid: user.uid });
  return user.uid;
}

/**
 * Other cloud functions may go through the same spy, so only the addFcmToken calls are kept, as
 * name and input.
 */
function registrations(call: MockInstance): [string, unknown][] {
  return call.mock.calls.filter((c) => c[0] === 'addFcmToken').map((c) => [c[0] as string, c[1]]);
}

describe('fcmTokenUserStream', () => {
  it('registers the token for the signed-in user, stops at sign-out and follows a switch to another user', async () => {
    const call = vi.spyOn(local().functions, 'call');
    const token = await local().messaging.getToken();
    const sub = fcmTokenUserStream.subscribe();
    const a = await signInWithDocument();
    await vi.waitFor(() => expect(registrations(call)).toHaveLength(1));
    const [, input] = registrations(call)[0];
    // 'Android' is the fallback device type, so this expects VITE_DEVICE_TYPE to be unset in the
    // test run.
    expect(input).toEqual({ userDocPath: `users/${a}`, fcmToken: token, deviceType: 'Android' });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(input as object)).toEqual(['userDocPath', 'fcmToken', 'deviceType']);

    await local().auth.signOut();
    await new Promise((r) => setTimeout(r, 0));
    // Signing out has switched the stream to an empty one and dropped the refresh listener, so
    // this token goes unregistered.
    local().messaging.refreshToken();
    await new Promise((r) => setTimeout(r, 0));
    expect(registrations(call)).toHaveLength(1); // nothing for the user who left

    const b = await signInWithDocument();
    // The count goes from 1 to 2 for the new user's current token, then to 3 for the refreshed
    // one.
    await vi.waitFor(() => expect(registrations(call)).toHaveLength(2));
    expect((registrations(call)[1][1] as { userDocPath: string }).userDocPath).toBe(`users/${b}`);
    const refreshed = local().messaging.refreshToken();
    await vi.waitFor(() => expect(registrations(call)).toHaveLength(3));
    expect(registrations(call)[2][1]).toMatchObject({ userDocPath: `users/${b}`, fcmToken: refreshed });
    sub.unsubscribe();
  });

  it('registers nothing while notifications are refused, until a token is refreshed', async () => {
    // A refusal yields null in place of the current token, and the stream filters it out. The
    // refresh listener is attached all the same, so the later refresh is the first token to be
    // registered.
    local().messaging.setPermission('denied');
    const call = vi.spyOn(local().functions, 'call');
    const sub = fcmTokenUserStream.subscribe();
    const a = await signInWithDocument();
    await new Promise((r) => setTimeout(r, 10));
    expect(registrations(call)).toHaveLength(0);
    const refreshed = local().messaging.refreshToken();
    await vi.waitFor(() => expect(registrations(call)).toHaveLength(1));
    expect(registrations(call)[0][1]).toMatchObject({ userDocPath: `users/${a}`, fcmToken: refreshed });
    sub.unsubscribe();
  });
});
