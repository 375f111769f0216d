/*
 * Starts an anonymous sign-in on the backend that is current at the call.
 */
import type { UserCredential } from '../../platform/auth';
import { getBackend } from '../../platform/backend';

export function anonymousSignInFunc(): Promise<UserCredential> {
  return getBackend().auth.signInAnonymously();
}
