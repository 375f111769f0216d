/*
 * Checks the three account-binding actions and the lookup of the signed-in user's e-mail address,
 * with the local backend's auth and sign-in services replaced by spies. The binding actions each
 * build a credential and pass it to one shared link step, which reads the current user, links, and
 * turns auth errors into texts. Failures before that step, and errors of other kinds, must reject
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type User, type UserInfo } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { testUser } from '../../auth/firebase_auth/test_users';
import { bindAccountWithAppleProvider } from './bind_account_with_apple_provider';
import { bindAccountWithEmailAndPassword } from './bind_account_with_email_and_password';
import { bindAccountWithGoogleProvider } from './bind_account_with_google_provider';
import { getEmailFromAuthUser } from './get_email_from_auth_user';

/**
 * The cast is not checked at run time: these tests need the local backend to be the active one.
 * The spies take effect because the actions get the same object from getBackend.
 */
const local = (): LocalBackend => getBackend() as LocalBackend;
const googleAccount = {
  id: 'g1',
  email: 'g@gmail.com',
  displayName: null,
  photoUrl: null,
  // The tokens come from a second call after the account is chosen; the link test below looks for
  // these same two values in the credential.
  authentication: async () => ({ idToken: 'id-token', accessToken: 'access-token' }),
};

afterEach(() => vi.restoreAllMocks());

/**
 * currentUser is a getter, so the spy replaces the read itself. It must be set before an action
 * runs, since the link step reads it at that moment.
 */
const withCurrentUser = (user: User | null): void => {
  vi.spyOn(local().auth, 'currentUser', 'get').mockReturnValue(user);
};

describe('binding error texts', () => {
  // The last row has no text of its own and takes the default branch, which shows the error's code
  // and drops its message.
  it.each([
    ['provider-already-linked', 'The provider has already been linked to the user.'],
    ['invalid-credential', "The provider's credential is not valid."],
    [
      'credential-already-in-use',
      'The account corresponding to the credential already exists, or is already linked to a Firebase User.',
    ],
    ['email-already-in-use', 'Unhandled error: code: email-already-in-use'],
  ])('%s', async (code, text) => {
    withCurrentUser(testUser('anon', { isAnonymous: true }));
    vi.spyOn(local().auth, 'linkWithCredential').mockRejectedValue(new AuthError(code, 'msg'));
    // Both provider sign-ins must succeed here, otherwise the Google and Apple actions would
    // reject before reaching the failing link.
    vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue(googleAccount);
    vi.spyOn(local().appleSignIn, 'getAppleIdCredential').mockResolvedValue({
      identityToken: 'apple-token',
      authorizationCode: 'code',
      email: null,
      givenName: null,
      familyName: null,
    });
    await expect(bindAccountWithEmailAndPassword('a@b.pl', 'pw')).resolves.toBe(text);
    await expect(bindAccountWithGoogleProvider()).resolves.toBe(text);
    await expect(bindAccountWithAppleProvider()).resolves.toBe(text);
  });
});

