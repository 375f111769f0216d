import { GoogleAuthProvider } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { linkCredentialToCurrentUser } from './bind_account_link';

/**
 * Links the Google account chosen in the chooser to the signed-in account: "" or an error text.
 * A closed chooser is not an auth error and rejects.
 */
export async function bindAccountWithGoogleProvider(): Promise<string> {
  const account = await getBackend().googleSignIn.signIn();
  if (!account) throw new Error('Google sign-in was cancelled');
  const { idToken, accessToken } = await account.authentication();
  return linkCredentialToCurrentUser(GoogleAuthProvider.credential(idToken, accessToken));
}
