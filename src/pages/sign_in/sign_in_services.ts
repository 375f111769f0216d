// What the sign-in page's actions use of the app's services. Imported only once the app is up:
// the page may be drawn before it, and these would add to its first JavaScript.
export { VLAppState } from '../../app_state';
export { authManager } from '../../auth/firebase_auth/auth_manager_instance';
// Straight from their own modules: vela_util would bring date formatting in with them.
export { openLinkQuietly, sitePage } from '../../vela/app_links';
export { goNamedAuth, pushNamed, runAuthEvent } from '../../vela/nav/navigation';
export { hideCurrentSnackbar, showSnackbar } from '../../vela/snackbar';
