// The sign-in page's state and its five ways in: registration, Google from either tab, the
// anonymous start and the e-mail log-in. Each auth call runs under the auth-event guard and a
// returned user goes on to "HomePage". The page may be drawn before the app's services are up:
// what a tap starts then waits for them.
import { VLAppState } from '../../app_state';
import { afterAppReady, appReady, isAppReady } from '../../app_ready';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { authManager } from '../../auth/firebase_auth/auth_manager_instance';
// Straight from their own modules: vela_util would bring date formatting into the first page.
import { openLinkQuietly, sitePage } from '../../vela/app_links';
import { goNamedAuth, pushNamed, runAuthEvent } from '../../vela/nav/navigation';
import { hideCurrentSnackbar, showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';

/** The terms version a person accepts by registering on this page. */
export const ACCEPTED_TERMS_VERSION = 2;
export const PASSWORDS_DONT_MATCH_TEXT = "Passwords don't match!";
export const SIGN_IN_SNACKBAR_MS = 4000;

export const REGISTER_TAB = 0;
export const LOG_IN_TAB = 1;

export class SignInModel extends VelaModel {
  tabIndex = REGISTER_TAB;

  registrationEmail = '';
  registrationPassword = '';
  passwordVisibility = false;
  registrationConfirm = '';
  passwordConfirmVisibility = false;

  loginEmail = '';
  loginPassword = '';
  passwordLoginVisibility = false;

  /** Whether the page is still shown (navigation after an await needs it). */
  get mounted(): boolean {
    return !this.isDisposed;
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.safeSetState(() => {
      this.tabIndex = index;
    });
  }

  /** "Zarejestruj": the terms version is kept whatever the outcome. */
  async register(): Promise<void> {
    if (!isAppReady()) await appReady();
    this.acceptTerms();
    const password = this.registrationPassword;
    const confirmation = this.registrationConfirm;
    const email = this.registrationEmail;
    const user = await runAuthEvent(async () => {
      if (password !== confirmation) {
        showSnackbar(PASSWORDS_DONT_MATCH_TEXT, { duration: SIGN_IN_SNACKBAR_MS });
        return null;
      }
      return authManager.createAccountWithEmail(email, password);
    });
    if (!user) return;
    try {
      await authManager.sendEmailVerification();
    } catch (error) {
      // The account exists and is signed in; staying here would leave the person on a sign-in
      // page the router no longer refreshes. They can ask for the e-mail again later.
      console.error(`Error sending the verification e-mail: ${String(error)}`);
    }
    this.goHome();
  }

  /** Google on the tab "Utwórz konto": records the terms version even when the chooser is closed. */
  async registerWithGoogle(): Promise<void> {
    // Not even a microtask once the app is up: the popup must open in the tap itself.
    if (!isAppReady()) await appReady();
    this.acceptTerms();
    await this.signIn(() => authManager.signInWithGoogle());
  }

  /** "Zacznij bez rejestracji". */
  async startAnonymously(): Promise<void> {
    if (!isAppReady()) await appReady();
    this.acceptTerms();
    await this.signIn(() => authManager.signInAnonymously());
  }

  /** A change of the log-in fields; the sign-in they may lead to is prepared meanwhile. */
  setLogIn({
    email = this.loginEmail,
    password = this.loginPassword,
  }: {
    email?: string;
    password?: string;
  }): void {
    this.safeSetState(() => {
      this.loginEmail = email;
      this.loginPassword = password;
    });
    afterAppReady(() => authManager.prepareSignInWithEmail(email, password));
  }

  /** "Zaloguj" (or Enter in the password field): leaves the accepted terms version alone. */
  logIn(): Promise<void> {
    // One attempt at a time, whether it came from the button or from the keyboard.
    this.loggingIn ??= (async () => {
      try {
        if (!isAppReady()) await appReady();
        const email = this.loginEmail;
        const password = this.loginPassword;
        await this.signIn(() => authManager.signInWithEmail(email, password));
      } finally {
        this.loggingIn = null;
      }
    })();
    return this.loggingIn;
  }

  private loggingIn: Promise<void> | null = null;

  /** Google on the tab "Zaloguj": leaves the accepted terms version alone. */
  async logInWithGoogle(): Promise<void> {
    if (!isAppReady()) await appReady();
    await this.signIn(() => authManager.signInWithGoogle());
  }

  forgotPassword(): void {
    afterAppReady(() => pushNamed('ResetPassword'));
  }

  async openTerms(): Promise<void> {
    if (!isAppReady()) await appReady();
    return openLinkQuietly(sitePage('/Regulamin'));
  }

  async openPrivacyPolicy(): Promise<void> {
    if (!isAppReady()) await appReady();
    return openLinkQuietly(sitePage('/PolitykaPrywatnosci'));
  }

  private acceptTerms(): void {
    this.safeSetState(() => {
      VLAppState.instance().termsOfServicesVersionAccepted = ACCEPTED_TERMS_VERSION;
    });
  }

  private async signIn(call: () => Promise<BaseAuthUser | null>): Promise<void> {
    const user = await runAuthEvent(call);
    if (user) this.goHome();
  }

  private goHome(): void {
    // The error of an earlier attempt must not stay over the tab bar.
    hideCurrentSnackbar();
    goNamedAuth('HomePage', this.mounted);
  }
}
