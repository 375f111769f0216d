// The local auth service's failures, with the platform's codes and English messages.
import { AuthError, type AuthErrorCode } from '../auth';

/**
 * The Record<string, string> type doesn't make the compiler ask for an entry per AuthErrorCode, so
 * a code added without a message here still compiles and gets the general text in authError. Keys
 * must match the code exactly, including the upper-case INVALID_LOGIN_CREDENTIALS.
 */
const MESSAGES: Record<string, string> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'provider-already-linked': 'User has already been linked to the given provider.',
  'invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'credential-already-in-use': 'This credential is already associated with a different user account.',
  'account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
};

/**
 * Builds the error and returns it without throwing, so the caller has to throw it or reject with
 * it. For example, authError('missing-email') carries that code and 'An email address must be
 * provided.'
 */
export function authError(code: AuthErrorCode): AuthError {
  // A code with no entry reads as undefined, and the fallback keeps the message a readable string
  // while the code itself is passed on unchanged.
  return new AuthError(code, MESSAGES[code] ?? 'An internal error has occurred.');
}
