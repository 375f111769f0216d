// Addresses of the product outside the app: the web site's pages, the contact mailbox and the
// community page. The host, the mailbox and the community page are settings.
import { siteHost } from './custom_functions';
import { launchURL } from './launch_url';

/** An address of a page of the product's web site ("/regulamin/", for one). */
export function sitePage(path: string): string {
  return `${siteHost()}${path}`;
}

export function contactMailbox(): string {
  return import.meta.env.VITE_CONTACT_EMAIL || 'kontakt@halvik.pl';
}

export function contactMailto(): string {
  return `mailto:${contactMailbox()}`;
}

export function communityPageUrl(): string {
  return import.meta.env.VITE_COMMUNITY_URL || 'https://www.facebook.com/groups/halvik';
}

/** Opens the address outside the app; one that cannot be opened shows nothing (the console says why). */
export async function openLinkQuietly(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    console.warn(String(error));
  }
}
