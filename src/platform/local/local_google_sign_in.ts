// Local Google Sign-In client: an account chooser of our own and ID tokens signed with this
// client's key, which the local auth service verifies through `verifyIdToken`.
import type { GoogleSignInAccount, GoogleSignInPort } from '../auth';
import { PlatformException } from '../services';
import { randomBase64Url } from './local_base64';
import { readJson, writeJson, type DeviceStorage } from './local_device_storage';
import { browserStorage } from './local_preferences';
import { isValidEmail, normalizeEmail } from './local_email';
import { TokenSigner } from './local_token_signer';

/**
 * One entry of the chooser, and also the shape kept in storage; `parseAccount` must be extended
 * along with it, or a new field is lost on reload.
 */
export interface LocalGoogleAccountInfo {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl?: string;
}

/** What a verified local Google ID token says about the account. */
export interface GoogleIdentity {
  readonly sub: string;
  readonly email: string;
  readonly name: string | null;
  readonly picture: string | null;
}

export interface LocalGoogleSignInOptions {
  readonly accounts?: readonly LocalGoogleAccountInfo[];
  /** Replaces the chooser UI: an index into `accounts`, an e-mail address, or null to cancel. */
  readonly choose?: () => Promise<number | string | null>;
  /** Where the last chosen account is remembered; localStorage by default, null for memory only. */
  readonly storage?: DeviceStorage | null;
}

export const DEMO_GOOGLE_ACCOUNTS: readonly LocalGoogleAccountInfo[] = [
  { email: 'jan.kowalski.demo@gmail.test', displayName: 'Jan Kowalski' },
  { email: 'anna.nowak.demo@gmail.test', displayName: 'Anna Nowak' },
];

/**
 * Signing and verifying both pass this prefix to the signer, so the two calls must keep using the
 * same one.
 */
const TOKEN_PREFIX = 'google:';
const ISSUER = 'https://accounts.google.local';
/**
 * Changing this key makes devices forget the account they remembered.
 */
const STORAGE_KEY = 'halvik.local_google_sign_in.account';

export class LocalGoogleSignIn implements GoogleSignInPort {
  readonly accounts: readonly LocalGoogleAccountInfo[];
  private readonly choose: (() => Promise<number | string | null>) | null;
  private readonly storage: DeviceStorage | null;
  /**
   * Belongs to this instance: a token signed here does not verify in another client, so the auth
   * service must be given the same client that signed the person in.
   */
  private readonly signer = new TokenSigner();
  /**
   * Kept in step with the storage: set and written together in `signIn`, cleared together in
   * `signOut`.
   */
  private remembered: LocalGoogleAccountInfo | null = null;

  constructor(opts: LocalGoogleSignInOptions = {}) {
    this.accounts = opts.accounts ?? DEMO_GOOGLE_ACCOUNTS;
    this.choose = opts.choose ?? null;
    // Compares with undefined because null has its own meaning, memory only; `??` would turn that
    // null into localStorage.
    this.storage = opts.storage === undefined ? browserStorage() : opts.storage;
    // Stored data may be damaged or have another shape, so it is checked before it counts as an
    // account.
    this.remembered = parseAccount(readJson(this.storage, STORAGE_KEY));
  }

  /**
   * Runs choice, lookup, remembering and account building in that order. A cancel returns before
   * anything is written, so an account remembered earlier stays, and a malformed address throws
   * before that point too.
   */
  async signIn(): Promise<GoogleSignInAccount | null> {
    const choice = await this.chooseAccount();
    const info = this.accountFor(choice);
    if (!info) return null;
    this.remembered = info;
    writeJson(this.storage, STORAGE_KEY, info);
    return this.signedInAccount(info);
  }

  /**
   * Never opens the chooser: it gives the account from memory, which the constructor may have
   * loaded from storage, or null.
   */
  async signInSilently(): Promise<GoogleSignInAccount | null> {
    return this.remembered ? this.signedInAccount(this.remembered) : null;
  }

  async signOut(): Promise<void> {
    this.remembered = null;
    // The stored copy has to go as well, or the next client on this device would sign the same
    // account in again.
    writeJson(this.storage, STORAGE_KEY, null);
  }

