// The auth manager's contract: sign-in kinds the app offers and the operations pages call.
// Failures the person should see are shown in the app-wide snack bar.
import type { BaseAuthUser } from './base_auth_user_provider';

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract deleteUser(): Promise<boolean>;
  abstract sendEmailVerification(): Promise<void>;
  abstract resetPassword(email: string): Promise<boolean>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  /** The log-in form changed: the sign-in it may lead to can begin its slow part. */
  prepareSignInWithEmail(email: string, password: string): void;
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface AnonymousSignInManager {
  signInAnonymously(): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<BaseAuthUser | null>;
}
