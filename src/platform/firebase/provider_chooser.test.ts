import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({
  initializeAuth: vi.fn(() => ({ name: 'chooser-auth' })),
  signInWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(async () => {}),
  getRedirectResult: vi.fn(async () => null),
  getAdditionalUserInfo: vi.fn(),
  signOut: vi.fn(async () => {}),
  browserSessionPersistence: {},
  browserPopupRedirectResolver: {},
}));
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
}));

const { ProviderChooser } = await import('./firebase_auth');
const { GoogleAuthProvider } = await import('firebase/auth');

const sdkError = (code: string) => Object.assign(new Error(code), { code });

function result(isNewUser: boolean) {
  const user = { uid: 'g1', delete: vi.fn(async () => {}) };
  sdk.getAdditionalUserInfo.mockReturnValue({ isNewUser });
  return { user };
}

describe('provider chooser', () => {
  let chooser: InstanceType<typeof ProviderChooser>;
  beforeEach(() => {
    sessionStorage.clear();
    chooser = new ProviderChooser({} as never);
  });
  afterEach(() => vi.clearAllMocks());

  it("hands out the popup's result and leaves the chooser signed out, an account made for it removed", async () => {
    for (const isNewUser of [false, true]) {
      const r = result(isNewUser);
      sdk.signInWithPopup.mockResolvedValueOnce(r);
      expect(await chooser.choose(new GoogleAuthProvider())).toBe(r);
      expect(r.user.delete).toHaveBeenCalledTimes(isNewUser ? 1 : 0);
    }
    expect(sdk.signOut).toHaveBeenCalledTimes(2);
    // Nothing is awaited before the popup when no redirect was started.
    expect(sdk.getRedirectResult).not.toHaveBeenCalled();
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'answers null when the person closes it (%s)',
    async (code) => {
      sdk.signInWithPopup.mockRejectedValueOnce(sdkError(code));
      expect(await chooser.choose(new GoogleAuthProvider())).toBeNull();
      expect(sdk.signInWithRedirect).not.toHaveBeenCalled();
    },
  );

  it('goes to the provider where popups are blocked, and the next press takes the account chosen there', async () => {
    sdk.signInWithPopup.mockRejectedValueOnce(sdkError('auth/popup-blocked'));
    expect(await chooser.choose(new GoogleAuthProvider())).toBeNull();
    expect(sdk.signInWithRedirect).toHaveBeenCalledTimes(1);

    const r = result(false);
    sdk.getRedirectResult.mockResolvedValueOnce(r as never);
    expect(await new ProviderChooser({} as never).choose(new GoogleAuthProvider())).toBe(r);
    expect(sdk.signInWithPopup).toHaveBeenCalledTimes(1);
  });

  it('passes other failures on in our codes', async () => {
    sdk.signInWithPopup.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/unauthorized-domain).'), {
        code: 'auth/unauthorized-domain',
      }),
    );
    await expect(chooser.choose(new GoogleAuthProvider())).rejects.toMatchObject({
      code: 'unauthorized-domain',
    });
  });
});
