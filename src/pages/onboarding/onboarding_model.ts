// The onboarding slides' state: the slide shown, and the two ways on: the sign-in page, or straight
// into the app with an anonymous account.
import { authManager, loggedIn } from '../../auth/firebase_auth/auth_util';
import { goNamedAuth, pushNamed, runAuthEvent } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { SLIDES } from './onboarding_texts';

export class OnboardingModel extends VelaModel {
  /** The slide in view, 0 to 2; kept across redraws. */
  currentSlide = 0;

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** The slide view reports the slide it came to rest on. */
  setCurrentSlide(index: number): void {
    const slide = Math.max(0, Math.min(SLIDES.length - 1, index));
    if (slide === this.currentSlide) return;
    this.safeSetState(() => {
      this.currentSlide = slide;
    });
  }

  /** "Utwórz konto". */
  createAccount(): void {
    pushNamed('SignIn');
  }

  /**
   * "Zacznij bez rejestracji". Someone already signed in just goes in: an anonymous sign-in would
   * abandon that account.
   */
  async startAnonymously(): Promise<void> {
    if (loggedIn()) {
      goNamedAuth('HomePage', this.mounted);
      return;
    }
    const user = await runAuthEvent(() => authManager.signInAnonymously());
    if (user) goNamedAuth('HomePage', this.mounted);
  }
}
