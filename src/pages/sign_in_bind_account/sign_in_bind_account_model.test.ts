import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { AuthError } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { doc, getDoc, setDoc } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { goNamed } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { SignInBindAccountModel } from './sign_in_bind_account_model';
import {
  EMAIL_NOT_SAVED_TEXT,
  NOT_SIGNED_IN_TEXT,
  PASSWORDS_DONT_MATCH_TEXT,
} from './sign_in_bind_account_texts';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamed: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;

async function anonymous(): Promise<string> {
  const { user } = await local().auth.signInAnonymously();
  setCurrentAuthUser(new HalvikFirebaseUser(user));
  await setDoc(doc(`users/${user.uid}`), { email: '' });
  return user.uid;
}

function filled(email: string, password: string, confirmation = password): SignInBindAccountModel {
  const model = new SignInBindAccountModel();
  Object.assign(model, { email, password, confirmation });
  return model;
}

const storedEmail = async (uid: string) => (await getDoc(doc(`users/${uid}`))).data()?.email;

beforeEach(() => {
  hideCurrentSnackbar();
  vi.mocked(goNamed).mockClear();
});
afterEach(() => {
  setCurrentAuthUser(null);
  vi.restoreAllMocks();
});

describe('linking an e-mail address', () => {
  it('the trimmed address is linked and stored, the account keeps its id, the profile replaces the stack', async () => {
    const uid = await anonymous();
    await filled('  nowy@example.test ', 'Sandacz1!').bindWithEmail();
    expect(local().auth.currentUser).toMatchObject({ uid, email: 'nowy@example.test', isAnonymous: false });
    expect(await storedEmail(uid)).toBe('nowy@example.test');
    expect(goNamed).toHaveBeenCalledWith('Profile');
  });

  it('a confirmation that differs by a trailing space links nothing', async () => {
    const uid = await anonymous();
    await filled('nowy@example.test', 'Sandacz1!', 'Sandacz1! ').bindWithEmail();
    expect(currentSnackbar()?.content).toBe(PASSWORDS_DONT_MATCH_TEXT);
    expect(local().auth.currentUser?.isAnonymous).toBe(true);
    expect(await storedEmail(uid)).toBe('');
  });

  it('an address in use by another account is refused with the service’s text', async () => {
    await local().auth.createUserWithEmailAndPassword('zajety@example.test', 'Okon1234!');
    await local().auth.signOut();
    await anonymous();
    await filled('zajety@example.test', 'Sandacz1!').bindWithEmail();
    expect(currentSnackbar()?.content).toBe('Unhandled error: code: email-already-in-use');
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('with nobody signed in it reports an error instead of success', async () => {
    await filled('nowy@example.test', 'Sandacz1!').bindWithEmail();
    expect(currentSnackbar()?.content).toBe(NOT_SIGNED_IN_TEXT);
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('a failed e-mail update after the link is said, and the page still moves on', async () => {
    await anonymous();
    vi.spyOn(local().firestore, 'updateDoc').mockRejectedValue(new Error('unavailable'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await filled('nowy@example.test', 'Sandacz1!').bindWithEmail();
    expect(currentSnackbar()?.content).toBe(EMAIL_NOT_SAVED_TEXT);
    expect(goNamed).toHaveBeenCalledWith('Profile');
  });
});

describe('linking Google and Apple', () => {
  it('a closed Google chooser or a refused Apple request is silent', async () => {
    await anonymous();
    vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue(null);
    vi.spyOn(local().appleSignIn, 'getAppleIdCredential').mockRejectedValue(new AuthError('canceled', 'x'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = new SignInBindAccountModel();
    await model.bindWithGoogle();
    await model.bindWithApple();
    expect(currentSnackbar()).toBeNull();
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('a provider window the browser blocked asks to allow it, and nothing is linked', async () => {
    await anonymous();
    const blocked = new AuthError('popup-blocked', 'Zezwól tej stronie na wyskakujące okna.');
    vi.spyOn(local().googleSignIn, 'signIn').mockRejectedValue(blocked);
    vi.spyOn(local().appleSignIn, 'getAppleIdCredential').mockRejectedValue(blocked);
    const model = new SignInBindAccountModel();
    for (const bind of [() => model.bindWithGoogle(), () => model.bindWithApple()]) {
      hideCurrentSnackbar();
      await bind();
      expect(currentSnackbar()?.content).toBe('Zezwól tej stronie na wyskakujące okna.');
    }
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('a linked Google account stores its address and goes home', async () => {
    const uid = await anonymous();
    vi.spyOn(local().googleSignIn, 'signIn').mockResolvedValue({
      id: 'g1',
      email: 'wedkarz@gmail.example',
      displayName: null,
      photoUrl: null,
      authentication: async () => ({ idToken: 'id', accessToken: 'access' }),
    });
    vi.spyOn(local().auth, 'linkWithCredential').mockImplementation(async (user) => {
      const linked = {
        ...user,
        providerData: [{ providerId: 'google.com', uid: 'g1', email: 'wedkarz@gmail.example' }],
      };
      vi.spyOn(local().auth, 'currentUser', 'get').mockReturnValue(linked as never);
      return { user: linked as never, providerId: 'google.com', operationType: 'link' };
    });
    await new SignInBindAccountModel().bindWithGoogle();
    expect(await storedEmail(uid)).toBe('wedkarz@gmail.example');
    expect(goNamed).toHaveBeenCalledWith('HomePage');
  });
});
