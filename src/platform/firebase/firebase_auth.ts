// Authentication over Firebase Auth, with errors in the platform's codes (no "auth/" prefix), and
// the Google and Apple choosers as browser popups (a redirect where popups are blocked).
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import {
  AuthError,
  type AppleIdCredential,
  type AppleSignInPort,
  type AuthCredential,
  type AuthPort,
  type GoogleSignInAccount,
  type GoogleSignInPort,
  type User,
  type UserCredential,
} from '../auth';
import type { Unsubscribe } from '../firestore';

// A wrong e-mail or password, in whatever form the service reports it, is the mobile SDKs' one code.
const BAD_LOGIN = new Set([
  'invalid-credential',
  'wrong-password',
  'user-not-found',
  'invalid-login-credentials',
]);

// The web SDK gives these without a text of their own; these are the mobile platforms' texts.
const MESSAGES: Readonly<Record<string, string>> = {
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'user-disabled': 'The user account has been disabled by an administrator.',
};

/** The SDK's failure as our AuthError; "Firebase: Some text (auth/code)." keeps only its text. */
export function toAuthError(error: unknown, emailSignIn = false): unknown {
  const rawCode = (error as { code?: unknown } | null)?.code;
  if (typeof rawCode !== 'string' || !rawCode.startsWith('auth/')) return error;
  const code = rawCode.slice('auth/'.length);
  const raw = error instanceof Error ? error.message : '';
  const text = raw
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
    .trim();
  const message = text === '' || text === 'Error' ? (MESSAGES[code] ?? code.replace(/-/g, ' ')) : text;
  if (emailSignIn && BAD_LOGIN.has(code)) {
    return new AuthError(
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    );
  }
  return new AuthError(code, message);
}

async function mapped<T>(run: () => Promise<T>, emailSignIn = false): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthError(error, emailSignIn);
  }
}

// The SDK's user already has the shape of ours; the credential keeps only what the app reads.
const asUser = (user: sdk.User): User => user;
const asCredential = (c: sdk.UserCredential): UserCredential => ({
  user: asUser(c.user),
  providerId: c.providerId,
  operationType: c.operationType === 'link' ? 'link' : 'signIn',
});

function toSdkCredential(credential: AuthCredential): sdk.AuthCredential {
  switch (credential.providerId) {
    case 'password':
      return sdk.EmailAuthProvider.credential(credential.email, credential.password);
    case 'google.com':
      return sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple.com':
      return new sdk.OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        ...(credential.rawNonce ? { rawNonce: credential.rawNonce } : {}),
      });
  }
}

export class FirebaseAuthAdapter implements AuthPort {
  constructor(readonly auth: sdk.Auth) {}

  get currentUser(): User | null {
    return this.auth.currentUser;
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe {
    return sdk.onAuthStateChanged(this.auth, next);
  }

  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe {
    return sdk.onIdTokenChanged(this.auth, next);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return mapped(async () =>
      asCredential(await sdk.createUserWithEmailAndPassword(this.auth, email, password)),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return mapped(
      async () => asCredential(await sdk.signInWithEmailAndPassword(this.auth, email, password)),
      true,
    );
  }

  // The password is checked on the server, which sees it only with the sign-in.
  prepareSignIn(): void {}

  signInAnonymously(): Promise<UserCredential> {
    return mapped(async () => asCredential(await sdk.signInAnonymously(this.auth)));
  }

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return mapped(
      async () => asCredential(await sdk.signInWithCredential(this.auth, toSdkCredential(credential))),
      credential.providerId === 'password',
    );
  }

  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
    return mapped(async () =>
      asCredential(await sdk.linkWithCredential(this.sdkUser(user), toSdkCredential(credential))),
    );
  }

  signOut(): Promise<void> {
    return mapped(() => sdk.signOut(this.auth));
  }

  deleteUser(user: User): Promise<void> {
    return mapped(() => sdk.deleteUser(this.sdkUser(user)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sdk.sendPasswordResetEmail(this.auth, email));
  }

  sendEmailVerification(user: User): Promise<void> {
    return mapped(() => sdk.sendEmailVerification(this.sdkUser(user)));
  }

  /** Only the signed-in user can be acted on; a stale user object is refused like the SDK does. */
  private sdkUser(user: User): sdk.User {
    const current = this.auth.currentUser;
    if (!current || current.uid !== user.uid) {
      throw new AuthError('no-current-user', 'No user is currently signed in.');
    }
    return current;
  }
}

const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);
const NO_POPUP = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-environment']);

