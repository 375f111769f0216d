// E-mail address checks shared by the local auth service and its account choosers.

// Lenient like the auth platform's own check: something@host.domain, no spaces, one "@".
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** The form accounts are stored and matched under: addresses compare case-insensitively. */
export function normalizeEmail(email: string): string {
  return email.toLowerCase();
}
