import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentAuthUser } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { goNamedAuth, pushNamed } from '../../vela/nav/navigation';
import { OnboardingModel } from './onboarding_model';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamedAuth: vi.fn(),
  pushNamed: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;

beforeEach(() => {
  vi.mocked(goNamedAuth).mockClear();
  vi.mocked(pushNamed).mockClear();
});
afterEach(() => setCurrentAuthUser(null));

describe('the onboarding slides', () => {
  it('"Zacznij bez rejestracji" signs in anonymously and goes home', async () => {
    await new OnboardingModel().startAnonymously();
    expect(local().auth.currentUser?.isAnonymous).toBe(true);
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
  });

  it('with someone signed in it only goes home, keeping that account', async () => {
    const { user } = await local().auth.createUserWithEmailAndPassword('jan@example.test', 'Szczupak1!');
    setCurrentAuthUser(new HalvikFirebaseUser(user));
    const anonymous = vi.spyOn(local().auth, 'signInAnonymously');
    await new OnboardingModel().startAnonymously();
    expect(anonymous).not.toHaveBeenCalled();
    expect(local().auth.currentUser?.uid).toBe(user.uid);
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
  });

  it('"Utwórz konto" pushes the sign-in page; the slide index stays within the three slides', () => {
    const model = new OnboardingModel();
    model.createAccount();
    expect(pushNamed).toHaveBeenCalledWith('SignIn');
    model.setCurrentSlide(7);
    expect(model.currentSlide).toBe(2);
  });
});