const REDIRECT_MARK = 'halvik.chooser.redirect';

function setRedirectMark(): void {
  try {
    sessionStorage.setItem(REDIRECT_MARK, '1');
  } catch {
    // Without session storage the redirect's result is not picked up; the next press asks again.
  }
}

function takeRedirectMark(): boolean {
  try {
    const marked = sessionStorage.getItem(REDIRECT_MARK) !== null;
    sessionStorage.removeItem(REDIRECT_MARK);
    return marked;
  } catch {
    return false;
  }
}

/**
 * The account chooser of a provider, run in an auth instance of its own (a second app of the same
 * project, kept only for the page's session). It hands out the provider's tokens without touching
 * the app's sign-in, so that the app can either sign in with them or link them to an anonymous
 * account. An account that the chooser had to create for this is removed again at once: the app's
 * own sign-in or link then creates (or joins) it.
 */
export class ProviderChooser {
  private readonly auth: sdk.Auth;

  constructor(app: FirebaseApp) {
    this.auth = sdk.initializeAuth(app, {
      persistence: sdk.browserSessionPersistence,
      popupRedirectResolver: sdk.browserPopupRedirectResolver,
    });
  }

  /** The provider's sign-in result; null when the person closed the chooser. */
  async choose(provider: sdk.AuthProvider): Promise<sdk.UserCredential | null> {
    // Back from a redirect started by an earlier press: that choice answers this one. Only then is
    // there anything to wait for before the popup, which must open while the press still counts.
    if (takeRedirectMark()) {
      const returned = await sdk.getRedirectResult(this.auth).catch(() => null);
      if (returned) return this.taken(returned);
    }
    try {
      return await this.taken(await sdk.signInWithPopup(this.auth, provider));
    } catch (error) {
      const code = (error as { code?: unknown }).code as string;
      if (CANCELLED.has(code)) return null;
      if (NO_POPUP.has(code)) {
        // The page leaves for the provider; the next press picks the result up (above).
        setRedirectMark();
        await sdk.signInWithRedirect(this.auth, provider);
        return null;
      }
      throw toAuthError(error);
    }
  }

  private async taken(result: sdk.UserCredential): Promise<sdk.UserCredential> {
    if (sdk.getAdditionalUserInfo(result)?.isNewUser) await result.user.delete().catch(() => {});
    await sdk.signOut(this.auth).catch(() => {});
    return result;
  }
}

export class FirebaseGoogleSignIn implements GoogleSignInPort {
  private last: GoogleSignInAccount | null = null;

  constructor(private readonly chooser: ProviderChooser) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const result = await this.chooser.choose(new sdk.GoogleAuthProvider());
    if (!result) return null;
    const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
    const profile = result.user.providerData.find((p) => p.providerId === 'google.com') ?? result.user;
    const tokens = { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
    this.last = {
      id: profile.uid,
      email: profile.email ?? '',
      displayName: profile.displayName,
      photoUrl: profile.photoURL,
      authentication: async () => tokens,
    };
    return this.last;
  }

  async signInSilently(): Promise<GoogleSignInAccount | null> {
    return this.last;
  }

  async signOut(): Promise<void> {
    this.last = null;
  }
}

export class FirebaseAppleSignIn implements AppleSignInPort {
  constructor(private readonly chooser: ProviderChooser) {}

  async getAppleIdCredential(scopes: readonly ('email' | 'fullName')[]): Promise<AppleIdCredential> {
    const provider = new sdk.OAuthProvider('apple.com');
    if (scopes.includes('email')) provider.addScope('email');
    if (scopes.includes('fullName')) provider.addScope('name');
    const result = await this.chooser.choose(provider);
    if (!result) throw new AuthError('canceled', 'The user canceled the sign-in flow.');
    const credential = sdk.OAuthProvider.credentialFromResult(result);
    const [givenName, ...rest] = (result.user.displayName ?? '').split(' ');
    return {
      identityToken: credential?.idToken ?? null,
      authorizationCode: '',
      email: result.user.email,
      givenName: givenName || null,
      familyName: rest.join(' ') || null,
    };
  }
}
