import { AppleAuthProvider, GoogleAuthProvider } from '../../platform/auth';
import { getBackend } from '../../platform/backend';

/**
 * The e-mail of the signed-in account as its linked provider reports it: the Google entry's, else
 * the first Apple entry's, else the account's own. Read from the account itself, never from
 * whichever Google account the device would sign in with.
 */
export async function getEmailFromAuthUser(): Promise<string | null> {
  const user = getBackend().auth.currentUser;
  if (!user) throw new Error('getEmailFromAuthUser: nobody is signed in');
  const google = user.providerData.find((p) => p.providerId === GoogleAuthProvider.PROVIDER_ID);
  if (google) return google.email;
  const apple = user.providerData.find((p) => p.providerId === AppleAuthProvider.PROVIDER_ID);
  if (apple) return apple.email;
  return user.email;
}
