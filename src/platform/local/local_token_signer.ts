// Signs and checks the local backend's tokens (identity-provider tokens and ID tokens) with a
// per-instance HMAC key, so that only tokens this instance issued are ever accepted; or, given
// one, with a stored key (the stored session, which must survive a reload).
import { base64UrlToBytes, base64UrlToText, bytesToBase64Url, textToBase64Url } from './local_base64';

export type TokenClaims = Record<string, unknown>;

export class TokenSigner {
  private key: Promise<CryptoKey> | null = null;

  /** `keyBytes`: a stored secret; a fresh random key when absent. */
  constructor(private readonly keyBytes?: Uint8Array) {}

  /** `prefix` + base64url(JSON claims) + "." + base64url(HMAC-SHA256 of everything before the dot). */
  async sign(prefix: string, claims: TokenClaims): Promise<string> {
    const body = prefix + textToBase64Url(JSON.stringify(claims));
    const signature = await crypto.subtle.sign('HMAC', await this.hmacKey(), new TextEncoder().encode(body));
    return `${body}.${bytesToBase64Url(new Uint8Array(signature))}`;
  }

  /** The claims of a token this signer made with the same prefix; null for anything else. */
  async verify(prefix: string, token: unknown): Promise<TokenClaims | null> {
    if (typeof token !== 'string' || !token.startsWith(prefix)) return null;
    const dot = token.lastIndexOf('.');
    if (dot <= prefix.length) return null;
    const body = token.slice(0, dot);
    const signature = base64UrlToBytes(token.slice(dot + 1));
    if (!signature || signature.length === 0) return null;
    const valid = await crypto.subtle.verify(
      'HMAC',
      await this.hmacKey(),
      signature as Uint8Array<ArrayBuffer>,
      new TextEncoder().encode(body),
    );
    if (!valid) return null;
    const json = base64UrlToText(body.slice(prefix.length));
    if (json === null) return null;
    try {
      const claims: unknown = JSON.parse(json);
      return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
        ? (claims as TokenClaims)
        : null;
    } catch {
      return null;
    }
  }

  // Created on first use: a constructor cannot await, and an unused signer needs no key.
  private hmacKey(): Promise<CryptoKey> {
    this.key ??= this.keyBytes
      ? crypto.subtle.importKey(
          'raw',
          this.keyBytes as Uint8Array<ArrayBuffer>,
          { name: 'HMAC', hash: 'SHA-256' },
          false,
          ['sign', 'verify'],
        )
      : crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
    return this.key;
  }
}
