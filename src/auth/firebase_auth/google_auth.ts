import { GoogleAuthProvider, type UserCredential } from '../../platform/auth';
import { getBackend } from '../../platform/backend';

/** Signs the Google client out so that the chooser offers every account again; errors do not matter. */
export async function signOutWithGoogle(): Promise<void> {
  try {
    await getBackend().googleSignIn.signOut();
  } catch {
    // Nothing to sign out of.
  }
}

/** Interactive Google sign-in; null when the person closes the chooser. */
export async function googleSignInFunc(): Promise<UserCredential | null> {
  await signOutWithGoogle();
  const account = await getBackend().googleSignIn.signIn();
  if (!account) return null;
  const { idToken, accessToken } = await account.authentication();
  if (idToken === null && accessToken === null) return null;
  return getBackend().auth.signInWithCredential(GoogleAuthProvider.credential(idToken, accessToken));
}
