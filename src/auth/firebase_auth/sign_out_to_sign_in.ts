// The one way every page signs the user out: guarded auth event, awaited sign-out, the pending
// redirect dropped, then the sign-in page in place of the whole stack (Back cannot lead back in).
import { clearRedirectLocation, goNamedAuth, runAuthEvent } from '../../vela/nav/navigation';
import { authManager } from './auth_util';

/** `mounted` is asked after the sign-out: a page left meanwhile navigates nowhere. */
export async function signOutToSignIn(mounted: () => boolean): Promise<void> {
  await runAuthEvent(() => authManager.signOut());
  clearRedirectLocation();
  goNamedAuth('SignIn', mounted());
}
