/*
 * These tests run a real `FirebaseAuthManager` over the local backend and replace single port
 * methods with spies where a failure or a refusal is needed. A call goes through the manager to
 * the auth port and, for sign-ins, on to the users document; results are then read from the return
 * value, the port's `currentUser`, the app state and the snack bar. The signed-in user, the user
 * record and the snack bar live outside the manager, so a new manager alone does not isolate a
 * test and the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { UsersRecord } from '../../backend/schema/users_record';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { collection, doc, getDoc, query, setDoc } from '../../platform/firestore';
import * as serverData from '../../test/server_data';
import { AuthError } from '../../platform/auth';
import { TOKEN_REMOVAL_WAIT_MS } from './device_token';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { currentUserRecord, setCurrentAuthUser, setCurrentUserRecord } from '../base_auth_user_provider';
import { authErrorText, FirebaseAuthManager, RECENT_LOGIN_TEXT } from './firebase_auth_manager';
import { HalvikFirebaseUser } from './firebase_user_provider';

/**
 * The cast opens the local backend's services to `vi.spyOn`; a spy takes effect because the
 * manager reaches the same services through `getBackend()`.
 */
const local = (): LocalBackend => getBackend() as LocalBackend;
const snackText = (): unknown => currentSnackbar()?.content ?? null;
let manager: FirebaseAuthManager;

beforeEach(() => {
  manager = new FirebaseAuthManager();
  hideCurrentSnackbar();
});
// Clears the app's own idea of who is signed in; the auth port's session is not ended here.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
  hideCurrentSnackbar();
});

describe('authErrorText', () => {
  // Columns are code, service message and expected text. The first two rows have a fixed text, so
  // "whatever" must not show up. The next two take the default branch, where an empty message
  // falls back to the code. The last keeps its message without the "Error: " prefix.
  it.each([
    ['email-already-in-use', 'whatever', 'Error: The email is already in use by a different account'],
    [
      'INVALID_LOGIN_CREDENTIALS',
      'whatever',
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'weak-password',
      'Password should be at least 6 characters',
      'Error: Password should be at least 6 characters',
    ],
    ['internal-error', '', 'Error: internal-error'],
    ['popup-blocked', 'Zezwól tej stronie na wyskakujące okna.', 'Zezwól tej stronie na wyskakujące okna.'],
  ])('%s', (code, message, text) => {
    expect(authErrorText(new AuthError(code, message))).toBe(text);
  });
});

