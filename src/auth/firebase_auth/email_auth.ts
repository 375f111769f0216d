import type { UserCredential } from '../../platform/auth';
import { getBackend } from '../../platform/backend';

// The address is trimmed (a stray space from the keyboard); the password is used as typed.
export function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return getBackend().auth.signInWithEmailAndPassword(email.trim(), password);
}

export function emailSignInAhead(email: string, password: string): void {
  getBackend().auth.prepareSignIn(email.trim(), password);
}

export function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return getBackend().auth.createUserWithEmailAndPassword(email.trim(), password);
}
