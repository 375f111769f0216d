// The sign-in page's state and its five ways in: registration, Google from either tab, the
// anonymous start and the e-mail log-in. Each auth call runs under the auth-event guard and a
// returned user goes on to "HomePage". The page may be drawn before the app's services are up:
// what a tap starts then waits for them, and their code comes with the app, not with the page.
import { appReady, isAppReady } from '../../app_ready';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { VelaModel } from '../../vela/vela_model';
import { PASSWORDS_DONT_MATCH_TEXT } from './sign_in_texts';

type Services = typeof import('./sign_in_services');
let services: Services | null = null;
let servicesLoading: Promise<Services> | null = null;

/** The services when the app is up and their code is here; else null. */
function servicesNow(): Services | null {
  return isAppReady() ? services : null;
}

/**
 * The services, once the app is up. What waits for them waits in the order it came; a failed
 * fetch may be tried again.
 */
function loadServices(): Promise<Services> {
  if (!isAppReady()) return appReady().then(loadServices);
  servicesLoading ??= import('./sign_in_services').then(
    (loaded) => (services = loaded),
    (error: unknown) => {
      servicesLoading = null;
      throw error;
    },
  );
  return servicesLoading;
}

/** Runs `task` with the services: in this call when they are there already. */
function withServices(task: (services: Services) => unknown): void {
  const now = servicesNow();
  if (now) task(now);
  else loadServices().then(task, (error: unknown) => console.error(error));
}

/** The terms version a person accepts by registering on this page. */
export const ACCEPTED_TERMS_VERSION = 2;
export const SIGN_IN_SNACKBAR_MS = 4000;

export const REGISTER_TAB = 0;
export const LOG_IN_TAB = 1;

export class SignInModel extends VelaModel {
  tabIndex = REGISTER_TAB;

  constructor() {
    super();
    // Fetched as soon as the app is up, so that a tap then finds them at once.
    if (!servicesNow()) loadServices().catch(() => undefined);
  }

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
    const s = servicesNow() ?? (await loadServices());
    const { authManager } = s;
    this.acceptTerms(s);
    const password = this.registrationPassword;
    const confirmation = this.registrationConfirm;
    const email = this.registrationEmail;
    const user = await s.runAuthEvent(async () => {
      if (password !== confirmation) {
        s.showSnackbar(PASSWORDS_DONT_MATCH_TEXT, { duration: SIGN_IN_SNACKBAR_MS });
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
    this.goHome(s);
  }

  /** Google on the tab "Utwórz konto": records the terms version even when the chooser is closed. */
  async registerWithGoogle(): Promise<void> {
    // Not even a microtask once the app is up: the popup must open in the tap itself.
    const s = servicesNow() ?? (await loadServices());
    this.acceptTerms(s);
    await this.signIn(s, () => s.authManager.signInWithGoogle());
  }

  /** "Zacznij bez rejestracji". */
  async startAnonymously(): Promise<void> {
    const s = servicesNow() ?? (await loadServices());
    this.acceptTerms(s);
    await this.signIn(s, () => s.authManager.signInAnonymously());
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
    withServices((s) => s.authManager.prepareSignInWithEmail(email, password));
  }

  /** "Zaloguj" (or Enter in the password field): leaves the accepted terms version alone. */
  logIn(): Promise<void> {
    // One attempt at a time, whether it came from the button or from the keyboard.
    this.loggingIn ??= (async () => {
      try {
        const s = servicesNow() ?? (await loadServices());
        const email = this.loginEmail;
        const password = this.loginPassword;
        await this.signIn(s, () => s.authManager.signInWithEmail(email, password));
      } finally {
        this.loggingIn = null;
      }
    })();
    return this.loggingIn;
  }

  private loggingIn: Promise<void> | null = null;

  /** Google on the tab "Zaloguj": leaves the accepted terms version alone. */
  async logInWithGoogle(): Promise<void> {
    const s = servicesNow() ?? (await loadServices());
    await this.signIn(s, () => s.authManager.signInWithGoogle());
  }

  forgotPassword(): void {
    withServices((s) => s.pushNamed('ResetPassword'));
  }

  async openTerms(): Promise<void> {
    const s = servicesNow() ?? (await loadServices());
    return s.openLinkQuietly(s.sitePage('/Regulamin'));
  }

  async openPrivacyPolicy(): Promise<void> {
    const s = servicesNow() ?? (await loadServices());
    return s.openLinkQuietly(s.sitePage('/PolitykaPrywatnosci'));
  }

  private acceptTerms(s: Services): void {
    this.safeSetState(() => {
      s.VLAppState.instance().termsOfServicesVersionAccepted = ACCEPTED_TERMS_VERSION;
    });
  }

  private async signIn(s: Services, call: () => Promise<BaseAuthUser | null>): Promise<void> {
    const user = await s.runAuthEvent(call);
    if (user) this.goHome(s);
  }

  private goHome(s: Services): void {
    // The error of an earlier attempt must not stay over the tab bar.
    s.hideCurrentSnackbar();
    s.goNamedAuth('HomePage', this.mounted);
  }
}
