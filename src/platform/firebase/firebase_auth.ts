// Authentication over Firebase Auth, with errors in the platform's codes (no "auth/" prefix), and
// Google and Apple in browser popups (a redirect where popups are blocked, if it can come back).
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

type Outcome =
  { readonly ok: true; readonly value: sdk.UserCredential } | { readonly ok: false; readonly error: unknown };

/**
 * What the Apple popups on the app's own auth ended in, until the sign-in or link that asks for
 * it with the key handed out as the identity token. The popup signs in or links by itself: an
 * Apple ID token cannot be used again without the nonce that only the popup's handler knew.
 */
export class PopupOutcomes {
  private readonly outcomes = new Map<string, Outcome>();
  private count = 0;

  put(outcome: Outcome): string {
    const key = `popup:${++this.count}`;
    this.outcomes.set(key, outcome);
    return key;
  }

  take(key: string): Outcome | null {
    const outcome = this.outcomes.get(key) ?? null;
    this.outcomes.delete(key);
    return outcome;
  }
}

export class FirebaseAuthAdapter implements AuthPort {
  constructor(
    readonly auth: sdk.Auth,
    private readonly popups = new PopupOutcomes(),
  ) {}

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
    const done = this.doneInPopup(credential);
    if (done) return done;
    return mapped(
      async () => asCredential(await sdk.signInWithCredential(this.auth, toSdkCredential(credential))),
      credential.providerId === 'password',
    );
  }

  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
    const done = this.doneInPopup(credential);
    if (done) return done;
    return mapped(async () =>
      asCredential(await sdk.linkWithCredential(this.sdkUser(user), toSdkCredential(credential))),
    );
  }

  /** The Apple popup's own sign-in or link, when the credential is the key to one. */
  private doneInPopup(credential: AuthCredential): Promise<UserCredential> | null {
    if (credential.providerId !== 'apple.com') return null;
    const outcome = this.popups.take(credential.idToken);
    if (!outcome) return null;
    return outcome.ok ? Promise.resolve(asCredential(outcome.value)) : Promise.reject(outcome.error);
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

export const POPUP_BLOCKED_TEXT =
  'Przeglądarka zablokowała okno logowania. Zezwól tej stronie na wyskakujące okna i spróbuj ponownie.';

const popupBlocked = () => new AuthError('popup-blocked', POPUP_BLOCKED_TEXT);
const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};

/** Whether Google's sign-in scripts can be fetched (apis.google.com answers). */
export type GoogleReachable = () => Promise<boolean>;

/**
 * A failure of a provider's popup in our codes. The SDK reports a script of Google's it could
 * not fetch as "internal-error"; when Google indeed does not answer, it is the network's failure.
 */
async function popupFailure(error: unknown, reachable: GoogleReachable): Promise<unknown> {
  if (codeOf(error) === 'auth/internal-error' && !(await reachable())) {
    return new AuthError('network-request-failed', MESSAGES['network-request-failed']);
  }
  return toAuthError(error);
}

/**
 * Whether a redirect to the provider can come back signed in: only where the app runs on the auth
 * domain itself. Elsewhere the auth domain's page is a third party, and browsers that keep its
 * storage apart (Safari, Firefox, Chrome without third-party cookies) lose the result.
 */
export function redirectComesBack(authDomain: string, host = globalThis.location?.host ?? ''): boolean {
  const normalized = (h: string) => h.trim().toLowerCase().replace(/:443$/, '');
  return authDomain !== '' && normalized(host) === normalized(authDomain);
}

const REDIRECT_MARK = 'halvik.chooser.redirect';

function setMark(mark: string): void {
  try {
    sessionStorage.setItem(mark, '1');
  } catch {
    // Without session storage the redirect's result is not picked up; the next press asks again.
  }
}

function takeMark(mark: string): boolean {
  try {
    const marked = sessionStorage.getItem(mark) !== null;
    sessionStorage.removeItem(mark);
    return marked;
  } catch {
    return false;
  }
}

/**
 * The Google account chooser, run in an auth instance of its own (a second app of the same
 * project, kept only for the page's session). It hands out the provider's tokens without touching
 * the app's sign-in, so that the app can either sign in with them or link them to an anonymous
 * account. An account that the chooser had to create for this is removed again at once: the app's
 * own sign-in or link then creates (or joins) it.
 */
export class ProviderChooser {
  private readonly auth: sdk.Auth;
  /** The choice made on the provider's page after a redirect, for the next press. */
  private returned: sdk.UserCredential | null = null;
  private returning: Promise<void> | null = null;

  constructor(
    app: FirebaseApp,
    private readonly redirectAllowed: boolean,
    private readonly reachable: GoogleReachable = async () => true,
  ) {
    this.auth = sdk.initializeAuth(app, {
      persistence: sdk.browserSessionPersistence,
      popupRedirectResolver: sdk.browserPopupRedirectResolver,
    });
  }

  /**
   * At start-up, back from the provider's page: the account made there for a new identity is
   * removed now, and the choice is kept for the next press.
   */
  pickUpRedirect(): void {
    if (!takeMark(REDIRECT_MARK)) return;
    this.returning = sdk
      .getRedirectResult(this.auth)
      .then(async (result) => {
        if (result) this.returned = await this.taken(result);
      })
      .catch((error: unknown) => console.warn(`Sign-in: the provider's answer was lost: ${String(error)}`))
      .finally(() => {
        this.returning = null;
      });
  }

