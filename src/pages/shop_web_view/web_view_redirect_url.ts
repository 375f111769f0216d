// The address that opens the shop signed in as the current user.
import { siteHost } from '../../vela/custom_functions';

/** The shop's address that signs the user in with the token (joined as plain text). */
export function getWebViewRedirectUrl(token: string): string {
  return `${siteHost()}/?fb_jwt=${token}`;
}
