// Local Sign in with Apple: one made-up Apple ID per device with a private-relay address, and
// identity tokens signed with this client's key for the local auth service.
import { AuthError, type AppleIdCredential, type AppleSignInPort } from '../auth';
import { randomBase64Url } from './local_base64';
import { readJson, writeJson, type DeviceStorage } from './local_device_storage';
import { browserStorage } from './local_preferences';
import { TokenSigner } from './local_token_signer';

/** What a verified local Apple identity token says about the account. */
export interface AppleIdentity {
  readonly sub: string;
  readonly email: string | null;
}

export interface LocalAppleSignInOptions {
  /** Replaces the confirmation sheet: true continues, false cancels. */
  readonly choose?: () => Promise<boolean>;
  /** Where the device's Apple ID is kept; localStorage by default, null for memory only. */
  readonly storage?: DeviceStorage | null;
}

const TOKEN_PREFIX = 'apple:';
const ISSUER = 'https://appleid.apple.local';
const STORAGE_KEY = 'halvik.local_apple_sign_in.identity';

export class LocalAppleSignIn implements AppleSignInPort {
  private readonly choose: (() => Promise<boolean>) | null;
  private readonly storage: DeviceStorage | null;
  private readonly signer = new TokenSigner();
  private identity: AppleIdentity & { email: string };

  constructor(opts: LocalAppleSignInOptions = {}) {
    this.choose = opts.choose ?? null;
    this.storage = opts.storage === undefined ? browserStorage() : opts.storage;
    this.identity = parseIdentity(readJson(this.storage, STORAGE_KEY)) ?? newIdentity();
  }

  async getAppleIdCredential(scopes: readonly ('email' | 'fullName')[]): Promise<AppleIdCredential> {
    const { sub, email } = this.identity;
    const confirmed = await this.confirm(email);
    if (!confirmed) throw new AuthError('canceled', 'The user canceled the sign-in flow.');
    writeJson(this.storage, STORAGE_KEY, this.identity);
    const withEmail = scopes.includes('email');
    const identityToken = await this.signer.sign(TOKEN_PREFIX, {
      iss: ISSUER,
      sub,
      email: withEmail ? email : null,
      email_verified: withEmail,
      is_private_email: true,
      iat: Math.floor(Date.now() / 1000),
      jti: randomBase64Url(12),
    });
    return {
      identityToken,
      authorizationCode: randomBase64Url(24),
      email: withEmail ? email : null,
      givenName: null,
      familyName: null,
    };
  }

  private async confirm(relayEmail: string): Promise<boolean> {
    if (this.choose) return this.choose();
    // The sheet is drawn only after a tap: its code is loaded then.
    const { showAppleConfirmation } = await import('./local_apple_chooser');
    return showAppleConfirmation(relayEmail);
  }

  /** The identity in a token issued by this client; null for any other text. */
  async verifyIdToken(token: unknown): Promise<AppleIdentity | null> {
    const claims = await this.signer.verify(TOKEN_PREFIX, token);
    if (!claims || claims.iss !== ISSUER || typeof claims.sub !== 'string') return null;
    return { sub: claims.sub, email: typeof claims.email === 'string' ? claims.email : null };
  }
}

function newIdentity(): AppleIdentity & { email: string } {
  const hex = [...crypto.getRandomValues(new Uint8Array(16))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
  const relay = [...crypto.getRandomValues(new Uint8Array(10))].map(
    (b) => 'abcdefghijklmnopqrstuvwxyz0123456789'[b % 36],
  );
  return { sub: `001234.${hex}.0001`, email: `${relay.join('')}@privaterelay.appleid.com` };
}

function parseIdentity(value: unknown): (AppleIdentity & { email: string }) | null {
  if (value === null || typeof value !== 'object') return null;
  const { sub, email } = value as Record<string, unknown>;
  return typeof sub === 'string' && typeof email === 'string' ? { sub, email } : null;
}