describe('sign-in and registration', () => {
  it('registers and signs in with the address trimmed and the password as typed, creating the user document', async () => {
    const create = vi.spyOn(local().auth, 'createUserWithEmailAndPassword');
    // The spaces around the password are part of it: trimming in either registration or sign-in
    // alone would make the later sign-in fail.
    const user = await manager.createAccountWithEmail('  ala@x.pl \t', ' secret1 ');
    expect(create).toHaveBeenCalledWith('ala@x.pl', ' secret1 ');
    expect(user?.email).toBe('ala@x.pl');
    // No waiting is needed: the manager resolves after `maybeCreateUser` has written the document
    // and set the current record.
    const snapshot = await getDoc(UsersRecord.collection.doc(user!.uid!));
    expect(snapshot.get('email')).toBe('ala@x.pl');
    expect(currentUserRecord()?.email).toBe('ala@x.pl');

    await manager.signOut();
    const signIn = vi.spyOn(local().auth, 'signInWithEmailAndPassword');
    expect(await manager.signInWithEmail(' ala@x.pl ', ' secret1 ')).not.toBeNull();
    expect(signIn).toHaveBeenCalledWith('ala@x.pl', ' secret1 ');
  });

  it('shows the snack bar for an auth error and gives null', async () => {
    await manager.createAccountWithEmail('ala@x.pl', 'secret1');
    await manager.signOut();
    expect(await manager.signInWithEmail('ala@x.pl', 'wrong-password')).toBeNull();
    expect(snackText()).toBe('Error: The supplied auth credential is incorrect, malformed or has expired');
    // Written as a number, so changing `AUTH_SNACKBAR_MS` fails here.
    expect(currentSnackbar()?.duration).toBe(4000);
  });

  it('says that there is no connection when the auth service cannot be reached', async () => {
    // This code is caught before `authErrorText`, so the service's long message must not reach the
    // snack bar.
    vi.spyOn(local().auth, 'signInWithEmailAndPassword').mockRejectedValue(
      new AuthError(
        'network-request-failed',
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    );
    expect(await manager.signInWithEmail('ala@x.pl', 'secret1')).toBeNull();
    expect(snackText()).toBe('Brak połączenia z internetem');
  });

  it('passes errors that are not auth errors to the caller', async () => {
    const failure = new Error('database down');
    // The sign-in itself succeeds; the read in `maybeCreateUser` fails afterwards with a plain
    // `Error`, which the manager rethrows as the same object.
    vi.spyOn(local().firestore, 'getDoc').mockRejectedValue(failure);
    await expect(manager.signInAnonymously()).rejects.toBe(failure);
    expect(currentSnackbar()).toBeNull();
  });

  it('gives null without a message when the Google chooser is closed', async () => {
    vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue(null);
    expect(await manager.signInWithGoogle()).toBeNull();
    expect(currentSnackbar()).toBeNull();
  });
});

describe('signOut', () => {
  it('takes this device’s messaging token off the user and leaves other devices’ tokens', async () => {
    const user = await manager.createAccountWithEmail('ala@x.pl', 'secret1');
    const uid = user!.uid!;
    const token = (await local().messaging.getToken())!;
    const tokens = collection(`users/${uid}/fcm_tokens`);
    // The cloud function receives the user's path and the token but no document id, so the entry
    // has to be found by its `fcm_token` value.
    await serverData.setDoc(tokens.doc('this'), { fcm_token: token });
    await serverData.setDoc(tokens.doc('other'), { fcm_token: 'OTHER-DEVICE' });
    // Holds the same token on purpose: `removeDeviceToken` deletes this document only when its
    // token equals the device's.
    await setDoc(doc('fcm_tokens', uid), { uid, fcm_token: token });
    await manager.signOut();
    const left = await serverData.getDocs(query(tokens));
    expect(left.docs.map((d) => d.id)).toEqual(['other']);
    expect((await serverData.getDoc(doc('fcm_tokens', uid))).exists()).toBe(false);
  });

  it('signs out even when the token cannot be removed in time', async () => {
    await manager.signInAnonymously();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A promise that never settles leaves the time limit as the one way out of the removal.
    vi.spyOn(local().messaging, 'getToken').mockReturnValue(new Promise(() => undefined));
    vi.useFakeTimers();
    // Not awaited yet, because the faked clock moves only with the next line and awaiting here
    // would hang.
    const signingOut = manager.signOut();
    await vi.advanceTimersByTimeAsync(TOKEN_REMOVAL_WAIT_MS);
    await signingOut;
    // `restoreAllMocks` does not bring back the real clock.
    vi.useRealTimers();
    expect(local().auth.currentUser).toBeNull();
  });

  it('empties the shopping list', async () => {
    await manager.signInAnonymously();
    const app = VLAppState.instance();
    // Nothing was put in the list, so finding it empty would prove little; the setter call shows
    // that the sign-out cleared it.
    const clear = vi.spyOn(app, 'licensesToBuy', 'set');
    await manager.signOut();
    expect(local().auth.currentUser).toBeNull();
    expect(clear).toHaveBeenCalledWith([]);
    expect(app.licensesToBuy).toEqual([]);
  });
});

describe('another user over an existing session', () => {
  it('forgets the shopping list and what else the previous user left', async () => {
    await manager.createAccountWithEmail('ala@x.pl', 'secret1');
    await manager.signOut();
    await manager.createAccountWithEmail('ola@x.pl', 'secret2');
    const app = VLAppState.instance();
    app.addToLicensesToBuy(new LicenseBuyDataStruct({ userName: 'Ola', licenseValue: 100 }));
    app.lastFishingMethod = 3;
    // Ola is still signed in, so the uid before the sign-in differs from Ala's and the user data
    // is cleared: one licence becomes none and method 3 becomes 0.
    expect(await manager.signInWithEmail('ala@x.pl', 'secret1')).not.toBeNull();
    expect([app.licensesToBuy, app.lastFishingMethod]).toEqual([[], 0]);
  });

  it('keeps the list when the same user signs in again', async () => {
    await manager.createAccountWithEmail('ala@x.pl', 'secret1');
    const app = VLAppState.instance();
    app.addToLicensesToBuy(new LicenseBuyDataStruct({ userName: 'Ala', licenseValue: 100 }));
    // The uid is the same before and after, so the clearing is skipped.
    await manager.signInWithEmail('ala@x.pl', 'secret1');
    expect(app.licensesToBuy).toHaveLength(1);
  });
});

describe('deleteUser', () => {
  // `deleteUser` asks the app's current user, not the port, so signing in at the port is not
  // enough and the wrapped user is set by hand.
  const signedIn = async (): Promise<void> => {
    const credential = await local().auth.signInAnonymously();
    setCurrentAuthUser(new HalvikFirebaseUser(credential.user));
  };

  it('deletes the signed-in account', async () => {
    await signedIn();
    await expect(manager.deleteUser()).resolves.toBe(true);
    expect(local().auth.currentUser).toBeNull();
  });

  it('prints and gives false with nobody signed in', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(manager.deleteUser()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
  });

  it('asks for a fresh sign-in when the service wants one', async () => {
    await signedIn();
    vi.spyOn(local().auth, 'deleteUser').mockRejectedValue(new AuthError('requires-recent-login', 'too old'));
    await expect(manager.deleteUser()).resolves.toBe(false);
    expect(snackText()).toBe(RECENT_LOGIN_TEXT);
  });

  it('reports any other refusal to the caller instead of passing it off as done', async () => {
    await signedIn();
    // The same code that gives the offline message at sign-in is rethrown by `deleteUser`.
    const refusal = new AuthError('network-request-failed', 'offline');
    vi.spyOn(local().auth, 'deleteUser').mockRejectedValue(refusal);
    await expect(manager.deleteUser()).rejects.toBe(refusal);
    expect(local().auth.currentUser).not.toBeNull();
  });
});

describe('resetPassword', () => {
  it('sends to the address unchanged and says so', async () => {
    const send = vi.spyOn(local().auth, 'sendPasswordResetEmail').mockResolvedValue();
    await expect(manager.resetPassword(' ala@x.pl')).resolves.toBe(true);
    // The leading space stays, unlike at sign-in, where the address is trimmed.
    expect(send).toHaveBeenCalledWith(' ala@x.pl');
    expect(snackText()).toBe('Password reset email sent');
  });

  it('shows the auth error instead of the success text', async () => {
    vi.spyOn(local().auth, 'sendPasswordResetEmail').mockRejectedValue(
      new AuthError('invalid-email', 'Badly formatted.'),
    );
    await expect(manager.resetPassword('x')).resolves.toBe(false);
    expect(snackText()).toBe('Error: Badly formatted.');
  });
});