  /** The provider's sign-in result; null when the person closed the chooser. */
  async choose(provider: sdk.AuthProvider): Promise<sdk.UserCredential | null> {
    // Only in the moment after coming back from the provider is there anything to wait for: the
    // popup must open before any await, or Safari no longer counts the tap and blocks it.
    if (this.returning) await this.returning;
    const returned = this.returned;
    this.returned = null;
    if (returned && returned.providerId === provider.providerId) return returned;
    try {
      return await this.taken(await sdk.signInWithPopup(this.auth, provider));
    } catch (error) {
      const code = codeOf(error);
      if (CANCELLED.has(code)) return null;
      if (NO_POPUP.has(code)) {
        if (!this.redirectAllowed) throw popupBlocked();
        // The page leaves for the provider; start-up picks the result up (above).
        setMark(REDIRECT_MARK);
        await sdk.signInWithRedirect(this.auth, provider);
        return null;
      }
      throw await popupFailure(error, this.reachable);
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

const CANCELED_APPLE = () => new AuthError('canceled', 'The user canceled the sign-in flow.');

interface ResolverInternals {
  _initialize?(auth: sdk.Auth): Promise<unknown>;
}

/**
 * The SDK's browser popup resolver, made ready for an auth ahead of the tap that needs it: Safari
 * lets a popup open only while the tap still counts, so the provider's frame must be loaded
 * before. Given to `initializeAuth`, the SDK loads it on phones and in Safari before the auth
 * reports its first user, which holds the whole start up on a slow network; here it loads in the
 * background, for the users who may need it.
 */
export class WarmPopupResolver {
  private readonly instance: ResolverInternals;
  /** What the SDK's popup and redirect calls take: it makes the SDK use this very instance. */
  readonly resolver: sdk.PopupRedirectResolver;

  constructor(base: sdk.PopupRedirectResolver = sdk.browserPopupRedirectResolver) {
    const instance = new (base as unknown as new () => ResolverInternals)();
    this.instance = instance;
    // The SDK keeps one instance per resolver class, made with `new`; this class answers ours.
    this.resolver = function WarmedResolver() {
      return instance;
    } as unknown as sdk.PopupRedirectResolver;
  }

  /** Loads the provider's frame for the auth; a failure is tried again at the tap. */
  warm(auth: sdk.Auth): void {
    this.instance._initialize?.(auth).catch(() => {});
  }
}

const APPLE_REDIRECT_MARK = 'halvik.apple.redirect';

/**
 * Sign in with Apple in a popup of the app's own auth: it links the Apple ID to the signed-in
 * account (or signs in with it when nobody is), and the credential it answers with is the key to
 * that outcome for the link or sign-in the caller makes next.
 */
export class FirebaseAppleSignIn implements AppleSignInPort {
  constructor(
    private readonly auth: sdk.Auth,
    private readonly popups: PopupOutcomes,
    private readonly redirectAllowed: boolean,
    private readonly reachable: GoogleReachable = async () => true,
    private readonly popup = new WarmPopupResolver(),
  ) {}

  /**
   * At start-up: finishes a link or sign-in begun by a redirect to Apple, and readies the popup
   * for the anonymous users, the ones who may link an Apple ID.
   */
  start(): void {
    if (takeMark(APPLE_REDIRECT_MARK)) {
      sdk
        .getRedirectResult(this.auth, this.popup.resolver)
        .catch((error: unknown) => console.warn(`Sign in with Apple: ${String(toAuthError(error))}`));
    }
    sdk.onAuthStateChanged(this.auth, (user) => {
      if (user?.isAnonymous) this.popup.warm(this.auth);
    });
  }

  async getAppleIdCredential(scopes: readonly ('email' | 'fullName')[]): Promise<AppleIdCredential> {
    const provider = new sdk.OAuthProvider('apple.com');
    if (scopes.includes('email')) provider.addScope('email');
    if (scopes.includes('fullName')) provider.addScope('name');
    const user = this.auth.currentUser;
    const resolver = this.popup.resolver;
    // Opened before any await, while the tap still counts (Safari blocks it otherwise).
    const popup = user
      ? sdk.linkWithPopup(user, provider, resolver)
      : sdk.signInWithPopup(this.auth, provider, resolver);
    let result: sdk.UserCredential;
    try {
      result = await popup;
    } catch (error) {
      const code = codeOf(error);
      if (CANCELLED.has(code)) throw CANCELED_APPLE();
      if (NO_POPUP.has(code)) {
        if (!this.redirectAllowed) throw popupBlocked();
        // The page leaves for Apple; start-up finishes the link or sign-in (above).
        setMark(APPLE_REDIRECT_MARK);
        await (user
          ? sdk.linkWithRedirect(user, provider, resolver)
          : sdk.signInWithRedirect(this.auth, provider, resolver));
        throw CANCELED_APPLE();
      }
      // Apple answered but the link was refused (the Apple ID belongs to another account, say):
      // the caller's link reports it.
      return {
        identityToken: this.popups.put({ ok: false, error: await popupFailure(error, this.reachable) }),
        authorizationCode: '',
        email: null,
        givenName: null,
        familyName: null,
      };
    }
    const apple = result.user.providerData.find((p) => p.providerId === 'apple.com');
    const [givenName, ...rest] = (apple?.displayName ?? '').split(' ');
    return {
      identityToken: this.popups.put({ ok: true, value: result }),
      authorizationCode: '',
      email: apple?.email ?? null,
      givenName: givenName || null,
      familyName: rest.join(' ') || null,
    };
  }
}
