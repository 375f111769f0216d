// Sign-in, registration, sign-out, password reset and account deletion over the auth port.
import { AuthError, type UserCredential } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { VLAppState } from '../../app_state';
import { showOfflineSnackbar } from '../../vela/offline_snackbar';
import { showSnackbar } from '../../vela/snackbar';
import {
  AuthManager,
  type AnonymousSignInManager,
  type EmailSignInManager,
  type GoogleSignInManager,
} from '../auth_manager';
import { currentAuthUser, loggedIn, type BaseAuthUser } from '../base_auth_user_provider';
import { anonymousSignInFunc } from './anonymous_auth';
import { emailCreateAccountFunc, emailSignInAhead, emailSignInFunc } from './email_auth';
import { HalvikFirebaseUser } from './firebase_user_provider';
import { googleSignInFunc } from './google_auth';
import { removeDeviceToken } from './device_token';

export const AUTH_SNACKBAR_MS = 4000;

export const RECENT_LOGIN_TEXT =
  'Too long since most recent sign in. Sign in again before deleting your account.';
export const PASSWORD_RESET_SENT_TEXT = 'Password reset email sent';

/** The snack-bar text for a failed sign-in or registration. */
export function authErrorText(error: AuthError): string {
  switch (error.code) {
    case 'email-already-in-use':
      return 'Error: The email is already in use by a different account';
    case 'INVALID_LOGIN_CREDENTIALS':
      return 'Error: The supplied auth credential is incorrect, malformed or has expired';
    case 'popup-blocked':
      // Says itself what to do (allow the provider's window).
      return error.message;
    default:
      return `Error: ${error.message || error.code}`;
  }
}

export class FirebaseAuthManager
  extends AuthManager
  implements EmailSignInManager, AnonymousSignInManager, GoogleSignInManager
{
  /**
   * Takes this device's messaging token off the user, signs out (the ID token stops being
   * accepted) and forgets what the user left here, the shopping list included.
   */
  async signOut(): Promise<void> {
    const auth = getBackend().auth;
    const uid = auth.currentUser?.uid;
    if (uid) await removeDeviceToken(uid);
    await auth.signOut();
    VLAppState.instance().clearUserData();
  }

  /**
   * Deletes the signed-in auth account. True when it was deleted; false with nobody signed in or
   * when the service wants a fresh sign-in first (the snack bar says so). Any other failure is
   * thrown to the caller, so a page never takes a refused deletion for a done one.
   */
  async deleteUser(): Promise<boolean> {
    const user = currentAuthUser();
    if (!loggedIn() || !user) {
      console.error('Error: delete user attempted with no logged in user!');
      return false;
    }
    try {
      await user.delete();
      return true;
    } catch (e) {
      if (e instanceof AuthError && e.code === 'requires-recent-login') {
        showSnackbar(RECENT_LOGIN_TEXT, { duration: AUTH_SNACKBAR_MS });
        return false;
      }
      throw e;
    }
  }

  async sendEmailVerification(): Promise<void> {
    await currentAuthUser()?.sendEmailVerification();
  }

  /** Sends the reset e-mail to the address as typed; true when it was sent. */
  async resetPassword(email: string): Promise<boolean> {
    try {
      await getBackend().auth.sendPasswordResetEmail(email);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      showSnackbar(`Error: ${e.message || e.code}`, { duration: AUTH_SNACKBAR_MS });
      return false;
    }
    showSnackbar(PASSWORD_RESET_SENT_TEXT, { duration: AUTH_SNACKBAR_MS });
    return true;
  }

  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password));
  }

  prepareSignInWithEmail(email: string, password: string): void {
    emailSignInAhead(email, password);
  }

  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password));
  }

  signInAnonymously(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(anonymousSignInFunc);
  }

  signInWithGoogle(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(googleSignInFunc);
  }

  private async signInOrCreateAccount(
    signInFunc: () => Promise<UserCredential | null>,
  ): Promise<BaseAuthUser | null> {
    try {
      const before = getBackend().auth.currentUser?.uid ?? null;
      // The query helpers and records load with the first sign-in, not with the app; they are
      // fetched while the sign-in runs, so that none of it waits for the other.
      const backendModule = import('../../backend/backend');
      backendModule.catch(() => undefined);
      const credential = await signInFunc();
      if (!credential) return null;
      // Another user over an existing session: nothing of the previous one stays.
      if (before !== null && before !== credential.user.uid) VLAppState.instance().clearUserData();
      const { maybeCreateUser } = await backendModule;
      await maybeCreateUser(credential.user);
      return HalvikFirebaseUser.fromUserCredential(credential);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      // The auth service could not be reached: the app's own offline message, not the service's.
      if (e.code === 'network-request-failed') showOfflineSnackbar();
      else showSnackbar(authErrorText(e), { duration: AUTH_SNACKBAR_MS });
      return null;
    }
  }
}
