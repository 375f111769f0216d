// Addresses of the product outside the app: the web site's pages, the contact mailbox and the
// community page. The host, the mailbox and the community page are settings.
import { siteHost } from './custom_functions';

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
