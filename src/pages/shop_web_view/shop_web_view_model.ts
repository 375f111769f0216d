// The shop page's state: the shop's address, signed in on the web side with the current user's
// ID token. The token is taken from the auth service when the page opens and lives only here and
// in the frame's address: never in the app's own address, its history, the console, or any
// address a person keeps (a tab of its own is one).
import { getBackend } from '../../platform/backend';
import { siteHost } from '../../vela/custom_functions';
import { launchURL } from '../../vela/launch_url';
import { VelaModel } from '../../vela/vela_model';
import { getWebViewRedirectUrl } from './web_view_redirect_url';

/** The shop's address for the token (escaped for the query); the site root without one. */
export function shopUrl(token: string | null): string {
  return token ? getWebViewRedirectUrl(encodeURIComponent(token)) : `${siteHost()}/`;
}

export class ShopWebViewModel extends VelaModel {
  /** Null until the token has been asked for. */
  url: string | null = null;

  /** The signed-in user's current ID token; nobody signed in, or a refused token, opens the root. */
  async load(): Promise<void> {
    let token: string | null = null;
    try {
      token = (await getBackend().auth.currentUser?.getIdToken()) ?? null;
    } catch {
      // The error may carry the token: it is not printed.
      console.warn('The shop opens without sign-in: no ID token');
    }
    this.safeSetState(() => {
      this.url = shopUrl(token);
    });
  }

  /**
   * For a shop that will not be shown inside the app: the shop in a new tab, without the token (a
   * top-level address stays in that tab's history and can be bookmarked); the person signs in
   * there.
   */
  async openInNewTab(): Promise<void> {
    if (!this.url) return;
    const url = shopUrl(null);
    try {
      await launchURL(url);
    } catch (error) {
      console.warn(error instanceof Error ? error.message : `Could not launch ${url}`);
    }
  }
}