  /** The identity in an ID token issued by this client; null for any other text. */
  async verifyIdToken(token: unknown): Promise<GoogleIdentity | null> {
    const claims = await this.signer.verify(TOKEN_PREFIX, token);
    // The signer has already checked the text, so this checks the content: the issuer must be
    // ours, and `sub` and `email` must be texts. A name or picture of another type becomes null
    // without rejecting the token.
    if (!claims || claims.iss !== ISSUER) return null;
    const { sub, email, name, picture } = claims;
    if (typeof sub !== 'string' || typeof email !== 'string') return null;
    return {
      sub,
      email,
      name: typeof name === 'string' ? name : null,
      picture: typeof picture === 'string' ? picture : null,
    };
  }

  private async chooseAccount(): Promise<number | string | null> {
    if (this.choose) return this.choose();
    // The chooser is drawn only after a tap: its code is loaded then.
    const { showGoogleChooser } = await import('./local_google_chooser');
    return showGoogleChooser(this.accounts);
  }

  private accountFor(choice: number | string | null): LocalGoogleAccountInfo | null {
    if (choice === null) return null;
    // An index outside the list gives null, the same as a cancel: with two accounts, 7 finds
    // nothing.
    if (typeof choice === 'number') return this.accounts[choice] ?? null;
    const email = normalizeEmail(choice.trim());
    if (!isValidEmail(email))
      throw new PlatformException('sign_in_failed', `Invalid e-mail address: ${choice}`);
    // A typed address that belongs to a listed account returns that entry, keeping its display
    // name and photo. Another address gets an account made on the spot, with a name derived from
    // the address.
    return (
      this.accounts.find((a) => normalizeEmail(a.email) === email) ?? {
        email,
        displayName: nameFromEmail(email),
      }
    );
  }

  private async signedInAccount(info: LocalGoogleAccountInfo): Promise<GoogleSignInAccount> {
    const email = normalizeEmail(info.email);
    const sub = await subjectFor(email);
    // Taken into a local because inside `authentication()` below, `this` is the returned account
    // object and not the client.
    const signer = this.signer;
    return {
      id: sub,
      email,
      displayName: info.displayName,
      photoUrl: info.photoUrl ?? null,
      // Signs a new token on each call, with the current time in seconds and a fresh random `jti`,
      // so two calls do not return the same token.
      async authentication() {
        const idToken = await signer.sign(TOKEN_PREFIX, {
          iss: ISSUER,
          sub,
          email,
          email_verified: true,
          name: info.displayName,
          picture: info.photoUrl ?? null,
          iat: Math.floor(Date.now() / 1000),
          jti: randomBase64Url(12),
        });
        return { idToken, accessToken: `local-access.${randomBase64Url(24)}` };
      },
    };
  }
}

// The same address always gives the same Google account id, also after a reload.
async function subjectFor(email: string): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`google:${email}`)),
  );
  // Joins the first 8 bytes, highest first, into one 64-bit number: bytes 1 and 2 would give 1 *
  // 256 + 2 = 258. A BigInt is needed because a plain number loses exact digits above 2^53. The
  // largest value has 20 digits, so padding to 20 and putting "1" in front makes each id 21 digits
  // long.
  let n = 0n;
  for (const b of digest.subarray(0, 8)) n = (n << 8n) | BigInt(b);
  return `1${n.toString().padStart(20, '0')}`;
}

function nameFromEmail(email: string): string {
  return email
    .slice(0, email.indexOf('@'))
    .split(/[._+-]+/)
    .filter(Boolean)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/**
 * Copies the known fields only. A missing or non-text `email` or `displayName` rejects the whole
 * value, while a bad `photoUrl` is just left out.
 */
function parseAccount(value: unknown): LocalGoogleAccountInfo | null {
  if (value === null || typeof value !== 'object') return null;
  const { email, displayName, photoUrl } = value as Record<string, unknown>;
  if (typeof email !== 'string' || typeof displayName !== 'string') return null;
  return typeof photoUrl === 'string' ? { email, displayName, photoUrl } : { email, displayName };
}
