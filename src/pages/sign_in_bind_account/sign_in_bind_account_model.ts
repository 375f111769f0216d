// The account binding page's state and its three ways of turning an anonymous account into a
// registered one: e-mail and password, Google, Apple. A link keeps the user and its id, so no
// auth event is prepared; after it the address is stored and the page is replaced.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { saveLinkedEmail } from '../../backend/user_profile';
import { bindAccountWithAppleProvider } from '../../custom_code/actions/bind_account_with_apple_provider';
import { bindAccountWithEmailAndPassword } from '../../custom_code/actions/bind_account_with_email_and_password';
import { bindAccountWithGoogleProvider } from '../../custom_code/actions/bind_account_with_google_provider';
import { getEmailFromAuthUser } from '../../custom_code/actions/get_email_from_auth_user';
import { AuthError } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { openLinkQuietly, sitePage } from '../../vela/app_links';
import { goNamed } from '../../vela/nav/navigation';
import type { RouteName } from '../../vela/nav/route_paths';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import {
  EMAIL_NOT_SAVED_TEXT,
  LINK_FAILED_TEXT,
  NOT_SIGNED_IN_TEXT,
  PASSWORDS_DONT_MATCH_TEXT,
} from './sign_in_bind_account_texts';

export const ERROR_SNACKBAR = { background: '#E21C3D', color: '#242429' } as const;

type Provider = 'email' | 'google' | 'apple';

export class SignInBindAccountModel extends VelaModel {
  email = '';
  password = '';
  passwordVisibility = false;
  confirmation = '';
  passwordConfirmVisibility = false;
  /** The result text of the last linking by each way: "" for success, else the message. */
  readonly lastResults: Record<Provider, string> = { email: '', google: '', apple: '' };
  /** The address read back after the last successful linking by each way. */
  readonly linkedEmails: Record<Provider, string | null> = { email: null, google: null, apple: null };

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** "Zarejestruj": e-mail and password; the address trimmed as sign-in trims it. */
  async bindWithEmail(): Promise<void> {
    if (this.password !== this.confirmation) {
      showSnackbar(PASSWORDS_DONT_MATCH_TEXT);
      return;
    }
    const email = this.email.trim();
    const password = this.password;
    await this.bind('email', () => bindAccountWithEmailAndPassword(email, password), 'Profile');
  }

  bindWithGoogle(): Promise<void> {
    return this.bind('google', bindAccountWithGoogleProvider, 'HomePage');
  }

  bindWithApple(): Promise<void> {
    return this.bind('apple', bindAccountWithAppleProvider, 'HomePage');
  }

  openTerms(): Promise<void> {
    return openLinkQuietly(sitePage('/Regulamin'));
  }

  openPrivacyPolicy(): Promise<void> {
    return openLinkQuietly(sitePage('/PolitykaPrywatnosci'));
  }

  private async bind(provider: Provider, link: () => Promise<string>, next: RouteName): Promise<void> {
    // The actions answer "" with nobody signed in, which must not pass for a link.
    if (!getBackend().auth.currentUser) {
      showSnackbar(NOT_SIGNED_IN_TEXT, ERROR_SNACKBAR);
      return;
    }
    let result: string;
    try {
      result = await link();
    } catch (error) {
      if (provider !== 'email') {
        // The browser kept the provider's window from opening: the message says how to allow it.
        if (error instanceof AuthError && error.code === 'popup-blocked') {
          showSnackbar(error.message, ERROR_SNACKBAR);
          return;
        }
        // A closed chooser or a refused Apple request: the person changed their mind.
        console.warn(`Account linking ended without a result: ${String(error)}`);
        return;
      }
      console.error(`Error linking the account: ${String(error)}`);
      result = LINK_FAILED_TEXT;
    }
    this.safeSetState(() => {
      this.lastResults[provider] = result;
    });
    if (result !== '') {
      showSnackbar(result, ERROR_SNACKBAR);
      return;
    }
    await this.storeLinkedEmail(provider);
    // Replaces the stack: Back must not lead to linking an account that is linked already.
    if (this.mounted) goNamed(next);
  }

  /** The link is done either way; a failed write is said, then the page moves on. */
  private async storeLinkedEmail(provider: Provider): Promise<void> {
    try {
      const email = await getEmailFromAuthUser();
      this.linkedEmails[provider] = email;
      const ref = currentUserReference();
      if (ref && email) await saveLinkedEmail(ref, email);
    } catch (error) {
      console.warn(`Error storing the linked e-mail: ${String(error)}`);
      showSnackbar(EMAIL_NOT_SAVED_TEXT);
    }
  }
}
