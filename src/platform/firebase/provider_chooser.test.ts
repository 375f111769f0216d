import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({
  initializeAuth: vi.fn(() => ({ name: 'chooser-auth' })),
  signInWithPopup: vi.fn(),
  linkWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(async () => {}),
  linkWithRedirect: vi.fn(async () => {}),
  getRedirectResult: vi.fn(async () => null),
  getAdditionalUserInfo: vi.fn(),
  signOut: vi.fn(async () => {}),
  onAuthStateChanged: vi.fn(),
  browserSessionPersistence: {},
  browserPopupRedirectResolver: class {
    _initialize = initialize;
  },
}));
const initialize = vi.hoisted(() => vi.fn(async () => ({})));
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
}));

const {
  FirebaseAppleSignIn,
  FirebaseAuthAdapter,
  POPUP_BLOCKED_TEXT,
  PopupOutcomes,
  ProviderChooser,
  redirectComesBack,
} = await import('./firebase_auth');
const { AppleAuthProvider } = await import('../auth');
const { GoogleAuthProvider } = await import('firebase/auth');

const sdkError = (code: string) => Object.assign(new Error(code), { code });
const google = () => new GoogleAuthProvider();

function result(isNewUser: boolean, providerId = 'google.com') {
  const user = { uid: 'g1', delete: vi.fn(async () => {}), providerData: [] };
  sdk.getAdditionalUserInfo.mockReturnValue({ isNewUser });
  return { user, providerId };
}

afterEach(() => vi.clearAllMocks());

describe('where a redirect to the provider comes back', () => {
  it.each([
    ['halvik.pl', 'halvik.pl', true],
    ['halvik.pl', 'HALVIK.pl:443', true],
    ['halvik-prod.firebaseapp.com', 'halvik-prod.firebaseapp.com', true],
    ['halvik-prod.firebaseapp.com', 'halvik.pl', false],
    ['halvik.pl', 'app.halvik.pl', false],
    ['', '', false],
  ])('auth domain %s, app on %s: %s', (authDomain, host, comesBack) => {
    expect(redirectComesBack(authDomain, host)).toBe(comesBack);
  });
});