describe('binding', () => {
  it('links the e-mail credential made of the texts as typed', async () => {
    const user = testUser('anon', { isAnonymous: true });
    withCurrentUser(user);
    const link = vi
      .spyOn(local().auth, 'linkWithCredential')
      .mockResolvedValue({ user, providerId: null, operationType: 'link' });
    // The spaces must survive into the credential: a trimmed " pw " would be a different password.
    await expect(bindAccountWithEmailAndPassword(' a@b.pl ', ' pw ')).resolves.toBe('');
    expect(link).toHaveBeenCalledWith(user, { providerId: 'password', email: ' a@b.pl ', password: ' pw ' });
  });

  it('links the Google tokens without signing the Google client out first', async () => {
    const user = testUser('anon', { isAnonymous: true });
    withCurrentUser(user);
    const signOut = vi.spyOn(local().googleSignIn, 'signOut');
    vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue(googleAccount);
    const link = vi
      .spyOn(local().auth, 'linkWithCredential')
      .mockResolvedValue({ user, providerId: null, operationType: 'link' });
    await expect(bindAccountWithGoogleProvider()).resolves.toBe('');
    expect(link).toHaveBeenCalledWith(user, {
      providerId: 'google.com',
      idToken: 'id-token',
      accessToken: 'access-token',
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('links nothing and answers "" with nobody signed in (the chooser is still shown)', async () => {
    withCurrentUser(null);
    const chooser = vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue(googleAccount);
    const link = vi.spyOn(local().auth, 'linkWithCredential');
    await expect(bindAccountWithEmailAndPassword('a@b.pl', 'pw')).resolves.toBe('');
    await expect(bindAccountWithGoogleProvider()).resolves.toBe('');
    // The Google action opens the chooser before the link step looks at the current user, so the
    // chooser appears even though there is nobody to link to.
    expect(chooser).toHaveBeenCalled();
    expect(link).not.toHaveBeenCalled();
  });

  it('rejects, with no text, when the Google chooser is closed or the Apple request is refused', async () => {
    withCurrentUser(testUser('anon'));
    vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue(null);
    // A closed chooser yields null, and the action throws before the link step.
    await expect(bindAccountWithGoogleProvider()).rejects.toThrow();
    vi.spyOn(local().appleSignIn, 'getAppleIdCredential').mockRejectedValue(
      new AuthError('canceled', 'closed'),
    );
    // This is an auth error, yet it comes from the Apple request, outside the link step's try
    // block, so it arrives with its code instead of becoming an "Unhandled error" text.
    await expect(bindAccountWithAppleProvider()).rejects.toMatchObject({ code: 'canceled' });
  });

  it('passes errors that are not auth errors to the caller', async () => {
    withCurrentUser(testUser('anon'));
    const failure = new Error('boom');
    vi.spyOn(local().auth, 'linkWithCredential').mockRejectedValue(failure);
    // Compares identity: the very same error object must come through, not a wrapped copy.
    await expect(bindAccountWithEmailAndPassword('a@b.pl', 'pw')).rejects.toBe(failure);
  });
});

describe('getEmailFromAuthUser', () => {
  const entry = (providerId: string, email: string | null): UserInfo => ({
    providerId,
    uid: `${providerId}-uid`,
    email,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
  });

  it.each<[string, UserInfo[], string | null]>([
    [
      'Google and Apple: the Google entry',
      [entry('apple.com', 'a@icloud.com'), entry('google.com', 'g@gmail.com')],
      'g@gmail.com',
    ],
    [
      'Apple only: the first Apple entry',
      [entry('apple.com', 'a@icloud.com'), entry('apple.com', 'b@icloud.com')],
      'a@icloud.com',
    ],
    ['e-mail only: the account e-mail', [entry('password', 'p@x.pl')], 'own@x.pl'],
    ['Google entry without an address', [entry('google.com', null)], null],
  ])('%s', async (_label, providerData, expected) => {
    withCurrentUser(testUser('u', { email: 'own@x.pl', providerData }));
    await expect(getEmailFromAuthUser()).resolves.toBe(expected);
  });

  it('never takes the address of whatever account the device would sign in with', async () => {
    withCurrentUser(testUser('u', { providerData: [entry('google.com', 'linked@gmail.com')] }));
    // The silent sign-in would offer a different address, so asking the device would show up both
    // in the result and in the call count.
    const silent = vi
      .spyOn(local().googleSignIn, 'signInSilently')
      .mockResolvedValue({ ...googleAccount, email: 'other@gmail.com' });
    await expect(getEmailFromAuthUser()).resolves.toBe('linked@gmail.com');
    expect(silent).not.toHaveBeenCalled();
  });

  it('fails with nobody signed in', async () => {
    withCurrentUser(null);
    await expect(getEmailFromAuthUser()).rejects.toThrow();
  });
});
