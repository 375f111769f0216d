import { AppleAuthProvider } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { linkCredentialToCurrentUser } from './bind_account_link';

/**
 * Links the Apple ID to the signed-in account: "" or an error text. A refused or failed Apple
 * request rejects; only errors of the link become texts.
 */
export async function bindAccountWithAppleProvider(): Promise<string> {
  const apple = await getBackend().appleSignIn.getAppleIdCredential(['email', 'fullName']);
  if (!apple.identityToken) throw new Error('Sign in with Apple gave no identity token');
  return linkCredentialToCurrentUser(AppleAuthProvider.credential(apple.identityToken));
}