describe('Google account chooser', () => {
  let chooser: InstanceType<typeof ProviderChooser>;
  beforeEach(() => {
    sessionStorage.clear();
    chooser = new ProviderChooser({} as never, true);
  });

  it('opens the popup at the press, hands out its result and leaves the chooser signed out, an account made for it removed', async () => {
    for (const isNewUser of [false, true]) {
      const r = result(isNewUser);
      sdk.signInWithPopup.mockResolvedValueOnce(r);
      const chosen = chooser.choose(google());
      // Opened before any await: Safari counts the tap only until then.
      expect(sdk.signInWithPopup).toHaveBeenCalledTimes(isNewUser ? 2 : 1);
      expect(await chosen).toBe(r);
      expect(r.user.delete).toHaveBeenCalledTimes(isNewUser ? 1 : 0);
    }
    expect(sdk.signOut).toHaveBeenCalledTimes(2);
    expect(sdk.getRedirectResult).not.toHaveBeenCalled();
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'answers null when the person closes it (%s)',
    async (code) => {
      sdk.signInWithPopup.mockRejectedValueOnce(sdkError(code));
      expect(await chooser.choose(google())).toBeNull();
      expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
    },
  );

  it('goes to the provider where popups are blocked; back at start-up, the account made there is removed and the next press takes the choice', async () => {
    sdk.signInWithPopup.mockRejectedValueOnce(sdkError('auth/popup-blocked'));
    expect(await chooser.choose(google())).toBeNull();
    expect(sdk.signInWithRedirect).toHaveBeenCalledTimes(1);

    // The page starts again, back from the provider.
    const r = result(true);
    sdk.getRedirectResult.mockResolvedValueOnce(r as never);
    const started = new ProviderChooser({} as never, true);
    started.pickUpRedirect();
    await vi.waitFor(() => expect(r.user.delete).toHaveBeenCalledTimes(1));

    expect(await started.choose(google())).toBe(r);
    expect(sdk.signInWithPopup).toHaveBeenCalledTimes(1);
    // Taken once: the press after it opens the popup again.
    sdk.signInWithPopup.mockResolvedValueOnce(result(false));
    await started.choose(google());
    expect(sdk.signInWithPopup).toHaveBeenCalledTimes(2);
  });

  it('asks to allow popups where a redirect would not come back', async () => {
    const elsewhere = new ProviderChooser({} as never, false);
    for (const code of ['auth/popup-blocked', 'auth/operation-not-supported-in-environment']) {
      sdk.signInWithPopup.mockRejectedValueOnce(sdkError(code));
      await expect(elsewhere.choose(google())).rejects.toMatchObject({
        code: 'popup-blocked',
        message: POPUP_BLOCKED_TEXT,
      });
    }
    expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBe(0);
  });

  it('looks for a redirect result only after a redirect', () => {
    chooser.pickUpRedirect();
    expect(sdk.getRedirectResult).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'network-request-failed'],
    [true, 'internal-error'],
  ])(
    'takes the SDK’s internal error for the network’s when Google’s scripts cannot be fetched (Google answers: %s)',
    async (answers, code) => {
      const reachable = vi.fn(async () => answers);
      sdk.signInWithPopup.mockRejectedValueOnce(sdkError('auth/internal-error'));
      await expect(new ProviderChooser({} as never, false, reachable).choose(google())).rejects.toMatchObject(
        {
          code,
        },
      );
      expect(reachable).toHaveBeenCalledTimes(1);
    },
  );

  it('passes other failures on in our codes', async () => {
    sdk.signInWithPopup.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/unauthorized-domain).'), {
        code: 'auth/unauthorized-domain',
      }),
    );
    await expect(chooser.choose(google())).rejects.toMatchObject({ code: 'unauthorized-domain' });
  });
});

