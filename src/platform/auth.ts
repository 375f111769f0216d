// Authentication port, shaped like Firebase Authentication's modular API.
// Error codes carry no "auth/" prefix (as the mobile SDKs report them).
import type { Unsubscribe } from './firestore';

export interface UserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

export interface UserMetadata {
  /** UTC text of the account's creation, as the platform gives it. */
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
}

export interface User extends UserInfo {
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly providerData: readonly UserInfo[];
  readonly metadata: UserMetadata;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: User;
  readonly providerId: string | null;
  readonly operationType: 'signIn' | 'link';
}

export type AuthCredential =
  | { readonly providerId: 'password'; readonly email: string; readonly password: string }
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce?: string };

export const EmailAuthProvider = {
  PROVIDER_ID: 'password',
  credential: (email: string, password: string): AuthCredential => ({
    providerId: 'password',
    email,
    password,
  }),
} as const;
export const GoogleAuthProvider = {
  PROVIDER_ID: 'google.com',
  credential: (idToken: string | null, accessToken: string | null): AuthCredential => ({
    providerId: 'google.com',
    idToken,
    accessToken,
  }),
} as const;
export const AppleAuthProvider = {
  PROVIDER_ID: 'apple.com',
  credential: (idToken: string, rawNonce?: string): AuthCredential => ({
    providerId: 'apple.com',
    idToken,
    rawNonce,
  }),
} as const;

export type AuthErrorCode =
  | 'email-already-in-use'
  | 'INVALID_LOGIN_CREDENTIALS'
  | 'requires-recent-login'
  | 'provider-already-linked'
  | 'invalid-credential'
  | 'credential-already-in-use'
  | 'weak-password'
  | 'invalid-email'
  | 'user-not-found'
  | 'no-current-user'
  | 'network-request-failed'
  | 'operation-not-allowed'
  | (string & {});

/** A failure of the auth service; `code` is one of the platform's codes. */
export class AuthError extends Error {
  override readonly name = 'FirebaseAuthException';
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface AuthPort {
  readonly currentUser: User | null;
  /** Resolves once the stored sign-in (if any) has been restored. */
  authStateReady(): Promise<void>;
  /** The current user on subscription, then every sign-in and sign-out. */
  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe;
  /** Like onAuthStateChanged, and also on every ID-token refresh. */
  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /**
   * The sign-in form's address and password as typed: a sign-in with them may follow. A service
   * may begin its work on them; nothing is signed in, counted or reported.
   */
  prepareSignIn(email: string, password: string): void;
  signInAnonymously(): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  deleteUser(user: User): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(user: User): Promise<void>;
}

/** An account chosen in the Google account chooser. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<{ idToken: string | null; accessToken: string | null }>;
}

/** The Google Sign-In client (account chooser on the device). */
export interface GoogleSignInPort {
  /** Interactive sign-in; null when the person closes the chooser. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** The last chosen account without any UI, or null. */
  signInSilently(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Sign in with Apple; rejects with an AuthError "canceled" when the person closes it. */
export interface AppleSignInPort {
  getAppleIdCredential(scopes: readonly ('email' | 'fullName')[]): Promise<AppleIdCredential>;
}
