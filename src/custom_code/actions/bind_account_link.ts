import { AuthError, type AuthCredential } from '../../platform/auth';
import { getBackend } from '../../platform/backend';

/** The answer of a binding action for an auth error of the link. */
export function bindAccountErrorText(error: AuthError): string {
  switch (error.code) {
    case 'provider-already-linked':
      return 'The provider has already been linked to the user.';
    case 'invalid-credential':
      return "The provider's credential is not valid.";
    case 'credential-already-in-use':
      return 'The account corresponding to the credential already exists, or is already linked to a Firebase User.';
    default:
      return `Unhandled error: code: ${error.code}`;
  }
}

/** Links the credential to the signed-in account (nothing with nobody signed in): "" or the error text. */
export async function linkCredentialToCurrentUser(credential: AuthCredential): Promise<string> {
  const auth = getBackend().auth;
  const user = auth.currentUser;
  try {
    if (user) await auth.linkWithCredential(user, credential);
    return '';
  } catch (e) {
    if (e instanceof AuthError) return bindAccountErrorText(e);
    throw e;
  }
}