describe('Sign in with Apple, in a popup of the app’s own auth', () => {
  const anonymous = { uid: 'anon-1' };
  let mainAuth: { currentUser: unknown };
  let popups: InstanceType<typeof PopupOutcomes>;
  let auth: InstanceType<typeof FirebaseAuthAdapter>;
  const apple = (redirectAllowed = false) =>
    new FirebaseAppleSignIn(mainAuth as never, popups, redirectAllowed);

  beforeEach(() => {
    sessionStorage.clear();
    mainAuth = { currentUser: anonymous };
    popups = new PopupOutcomes();
    auth = new FirebaseAuthAdapter(mainAuth as never, popups);
  });

  it('links the Apple ID in the popup, opened at the press, and the link that follows answers with it', async () => {
    const linked = {
      user: {
        uid: 'anon-1',
        providerData: [{ providerId: 'apple.com', email: 'ala@icloud.com', displayName: 'Ala Nowak Kot' }],
      },
      providerId: 'apple.com',
      operationType: 'link',
    };
    sdk.linkWithPopup.mockResolvedValueOnce(linked);
    const asked = apple().getAppleIdCredential(['email', 'fullName']);
    expect(sdk.linkWithPopup).toHaveBeenCalledWith(
      anonymous,
      expect.objectContaining({ providerId: 'apple.com' }),
      expect.any(Function),
    );
    const credential = await asked;
    expect(credential).toMatchObject({ email: 'ala@icloud.com', givenName: 'Ala', familyName: 'Nowak Kot' });

    const link = await auth.linkWithCredential(
      anonymous as never,
      AppleAuthProvider.credential(credential.identityToken!),
    );
    expect(link).toEqual({ user: linked.user, providerId: 'apple.com', operationType: 'link' });
    expect(sdk.signInWithPopup).not.toHaveBeenCalled();
  });

  it('signs in with Apple in the popup when nobody is signed in', async () => {
    mainAuth.currentUser = null;
    const signedIn = {
      user: { uid: 'a1', providerData: [] },
      providerId: 'apple.com',
      operationType: 'signIn',
    };
    sdk.signInWithPopup.mockResolvedValueOnce(signedIn);
    const credential = await apple().getAppleIdCredential(['email']);
    expect(sdk.signInWithPopup).toHaveBeenCalledWith(
      mainAuth,
      expect.objectContaining({ providerId: 'apple.com' }),
      expect.any(Function),
    );
    await expect(
      auth.signInWithCredential(AppleAuthProvider.credential(credential.identityToken!)),
    ).resolves.toMatchObject({
      user: { uid: 'a1' },
      operationType: 'signIn',
    });
  });

  it('hands a refused link to the link that follows, in our codes', async () => {
    sdk.linkWithPopup.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/credential-already-in-use).'), {
        code: 'auth/credential-already-in-use',
      }),
    );
    const credential = await apple().getAppleIdCredential(['email']);
    const link = auth.linkWithCredential(
      anonymous as never,
      AppleAuthProvider.credential(credential.identityToken!),
    );
    await expect(link).rejects.toMatchObject({ code: 'credential-already-in-use' });
  });

  it.each([
    ['auth/popup-closed-by-user', false, 'canceled', 0],
    ['auth/popup-blocked', false, 'popup-blocked', 0],
    ['auth/popup-blocked', true, 'canceled', 1],
  ])('%s (redirect comes back: %s) ends in %s', async (sdkCode, redirectAllowed, code, redirects) => {
    sdk.linkWithPopup.mockRejectedValueOnce(sdkError(sdkCode));
    await expect(apple(redirectAllowed).getAppleIdCredential(['email'])).rejects.toMatchObject({ code });
    expect(sdk.linkWithRedirect).toHaveBeenCalledTimes(redirects);
  });

  it('readies the popup ahead of the tap for anonymous users only, in the background', () => {
    const signIn = apple();
    signIn.start();
    const [[onAuth, listener]] = sdk.onAuthStateChanged.mock.calls as unknown as [
      [unknown, (user: unknown) => void],
    ];
    expect(onAuth).toBe(mainAuth);
    listener({ uid: 'u1', isAnonymous: false });
    listener(null);
    expect(initialize).not.toHaveBeenCalled();
    listener({ uid: 'anon-1', isAnonymous: true });
    expect(initialize).toHaveBeenCalledWith(mainAuth);
    // The tap's popup goes through that very resolver.
    sdk.linkWithPopup.mockReturnValueOnce(new Promise(() => {}));
    void signIn.getAppleIdCredential(['email']);
    const Resolver = sdk.linkWithPopup.mock.calls[0][2] as new () => { _initialize: unknown };
    expect(new Resolver()._initialize).toBe(initialize);
    expect(sdk.getRedirectResult).not.toHaveBeenCalled();
  });

  it('finishes a link begun by a redirect to Apple when the app starts again', async () => {
    sdk.linkWithPopup.mockRejectedValueOnce(sdkError('auth/popup-blocked'));
    await expect(apple(true).getAppleIdCredential(['email'])).rejects.toMatchObject({ code: 'canceled' });
    apple(true).start();
    expect(sdk.getRedirectResult).toHaveBeenCalledWith(mainAuth, expect.any(Function));
  });

  it('relies on the SDK’s browser resolver having the start-up step it warms', async () => {
    // The browser build's resolver: the one in Node's build is only a refusal.
    const browserBuild = await import('../../../node_modules/@firebase/auth/dist/esm/index.js');
    const resolver = new (
      browserBuild.browserPopupRedirectResolver as unknown as new () => {
        _initialize?: unknown;
      }
    )();
    expect(typeof resolver._initialize).toBe('function');
  });
});
